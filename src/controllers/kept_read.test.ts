import { describe, expect, it } from 'vitest';
import { KeptRead } from './kept_read';

/** A database stand-in: its version, and reads that answer when told to. */
function reads() {
  const db = { dataVersion: 1 };
  const pending: Array<{ answer: (rows: string[]) => void; fail: (error: Error) => void }> = [];
  const kept = new KeptRead(
    db,
    () => new Promise<string[]>((answer, fail) => pending.push({ answer, fail })),
  );
  return { db, pending, kept };
}

describe('a kept read', () => {
  it('is there once it has arrived, shared while under way, and read again after a write', async () => {
    const { db, pending, kept } = reads();
    const first = kept.read();
    expect([kept.read(), kept.current, pending.length]).toEqual([first, undefined, 1]);
    pending[0].answer(['a']);
    await first;
    expect([kept.current, kept.read(), pending.length]).toEqual([['a'], first, 1]);

    db.dataVersion++;
    expect(kept.current).toBeUndefined();
    const second = kept.read();
    pending[1].answer(['a', 'b']);
    expect([await second, kept.current]).toEqual([
      ['a', 'b'],
      ['a', 'b'],
    ]);
  });

  it('keeps no answer that a write overtook, nor an older read arriving after a newer one', async () => {
    const { db, pending, kept } = reads();
    const old = kept.read();
    db.dataVersion++;
    pending[0].answer(['stale']);
    await old;
    expect(kept.current).toBeUndefined();

    const newer = kept.read();
    db.dataVersion++;
    const newest = kept.read();
    pending[2].answer(['newest']);
    pending[1].answer(['newer']);
    await Promise.all([newer, newest]);
    expect(kept.current).toEqual(['newest']);
  });

  it('keeps nothing from a failed read, and reads again on the next call', async () => {
    const { pending, kept } = reads();
    const failed = kept.read();
    pending[0].fail(new Error('disk gone'));
    await expect(failed).rejects.toThrow('disk gone');
    expect(kept.current).toBeUndefined();
    const again = kept.read();
    expect(pending).toHaveLength(2);
    pending[1].answer(['a']);
    expect(await again).toEqual(['a']);
  });
});

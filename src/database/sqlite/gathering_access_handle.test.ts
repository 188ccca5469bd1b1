import { describe, expect, it } from 'vitest';
import { GatheringAccessHandle, type SyncAccessHandle } from './gathering_access_handle';

/** A file in memory with the handle's semantics: writes past the end grow it, zero-filled. */
class MemoryHandle implements SyncAccessHandle {
  bytes = new Uint8Array(0);
  writes = 0;
  reads = 0;
  closed = false;
  failWrites = false;

  write(buffer: AllowSharedBufferSource, options: { at?: number } = {}): number {
    if (this.failWrites) throw new DOMException('The storage refused the write.', 'QuotaExceededError');
    const data = ArrayBuffer.isView(buffer)
      ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength)
      : new Uint8Array(buffer);
    const at = options.at ?? 0;
    if (at + data.byteLength > this.bytes.byteLength) this.grow(at + data.byteLength);
    this.bytes.set(data, at);
    this.writes++;
    return data.byteLength;
  }

  read(buffer: AllowSharedBufferSource, options: { at?: number } = {}): number {
    this.reads++;
    const into = buffer as Uint8Array;
    const part = this.bytes.subarray(options.at ?? 0, (options.at ?? 0) + into.byteLength);
    into.set(part);
    return part.byteLength;
  }

  flush(): void {}

  getSize(): number {
    return this.bytes.byteLength;
  }

  truncate(size: number): void {
    if (size > this.bytes.byteLength) this.grow(size);
    else this.bytes = this.bytes.slice(0, size);
  }

  close(): void {
    this.closed = true;
  }

  private grow(size: number): void {
    const grown = new Uint8Array(size);
    grown.set(this.bytes);
    this.bytes = grown;
  }
}

/** A small deterministic generator, so that a failing sequence can be replayed. */
function random(seed: number): (below: number) => number {
  let state = seed;
  return (below) => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return (state >>> 8) % below;
  };
}

describe('gathering writes', () => {
  it('reads, sizes and stores exactly what the plain handle does, whatever the order of operations', () => {
    // Read from a copy in memory, and from the file where it grows past the copy's limit.
    for (const [seed, readAheadLimit] of [1, 2, 3, 4, 5, 6].map((seed) => [seed, seed > 4 ? 300 : 1 << 20])) {
      const next = random(seed);
      const plain = new MemoryHandle();
      const gathered = new MemoryHandle();
      const handle = new GatheringAccessHandle(gathered, 256, readAheadLimit);
      let cursor = 0;
      for (let step = 0; step < 2000; step++) {
        const choice = next(10);
        if (choice < 6) {
          // Mostly writes that continue the last one, as journal records do; some anywhere, some overlapping.
          const at = next(4) === 0 ? next(600) : cursor;
          const data = Uint8Array.from({ length: 1 + next(40) }, () => next(256));
          expect(handle.write(data, { at })).toBe(plain.write(data, { at }));
          cursor = at + data.byteLength;
        } else if (choice === 6) {
          const at = next(700);
          const fromGathered = new Uint8Array(1 + next(64));
          const fromPlain = new Uint8Array(fromGathered.byteLength);
          expect(handle.read(fromGathered, { at })).toBe(plain.read(fromPlain, { at }));
          expect(fromGathered).toEqual(fromPlain);
        } else if (choice === 7) {
          expect(handle.getSize()).toBe(plain.getSize());
        } else if (choice === 8) {
          const size = next(700);
          handle.truncate(size);
          plain.truncate(size);
        } else {
          handle.flush();
          expect(gathered.bytes).toEqual(plain.bytes);
        }
      }
      handle.flush();
      expect(gathered.bytes, `seed ${seed}`).toEqual(plain.bytes);
      expect(gathered.writes).toBeLessThan(plain.writes);
    }
    // Ten thousand checked steps take seconds on a busy machine.
  }, 30_000);

  it('writes a journal record of three pieces once, at the sync, from a copy taken at each write', () => {
    const file = new MemoryHandle();
    const handle = new GatheringAccessHandle(file);
    const memory = new Uint8Array([0, 0, 0, 7, 9, 9, 9, 9, 1, 2, 3, 4]);
    handle.write(memory.subarray(0, 4), { at: 512 });
    handle.write(memory.subarray(4, 8), { at: 516 });
    handle.write(new Uint32Array([0x04030201]), { at: 520 });
    memory.fill(0xff);
    expect([file.writes, handle.getSize()]).toEqual([0, 524]);

    handle.flush();

    expect(file.writes).toBe(1);
    expect([...file.bytes.subarray(512)]).toEqual([0, 0, 0, 7, 9, 9, 9, 9, 1, 2, 3, 4]);
  });

  it('reads the file from storage once, in one piece, and then from memory', () => {
    const file = new MemoryHandle();
    file.write(Uint8Array.from({ length: 4096 }, (_, index) => index % 251));
    const handle = new GatheringAccessHandle(file);
    const page = new Uint8Array(512);
    for (let at = 0; at < 4096; at += 512) {
      expect(handle.read(page, { at })).toBe(512);
      expect(page[0]).toBe(at % 251);
    }
    expect(file.reads).toBe(1);
  });

  it('reads the file itself again once a write to it was refused', () => {
    const file = new MemoryHandle();
    const handle = new GatheringAccessHandle(file);
    handle.write(new Uint8Array([1, 2]), { at: 0 });
    handle.read(new Uint8Array(2), { at: 0 });
    handle.write(new Uint8Array([3]), { at: 0 });
    file.failWrites = true;
    expect(() => handle.flush()).toThrow(/refused/);
    const read = new Uint8Array(2);
    handle.read(read, { at: 0 });
    expect([...read]).toEqual([1, 2]);
  });

  it('reports a refused gathered write at the sync, and still closes the file', () => {
    const file = new MemoryHandle();
    const handle = new GatheringAccessHandle(file);
    handle.write(new Uint8Array([1, 2]), { at: 0 });
    file.failWrites = true;
    expect(() => handle.flush()).toThrow(/refused/);
    handle.write(new Uint8Array([3]), { at: 2 });
    expect(() => handle.close()).toThrow(/refused/);
    expect(file.closed).toBe(true);
  });
});

import { describe, expect, it } from 'vitest';
import { LocalStoragePreferencesBackend } from './preferences_backend.web';

/** Storage over a map, holding what other code of the origin stored beside the preferences. */
class MapStorage implements Storage {
  private readonly items = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.items);
  }
}

const stored = (value: unknown) => JSON.stringify(value);

describe('LocalStoragePreferencesBackend', () => {
  it('keeps each preference under its namespace, tagged with its type, and reads it back', async () => {
    const storage = new MapStorage({ theme: 'other app' });
    const backend = new LocalStoragePreferencesBackend(storage);
    await backend.write('isDarkMode', { type: 'bool', value: true });
    await backend.write('DYNAMIC_WARMUP_PERCENTAGES', { type: 'stringList', value: ['40', '50'] });
    expect(storage.snapshot()).toEqual({
      theme: 'other app',
      'barforge.prefs:isDarkMode': stored({ type: 'bool', value: true }),
      'barforge.prefs:DYNAMIC_WARMUP_PERCENTAGES': stored({ type: 'stringList', value: ['40', '50'] }),
    });
    expect(await new LocalStoragePreferencesBackend(storage).loadAll()).toEqual(
      new Map([
        ['isDarkMode', { type: 'bool', value: true }],
        ['DYNAMIC_WARMUP_PERCENTAGES', { type: 'stringList', value: ['40', '50'] }],
      ]),
    );
  });

  it('skips entries that are not its own or do not hold a value of their type', async () => {
    const storage = new MapStorage({
      'barforge.prefs:ok': stored({ type: 'double', value: 62.5 }),
      'barforge.prefs:notJson': '{',
      'barforge.prefs:noType': stored({ value: 1 }),
      'barforge.prefs:halfInt': stored({ type: 'int', value: 1.5 }),
      'barforge.prefs:lostDouble': stored({ type: 'double', value: null }),
      'barforge.prefs:mixedList': stored({ type: 'stringList', value: ['a', 1] }),
      'barforge.prefs:textBool': stored({ type: 'bool', value: 'true' }),
      'other:ok': stored({ type: 'double', value: 1 }),
    });
    const entries = await new LocalStoragePreferencesBackend(storage).loadAll();
    expect([...entries]).toEqual([['ok', { type: 'double', value: 62.5 }]]);
  });

  it('removes one key and clears only its own keys', async () => {
    const storage = new MapStorage({
      'barforge.prefs:a': stored({ type: 'int', value: 1 }),
      'barforge.prefs:b': stored({ type: 'int', value: 2 }),
      'barforge.prefs:c': stored({ type: 'int', value: 3 }),
      'barforge.db:lock': 'x',
      'prefs:a': 'y',
    });
    const backend = new LocalStoragePreferencesBackend(storage);
    await backend.remove('a');
    expect(Object.keys(storage.snapshot())).toEqual([
      'barforge.prefs:b',
      'barforge.prefs:c',
      'barforge.db:lock',
      'prefs:a',
    ]);
    await backend.clear();
    expect(storage.snapshot()).toEqual({ 'barforge.db:lock': 'x', 'prefs:a': 'y' });
  });

  it('passes a full storage on to the caller instead of losing the write silently', async () => {
    const storage = new MapStorage();
    storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    await expect(
      new LocalStoragePreferencesBackend(storage).write('WORKOUT_DATA', { type: 'string', value: '{}' }),
    ).rejects.toThrow('full');
  });
});

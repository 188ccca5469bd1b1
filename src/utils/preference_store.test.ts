/*
 * Runs the key-value store over an in-memory backend. Most cases need only a store from the
 * helper, while the persistence case builds the backend itself so it can compare what memory
 * answers with what was written through. Each case opens its own store, so no entries pass between
 * them.
 */
import { memoryPreferenceStore } from './preference_store.fake';
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from '../platform/preferences_backend.fake';
import { PreferenceStore } from './preference_store';

describe('PreferenceStore', () => {
  it('reads each key only as the type it was written with', async () => {
    const store = await memoryPreferenceStore();
    await store.setInt('SQ_SETS', 3);
    await store.setDouble('m_squat_weight', 60);
    await store.setString('PREFS_KEY_WEIGHT_UNIT', '1');
    await store.setBool('isDarkMode', false);
    await store.setStringList('CUSTOM_LIFT_DATA', ['{}']);

    expect(store.getInt('SQ_SETS')).toBe(3);
    // 3 and 60 are both plain JavaScript numbers, so only the type tag kept with the entry
    // separates an integer key from a double key.
    expect(store.getDouble('SQ_SETS')).toBeUndefined();
    expect(store.getDouble('m_squat_weight')).toBe(60);
    expect(store.getInt('m_squat_weight')).toBeUndefined();
    expect(store.getString('PREFS_KEY_WEIGHT_UNIT')).toBe('1');
    expect(store.getBool('PREFS_KEY_WEIGHT_UNIT')).toBeUndefined();
    // A stored false must stay distinct from undefined, because callers supply defaults with ??.
    expect(store.getBool('isDarkMode')).toBe(false);
    expect(store.getStringList('CUSTOM_LIFT_DATA')).toEqual(['{}']);
    expect(store.getString('missing')).toBeUndefined();
  });

  it('refuses a fraction written as an integer', async () => {
    const store = await memoryPreferenceStore();
    await expect(store.setInt('SQ_SETS', 2.5)).rejects.toThrow(TypeError);
    // The integer check runs before the write, so a refused value leaves no entry behind.
    expect(store.containsKey('SQ_SETS')).toBe(false);
  });

  it('serves reads from memory at once and persists writes, removals and clear-all', async () => {
    const backend = new MemoryPreferencesBackend({ kept: { type: 'bool', value: true } });
    const store = await PreferenceStore.open(backend);
    const write = store.setString('WORKOUT_DATA', '{"a":1}');
    // Read before the write is awaited: awaiting first would also pass for a store that updates
    // memory late.
    expect(store.getString('WORKOUT_DATA')).toBe('{"a":1}');
    await write;
    expect(backend.entries.get('WORKOUT_DATA')).toEqual({ type: 'string', value: '{"a":1}' });

    await store.remove('WORKOUT_DATA');
    expect([store.containsKey('WORKOUT_DATA'), backend.entries.has('WORKOUT_DATA')]).toEqual([false, false]);

    await store.clear();
    expect([store.keys(), backend.entries.size]).toEqual([[], 0]);
    // Reopening loads from the backend again, which shows the entry is gone there and not just
    // from the first store's map.
    expect((await PreferenceStore.open(backend)).getBool('kept')).toBeUndefined();
  });

  it('returns copies of lists, so callers cannot change the store behind its back', async () => {
    const store = await memoryPreferenceStore({ list: { type: 'stringList', value: ['a'] } });
    store.getStringList('list')!.push('b');
    expect(store.getStringList('list')).toEqual(['a']);
  });
});

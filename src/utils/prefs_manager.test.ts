/*
 * Checks which work-set count a lift name resolves to. The table opens a fresh in-memory store per
 * row and passes it in directly. The last case passes no store, so the look-up goes through the
 * shared registry, and whatever it registers there has to be released afterwards.
 */
import { memoryPreferenceStore } from './preference_store.fake';
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../app/registry';
import type { PrefValue } from '../platform/preferences_backend';
import { PreferenceStore } from './preference_store';
import { PrefsManager } from './prefs_manager';

const int = (value: number): PrefValue => ({ type: 'int', value });
/**
 * Each lift becomes a JSON text of its own within the string list, which is why one unreadable
 * entry can be skipped without losing the others.
 */
const customLifts = (...lifts: object[]): PrefValue => ({
  type: 'stringList',
  value: lifts.map((lift) => JSON.stringify(lift)),
});

describe('PrefsManager.getSets', () => {
  // Columns are title, stored entries, lift name and expected sets. Deadlift rows tell two results
  // apart: its own default is 1, while 5 is the fallback after an error. With DL_SETS stored as
  // text, readInt throws and the result is 5, not 1. A valid DL_SETS of 2 also gives 5 when
  // SQ_SETS is text, because all the keys are read before the name is looked up.
  it.each<[string, Record<string, PrefValue>, string, number]>([
    ['squat by default', {}, 'Squat', 5],
    ['deadlift by default', {}, 'Deadlift', 1],
    ['the old spelling "Dead lift"', { DL_SETS: int(2) }, 'Dead lift', 2],
    ['the old spelling "Bench press"', { BP_SETS: int(3) }, 'Bench press', 3],
    ['the old spelling "Barbell row"', { BR_SETS: int(4) }, 'Barbell row', 4],
    ['overhead press', { OP_SETS: int(3) }, 'Overhead Press', 3],
    ['no other case variant', { SQ_SETS: int(3) }, 'squat', 5],
    ['a sets key written as text', { DL_SETS: { type: 'string', value: '3' } }, 'Deadlift', 5],
    [
      'another lift’s sets key written as text',
      { SQ_SETS: { type: 'string', value: '3' }, DL_SETS: int(2) },
      'Deadlift',
      5,
    ],
    [
      'a custom lift while a sets key is written as text',
      { BR_SETS: { type: 'double', value: 3 }, CUSTOM_LIFT_DATA: customLifts({ name: 'Dip', sets: 2 }) },
      'Dip',
      5,
    ],
    ['a custom lift', { CUSTOM_LIFT_DATA: customLifts({ name: 'Front Squat', sets: 3 }) }, 'Front Squat', 3],
    [
      'a custom lift without sets',
      { CUSTOM_LIFT_DATA: customLifts({ name: 'Front Squat' }) },
      'Front Squat',
      5,
    ],
    [
      'the first of two custom lifts with the name',
      { CUSTOM_LIFT_DATA: customLifts({ name: 'Dip', sets: 2 }, { name: 'Dip', sets: 4 }) },
      'Dip',
      2,
    ],
    [
      'past an entry that is no JSON',
      {
        CUSTOM_LIFT_DATA: { type: 'stringList', value: ['{oops', JSON.stringify({ name: 'Dip', sets: 2 })] },
      },
      'Dip',
      2,
    ],
    ['a name found nowhere', {}, 'Good Morning', 5],
    ['a name that is an object key', {}, 'constructor', 5],
  ])('%s', async (_case, stored, lift, sets) => {
    expect(await PrefsManager.getSets(lift, await memoryPreferenceStore(stored))).toBe(sets);
  });
});

describe('PrefsManager without a given store', () => {
  afterEach(() => {
    // Symbol.for returns the same symbol for the same text, so this names the scope the test
    // registered under. The check covers a test that failed before registering.
    if (registry.isRegistered(PreferenceStore)) registry.releaseScope(Symbol.for('prefs-manager-test'));
  });

  it('gives 5 sets when no store is registered, and reads the registered one otherwise', async () => {
    // Must come before the registration below. 5 shows that the error path was taken, since
    // Deadlift's own default is 1.
    expect(await PrefsManager.getSets('Deadlift')).toBe(5);
    const scope = Symbol.for('prefs-manager-test');
    // The provider is set only around put, tying the store to a scope that can be released, and is
    // then reset to give null.
    registry.setScopeProvider(() => scope);
    registry.put(await memoryPreferenceStore({ DL_SETS: int(2) }));
    registry.setScopeProvider(() => null);
    expect(await PrefsManager.getSets('Deadlift')).toBe(2);
  });
});

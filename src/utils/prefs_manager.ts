import { registry } from '../app/registry';
import { CUSTOM_LIFT_DATA, findStoredCustomLift } from '../models/custom_lift';
import {
  BARBELL_ROW,
  BENCH_PRESS,
  DEADLIFT,
  mainLiftCatalogue,
  OVERHEAD_PRESS,
  SQUAT,
} from '../models/main_lifts';
import { MAX_STORED_SETS, setsRule, storedValue } from '../models/value_rules';
import { debugLog } from './debug_log';
import { PreferenceStore } from './preference_store';

const FALLBACK_SETS = 5;

/** Older versions wrote these spellings; the set look-up still knows them as the same lifts. */
const setsLiftByName: ReadonlyMap<string, string> = new Map([
  [SQUAT, SQUAT],
  [BENCH_PRESS, BENCH_PRESS],
  ['Bench press', BENCH_PRESS],
  ['Barbell row', BARBELL_ROW],
  [BARBELL_ROW, BARBELL_ROW],
  ['Overhead press', OVERHEAD_PRESS],
  [OVERHEAD_PRESS, OVERHEAD_PRESS],
  [DEADLIFT, DEADLIFT],
  ['Dead lift', DEADLIFT],
]);

/** A stored count no plan can hold (0, 10,000 circles) reads as the lift's own default. */
function readInt(store: PreferenceStore, key: string, fallback: number): number {
  const value = store.getInt(key);
  if (value !== undefined) return storedValue(value, setsRule, MAX_STORED_SETS) ?? fallback;
  if (store.containsKey(key)) throw new TypeError(`${key} is not an integer`);
  return fallback;
}

/** Work-set counts of the lifts, read from the registered preference store unless a store is given. */
export class PrefsManager {
  static async getSets(liftName: string, store?: PreferenceStore): Promise<number> {
    try {
      const prefs = store ?? registry.find(PreferenceStore);
      // All five are read first: a damaged sets key gives every lift the fallback, not only its own lift.
      const configured = new Map(
        mainLiftCatalogue.map((lift) => [lift.name, readInt(prefs, lift.setsKey, lift.defaultSets)]),
      );
      const canonical = setsLiftByName.get(liftName);
      if (canonical === undefined) return await PrefsManager.getCustomSets(liftName, prefs);
      return configured.get(canonical)!;
    } catch (error) {
      debugLog('Error reading sets: ', error);
      return FALLBACK_SETS;
    }
  }

  static async getCustomSets(liftName: string, store?: PreferenceStore): Promise<number> {
    const prefs = store ?? registry.find(PreferenceStore);
    return findStoredCustomLift(prefs.getStringList(CUSTOM_LIFT_DATA), liftName)?.sets ?? FALLBACK_SETS;
  }
}

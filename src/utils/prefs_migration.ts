import type { LegacyData, LegacyPrefValue } from '../platform/legacy_data';
import { debugLog } from './debug_log';
import type { PreferenceStore } from './preference_store';

/** The increment keys of the earlier edition used other stems for four lifts. */
const RENAMED_DOUBLES: ReadonlyMap<string, string> = new Map([
  ['m_sqaut_weight_inc', 'm_squat_weight_inc'],
  ['m_bench_weight_inc', 'm_bench_press_weight_inc'],
  ['m_dead_lift_weight_inc', 'm_deadlift_weight_inc'],
  ['m_military_press_weight_inc', 'm_overhead_press_weight_inc'],
]);

async function write(prefs: PreferenceStore, key: string, entry: LegacyPrefValue): Promise<void> {
  switch (entry.type) {
    case 'bool':
      await prefs.setBool(key, entry.value);
      // The earlier edition's warm-up switch is the one the session reads now.
      if (key === 'PREFS_KEY_SHOW_WARMUP_SETS') await prefs.setBool('PREFS_ENABLE_WARMUP_SETS', entry.value);
      return;
    case 'int':
      return prefs.setInt(key, entry.value);
    case 'double':
      return prefs.setDouble(RENAMED_DOUBLES.get(key) ?? key, entry.value);
    case 'string':
      return prefs.setString(key, entry.value);
    case 'stringList':
      return prefs.setStringList(key, entry.value);
    default:
      debugLog('Unsupported type for key: ', key);
  }
}

/** Copies the earlier edition's preferences in their order; the first failure ends the copy (and is logged). */
export async function migrateOldSharedPreferences(prefs: PreferenceStore, legacy: LegacyData): Promise<void> {
  try {
    for (const [key, entry] of await legacy.getOldPrefs()) await write(prefs, key, entry);
  } catch (error) {
    debugLog(' Failed to migrate preferences: ', error);
  }
}

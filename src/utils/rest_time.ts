import { mainSetTimerKey, warmUpTimerKey } from '../models/main_lifts';
import { readDecimal } from '../models/progression';
import { restMinutesRule, storedValue } from '../models/value_rules';
import { cleanFloat } from './number_input';
import type { PreferenceStore } from './preference_store';

const DEFAULT_MINUTES = 1.5;

const timerStemByLowerName: ReadonlyMap<string, string> = new Map([
  ['squat', 'squat'],
  ['bench', 'bench'],
  ['bench press', 'bench'],
  ['deadlift', 'dead_lift'],
  ['press', 'military_press'],
  ['overhead press', 'military_press'],
  ['row', 'barbell_row'],
  ['barbell row', 'barbell_row'],
]);

export const SECONDS_PER_MINUTE = 60;

/** Whole seconds of a rest given in minutes; 1.15 × 60 is 68.999… in binary and must still give 69. */
export function minutesToSeconds(minutes: number): number {
  return Math.trunc(cleanFloat(minutes * SECONDS_PER_MINUTE));
}

/** Minutes that are no rest at all (negative, not a number) count as not stored. */
function restMinutes(minutes: number | undefined): number | undefined {
  return storedValue(minutes, restMinutesRule);
}

/**
 * Seconds of rest after a set of `liftName`. A `DefaultTimerValue` that is no number (an empty field
 * stored by an older version included) or negative rests the default 90 seconds.
 */
export function getRestTime(prefs: PreferenceStore, liftName: string, warmUp: boolean): number {
  const fallback = minutesToSeconds(
    restMinutes(readDecimal(prefs.getString('DefaultTimerValue'))) ?? DEFAULT_MINUTES,
  );
  if (prefs.getBool('PREFS_KEY_USE_LIFT_SPECIFIC_TIMERS') !== true) return fallback;
  const stem = timerStemByLowerName.get(liftName.toLowerCase());
  if (stem === undefined) return fallback;
  const minutes = restMinutes(prefs.getDouble(warmUp ? warmUpTimerKey(stem) : mainSetTimerKey(stem)));
  return minutes === undefined ? fallback : minutesToSeconds(minutes);
}

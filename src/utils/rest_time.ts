import { mainSetTimerKey, warmUpTimerKey } from '../models/main_lifts';
import { readDecimal } from '../models/progression';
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

/** Whole seconds of a rest given in minutes; 1.15 × 60 is 68.999… in binary and must still give 69. */
function minutesToSeconds(minutes: number): number {
  return Math.trunc(cleanFloat(minutes * 60));
}

/**
 * Seconds of rest after a set of `liftName`. The rest-timer screen stores its field as typed, so a
 * `DefaultTimerValue` that is no number (an empty field included) rests the default 90 seconds.
 */
export function getRestTime(prefs: PreferenceStore, liftName: string, warmUp: boolean): number {
  const fallback = minutesToSeconds(readDecimal(prefs.getString('DefaultTimerValue')) ?? DEFAULT_MINUTES);
  if (prefs.getBool('PREFS_KEY_USE_LIFT_SPECIFIC_TIMERS') !== true) return fallback;
  const stem = timerStemByLowerName.get(liftName.toLowerCase());
  if (stem === undefined) return fallback;
  const minutes = prefs.getDouble(warmUp ? warmUpTimerKey(stem) : mainSetTimerKey(stem));
  return minutes === undefined ? fallback : minutesToSeconds(minutes);
}

import { cleanFloat } from '../utils/number_input';
import { parseDecimal } from '../utils/string_utils';
import { TARGET_REPS, type WorkoutDay } from './main_lifts';

/** Nearest whole number, halves away from zero (Math.round alone sends −2.5 to −2). */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The multiple of `step` nearest to `weight`; a tie goes to the heavier side. */
export function roundToStep(weight: number, step: number): number {
  return cleanFloat(roundHalfAwayFromZero(cleanFloat(weight / step)) * step);
}

/** A saw-tooth session takes `decrement` increments and one more unit off the next weight. */
export function sawToothWeight(weight: number, increment: number, decrement: number): number {
  return cleanFloat(weight - (increment * decrement + 1));
}

/** After three stalls in a row a five-set lift drops to three sets, anything else to one set. */
export function setsAfterRepeatedStalls(lastSets: number): number {
  return lastSets === 5 ? 3 : 1;
}

/** The weight of each warm-up set: a share of the work weight, rounded, and with the bar minimum at the bar. */
export function warmupWeights(
  workWeight: number,
  percentages: readonly number[],
  step: number,
  minimum: number | null,
): number[] {
  return percentages.map((percentage) => {
    const weight = roundToStep(workWeight * (percentage / 100), step);
    return minimum === null ? weight : Math.max(weight, minimum);
  });
}

export type LiftOutcome = 'COMPLETED' | 'STALLED';

/** COMPLETED only when every work set was logged with exactly the target repetitions. */
export function liftOutcome(
  performedSetsReps: readonly number[],
  targetReps: number = TARGET_REPS,
): LiftOutcome {
  if (performedSetsReps.length === 0) return 'STALLED';
  const first = performedSetsReps[0];
  if (performedSetsReps.some((reps) => reps !== first)) return 'STALLED';
  return first === targetReps ? 'COMPLETED' : 'STALLED';
}

/** The workout the "A/B" button opens: A after a B or with no history, B after anything else. */
export function nextWorkoutDay(mostRecentWorkoutType: number | undefined): WorkoutDay {
  return mostRecentWorkoutType === undefined || mostRecentWorkoutType === 1 ? 'A' : 'B';
}

/** `WorkOutType` column value of a session type. */
export function workoutTypeCode(sessionType: string): number {
  if (sessionType === 'A') return 0;
  if (sessionType === 'B') return 1;
  return 99;
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** A whole number written as text, or undefined (Number("") would give 0, Number("0x1") 1). */
export function readWholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && WHOLE_NUMBER.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** A decimal written as text (a stored setting), or undefined when absent or unreadable. */
export function readDecimal(text: string | undefined): number | undefined {
  return text === undefined ? undefined : parseDecimal(text);
}

/** The items of a ";"-joined text that read as numbers; blank and unreadable items are dropped. */
export function parseNumberItems(text: string, parse: (item: string) => number | undefined): number[] {
  return text
    .split(';')
    .map((item) => parse(item.trim()))
    .filter((value): value is number => value !== undefined);
}

import type { NumberFieldRule } from '../utils/number_input';

/**
 * What each program setting accepts, typed on a settings screen or read back from the store. The upper
 * bounds keep a slip of the finger (a 1,000 kg increment, 10,000 sets) out of the plan.
 */
export const incrementRule: NumberFieldRule = { max: 100 };
export const setsRule: NumberFieldRule = { integer: true, max: 20 };
export const sawToothSessionsRule: NumberFieldRule = { integer: true, max: 100 };
export const sawToothDecrementsRule: NumberFieldRule = { integer: true, max: 20 };
/** A rest of 0 minutes is a choice (no countdown wait); an hour is the longest that makes sense. */
export const restMinutesRule: NumberFieldRule = { allowZero: true, max: 60 };
/** A warm-up is lighter than the work sets: at most all of the work weight. */
export const warmupPercentageRule: NumberFieldRule = { max: 100 };
export const warmupRepsRule: NumberFieldRule = { integer: true, max: 20 };
export const roundingStepRule: NumberFieldRule = { max: 10 };
export const MAX_WARMUP_SETS = 10;

/** The steps offered for rounding, in the order they are offered, as they are stored. */
export const roundingSteps = ['2.5', '5.0', '10.0', '1.0', '0.5', '0.25'] as const;

/** The order the settings screens list the five standard lifts in (not the catalogue's order). */
export const settingsLiftOrder = [
  'Squat',
  'Bench Press',
  'Deadlift',
  'Overhead Press',
  'Barbell Row',
] as const;

/**
 * What each kind of value may be, wherever it comes from: typed in a field, read from a backup, an imported
 * file or another device. A value refused when typed is refused when loaded, for the same reason.
 *
 * A rule gives its reason as a translation key. Its text names the range in the unit the key is for, so a
 * field shows it under the input and a file reader lists it beside the line it refused.
 */
export interface ValueRule {
  /** The smallest value that makes sense; 0 (the default) itself only with `allowZero`. */
  min?: number;
  /** Zero is refused unless the kind says it makes sense (a rest of 0 s, a bar of 0 kg, 0 reps done). */
  allowZero?: boolean;
  /** The largest value that still makes sense; above it the value is a slip of the finger. */
  max: number;
  integer?: boolean;
  /** Decimals a typed value may carry; more are refused rather than cut. */
  decimals?: 1 | 2 | 3;
  /** Translation key of the range, shown when the value lies outside it. */
  message: string;
}

export type ValueResult = { kind: 'ok'; value: number } | { kind: 'refused'; reason: string };

/** Whether a number, however it came, is one of the kind's values. */
export function checkValue(value: number, rule: ValueRule): ValueResult {
  if (!Number.isFinite(value)) return { kind: 'refused', reason: 'value_not_a_number' };
  if (rule.integer && !Number.isInteger(value)) return { kind: 'refused', reason: 'value_not_whole' };
  const min = rule.min ?? 0;
  const belowMin = value < min || (value === 0 && !rule.allowZero);
  return belowMin || value > rule.max ? { kind: 'refused', reason: rule.message } : { kind: 'ok', value };
}

export function fitsRule(value: number, rule: ValueRule): boolean {
  return checkValue(value, rule).kind === 'ok';
}

const MAX_WORK_WEIGHT_KG = 1000;
const MAX_WORK_WEIGHT_LB = 2200;

/** The weight of a main lift's work sets, a starting weight or a five-rep max: some load, and no more than a world record's half again. */
export function workWeightRule(kilograms: boolean): ValueRule {
  return kilograms
    ? { max: MAX_WORK_WEIGHT_KG, decimals: 2, message: 'value_work_weight_kg' }
    : { max: MAX_WORK_WEIGHT_LB, decimals: 2, message: 'value_work_weight_lb' };
}

/** The weight of an assistance exercise or of a logged set: 0 for one done with the body's weight alone. */
export function loadWeightRule(kilograms: boolean): ValueRule {
  return kilograms
    ? { allowZero: true, max: MAX_WORK_WEIGHT_KG, decimals: 2, message: 'value_load_weight_kg' }
    : { allowZero: true, max: MAX_WORK_WEIGHT_LB, decimals: 2, message: 'value_load_weight_lb' };
}

/**
 * Log rows read from a file carry no unit, so their weights are held to the larger pound bounds; zero stays
 * where an earlier edition could store it (a set not done, an exercise with the body's weight alone).
 */
export const loggedWeightRule: ValueRule = { ...loadWeightRule(false), decimals: undefined };

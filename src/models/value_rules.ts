import { parseTypedDecimal } from '../utils/number_input';
import { getDoublesFromString, getIntsFromString } from '../utils/string_utils';
import { checkValue, loggedWeightRule, type ValueResult, type ValueRule } from './value_check';

// The rule and its check, and the weight rules, sit apart so that the home tab can check a kept weight
// without loading every rule.
export {
  checkValue,
  fitsRule,
  loadWeightRule,
  loggedWeightRule,
  workWeightRule,
  type ValueResult,
  type ValueRule,
} from './value_check';

/**
 * A setting read back from the store, held only to what the arithmetic needs (a number, not below 0, whole
 * where the kind is whole). An earlier edition let the lifter type more than today's fields take (a warm-up
 * at 120 %, 30 sets), and a plan must not change because the app was updated: the upper bounds apply to
 * what is typed, not to what is stored. Undefined for a value the program could not use at all, or above
 * `ceiling` where a damaged value would draw more than a screen can hold.
 */
export function storedValue(
  value: number | undefined,
  rule: ValueRule,
  ceiling = Number.POSITIVE_INFINITY,
): number | undefined {
  if (value === undefined || !Number.isFinite(value) || value < 0 || value > ceiling) return undefined;
  if (rule.integer && !Number.isInteger(value)) return undefined;
  return value === 0 && !rule.allowZero ? undefined : value;
}

/**
 * Reads a typed text: digits with at most one point or comma. A sign, an exponent or an extra decimal is
 * refused with its reason, never dropped, so the number read is always the one on screen.
 */
export function readValue(text: string, rule: ValueRule): ValueResult {
  const typed = text.trim();
  if (typed === '') return { kind: 'refused', reason: 'required' };
  const value = parseTypedDecimal(typed);
  if (value === undefined) return { kind: 'refused', reason: 'value_not_a_number' };
  const decimals = /[.,](\d*)$/.exec(typed)?.[1].length ?? 0;
  if (rule.integer && decimals > 0 && !Number.isInteger(value))
    return { kind: 'refused', reason: 'value_not_whole' };
  if (rule.decimals !== undefined && decimals > rule.decimals)
    return { kind: 'refused', reason: DECIMALS_REASONS[rule.decimals] };
  return checkValue(value, rule);
}

const DECIMALS_REASONS = { 1: 'value_one_decimal', 2: 'value_two_decimals', 3: 'value_three_decimals' };

/** The key of a refused result, or undefined for a value the rule takes. */
export function refusal(result: ValueResult): string | undefined {
  return result.kind === 'refused' ? result.reason : undefined;
}

/** A weighing of a grown lifter: from a child's weight to beyond the heaviest ever weighed. */
export function bodyWeightRule(kilograms: boolean): ValueRule {
  return kilograms
    ? { min: 20, max: 500, decimals: 2, message: 'value_body_weight_kg' }
    : { min: 44, max: 1100, decimals: 2, message: 'value_body_weight_lb' };
}

/** Body fat is optional: 0 stands for "none given". */
export const bodyFatRule: ValueRule = {
  allowZero: true,
  max: 100,
  decimals: 2,
  message: 'enter_valid_body_fat',
};

/** The reps an assistance exercise aims at; high-rep work (sit-ups, band pull-aparts) goes beyond a main lift's. */
export const targetRepsRule: ValueRule = { integer: true, max: 100, message: 'value_target_reps' };

/** Reps done in one logged set: 0 is a set tried and missed. */
export const loggedRepsRule: ValueRule = {
  integer: true,
  allowZero: true,
  max: 100,
  message: 'value_logged_reps',
};

/** The step of an assistance exercise's plus and minus, in either unit. */
export const stepSizeRule: ValueRule = { max: 100, decimals: 2, message: 'enter_valid_step_size' };

/** The rest after a set of an assistance exercise, in seconds: up to an hour. */
export const restSecondsRule: ValueRule = {
  integer: true,
  allowZero: true,
  max: 3600,
  message: 'value_rest_seconds',
};

/** The program settings. The upper bounds keep a slip of the finger (a 1,000 kg increment, 10,000 sets) out of the plan. */
export const incrementRule: ValueRule = { max: 100, decimals: 2, message: 'enter_valid_increment' };
export const setsRule: ValueRule = { integer: true, max: 20, message: 'enter_valid_sets' };
/** Stored sets beyond this are damage, not a plan: each set is a button on the card. */
export const MAX_STORED_SETS = 100;
export const sawToothSessionsRule: ValueRule = { integer: true, max: 100, message: 'enter_valid_sessions' };
export const sawToothDecrementsRule: ValueRule = {
  integer: true,
  max: 20,
  message: 'enter_valid_decrements',
};
/** A rest of 0 minutes is a choice (no countdown wait); an hour is the longest that makes sense. */
export const restMinutesRule: ValueRule = {
  allowZero: true,
  max: 60,
  decimals: 1,
  message: 'enter_valid_minutes',
};
/** A warm-up is lighter than the work sets: at most all of the work weight. */
export const warmupPercentageRule: ValueRule = { max: 100, decimals: 1, message: 'enter_valid_percentage' };
export const warmupRepsRule: ValueRule = { integer: true, max: 20, message: 'enter_valid_reps' };
/** The reps of a recent set a five-rep max is estimated from: beyond 20 the estimate means nothing. */
export const estimateRepsRule: ValueRule = warmupRepsRule;
/** The share of the five-rep max a lift without history starts at. */
export const trainingPercentageRule: ValueRule = {
  integer: true,
  min: 1,
  max: 100,
  message: 'error_tm_range',
};
export const roundingStepRule: ValueRule = { max: 10, message: 'enter_valid_step_size' };
export const MAX_WARMUP_SETS = 10;

/** Plates and bars in either unit, and how many plates of one weight a lifter can own. */
export const plateWeightRule: ValueRule = { max: 100, decimals: 3, message: 'plate_weight_range' };
export const plateCountRule: ValueRule = { integer: true, max: 100, message: 'plate_count_range' };
export const barWeightRule: ValueRule = {
  allowZero: true,
  max: 100,
  decimals: 3,
  message: 'bar_weight_range',
};

/** A custom lift's numbers; 0 sets is allowed (the lift is then only logged). */
export const customLiftIncrementRule: ValueRule = { max: 50, decimals: 2, message: 'value_custom_increment' };
export const customLiftSetsRule: ValueRule = {
  integer: true,
  allowZero: true,
  max: 9,
  message: 'value_custom_sets',
};

export const MAX_NAME_LENGTH = 50;

export type NameResult = { kind: 'ok'; name: string } | { kind: 'refused'; reason: string };

/**
 * A name of an exercise, lift or template: trimmed, not blank, at most `MAX_NAME_LENGTH` characters, and not
 * one of `taken` (case counts: "Dips" and "dips" are two names, as they always were).
 */
export function checkName(text: string, taken: Iterable<string> = []): NameResult {
  const name = text.trim();
  if (name === '') return { kind: 'refused', reason: 'name_blank' };
  if ([...name].length > MAX_NAME_LENGTH) return { kind: 'refused', reason: 'name_too_long' };
  for (const other of taken) {
    if (other.trim() === name) return { kind: 'refused', reason: 'duplicate_exercise_names_are_not_allowed' };
  }
  return { kind: 'ok', name };
}

/** A value of a stored row that its kind's rule refuses: the column and the translation key of why. */
export interface RowRefusal {
  column: string;
  reason: string;
}

type StoredCell = number | string | null | Uint8Array;

const loggedBodyWeightRule: ValueRule = { min: 20, max: 1100, message: 'value_body_weight_any' };
const loggedSetsRule: ValueRule = { ...setsRule, allowZero: true, max: MAX_STORED_SETS };
const loggedStepRule: ValueRule = { ...stepSizeRule, allowZero: true, decimals: undefined };
const loggedBodyFatRule: ValueRule = { ...bodyFatRule, decimals: undefined };

type CellCheck = { kind: 'number' | 'list'; rule: ValueRule } | { kind: 'name' };

/** What the columns of each table of the log hold, where a field of the app writes them. */
const STORED_ROW_RULES: Record<string, Record<string, CellCheck>> = {
  MAIN_LIFTS: {
    Name: { kind: 'name' },
    MainWeight: { kind: 'number', rule: loggedWeightRule },
    WarmupWeights: { kind: 'list', rule: loggedWeightRule },
    WarmupReps: { kind: 'list', rule: loggedRepsRule },
    PerformedSetsReps: { kind: 'list', rule: loggedRepsRule },
    Sets: { kind: 'number', rule: loggedSetsRule },
    Reps: { kind: 'number', rule: loggedRepsRule },
  },
  ADDITIONAL_WORKOUTS: {
    Name: { kind: 'name' },
    Sets: { kind: 'number', rule: loggedSetsRule },
    Weights: { kind: 'list', rule: loggedWeightRule },
    Reps: { kind: 'list', rule: loggedRepsRule },
  },
  ADDITIONAL_WORKOUT_NAMES: {
    Name: { kind: 'name' },
    MainWeight: { kind: 'number', rule: loggedWeightRule },
    Reps: { kind: 'number', rule: loggedRepsRule },
    STEPSIZE: { kind: 'number', rule: loggedStepRule },
  },
  BODYWEIGHT: {
    MainWeight: { kind: 'number', rule: loggedBodyWeightRule },
    BODYFAT: { kind: 'number', rule: loggedBodyFatRule },
  },
};

function checkCell(check: CellCheck, value: StoredCell): string | undefined {
  if (value === null) return undefined;
  if (check.kind === 'name') {
    if (typeof value !== 'string') return undefined;
    // Most names are short: no need to count their characters one by one.
    if (value.length <= MAX_NAME_LENGTH && value.trim() !== '') return undefined;
    const name = checkName(value);
    return name.kind === 'refused' ? name.reason : undefined;
  }
  if (check.kind === 'number')
    return typeof value === 'number' ? refusal(checkValue(value, check.rule)) : undefined;
  if (typeof value !== 'string') return undefined;
  // Checked as the app reads the list: an item that is no number has always read as 0.
  const numbers = check.rule.integer ? getIntsFromString(value) : getDoublesFromString(value);
  for (const number of numbers) {
    const reason = refusal(checkValue(number, check.rule));
    if (reason) return reason;
  }
  return undefined;
}

/**
 * The first value of a row of the log (`values` in `columns` order) that its kind's rule refuses, or
 * undefined when every value is one the app's fields could have written.
 */
export function checkStoredRow(
  table: string,
  columns: readonly string[],
  values: readonly StoredCell[],
): RowRefusal | undefined {
  const rules = STORED_ROW_RULES[table];
  if (!rules) return undefined;
  for (const [index, column] of columns.entries()) {
    const check = rules[column];
    const reason = check ? checkCell(check, values[index]) : undefined;
    if (reason) return { column, reason };
  }
  return undefined;
}

import { formatNumber } from '../utils/number_formatter';
import { parseTypedDecimal } from '../utils/number_input';

/** Brzycki's divisor at five repetitions: dividing by the divisor at n reps and multiplying by this maps an n-rep set to five reps. */
const FIVE_REP_FACTOR = 0.8888;

// Float error in the divisor makes some five-rep sets (63 × 5) come out a hair under their own weight.
const ROUNDING_SLACK = 1e-9;

const INTEGER = /^[+-]?\d+$/;

function parseInteger(text: string): number | undefined {
  const trimmed = text.trim();
  return INTEGER.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * The estimated five-repetition maximum of a set, in whole units, or null when weight or reps are unreadable,
 * the weight is not positive or there is no repetition. From 37 reps on the divisor is negative and the
 * estimate is 0.
 */
export function estimateFiveRm(weightText: string, repsText: string): number | null {
  const weight = parseTypedDecimal(weightText);
  const reps = parseInteger(repsText);
  if (weight === undefined || reps === undefined || weight <= 0 || reps < 1) return null;
  const estimate = Math.floor((weight / (1.0278 - 0.0278 * reps)) * FIVE_REP_FACTOR + ROUNDING_SLACK);
  return Math.max(estimate, 0);
}

/** The 5RM column: one decimal, or "--" when there is no estimate. */
export function formatFiveRm(estimate: number | null, language: string): string {
  return estimate === null ? '--' : formatNumber(estimate, language, { digits: 1 });
}

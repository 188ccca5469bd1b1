import { cleanFloat, cutToDecimal, parseTypedDecimal } from './number_input';

const MAX_LENGTH = 6;

/** What the weight field keeps of a typed text: the longest start that is a weight with two decimals at most. */
export function filterWeightInput(text: string): string {
  return cutToDecimal(text, 2).slice(0, MAX_LENGTH);
}

/**
 * The weight after a plus or minus step. A field holding no number counts as 0; a step that would reach 0
 * or below gives undefined, and the weight stays.
 */
export function steppedWeight(text: string, increment: number, direction: 1 | -1): number | undefined {
  const value = cleanFloat((parseTypedDecimal(text) ?? 0) + direction * increment);
  return direction < 0 && value <= 0 ? undefined : value;
}

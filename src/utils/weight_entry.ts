import { cleanFloat, parseTypedDecimal } from './number_input';

/**
 * The weight after a plus or minus step. A field holding no number counts as 0; a step that would reach 0
 * or below gives undefined, and the weight stays.
 */
export function steppedWeight(text: string, increment: number, direction: 1 | -1): number | undefined {
  const value = cleanFloat((parseTypedDecimal(text) ?? 0) + direction * increment);
  return direction < 0 && value <= 0 ? undefined : value;
}

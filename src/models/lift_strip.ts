import { formatWeight } from '../utils/number_formatter';

/** The best weight under a lift's picture: one decimal with its unit, or nothing for a lift never trained. */
export function bestWeightLabel(weight: number | undefined, unit: string, language: string): string {
  if (weight === undefined || weight === 0) return '';
  return formatWeight(weight, unit, language, { digits: 1 });
}

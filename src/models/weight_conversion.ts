import { cleanFloat } from '../utils/number_input';

const POUNDS_PER_KILOGRAM = 2.20462;

export const ROUNDING_STEPS = [0.5, 1.0, 2.5, 5.0] as const;

export type ConversionDirection = 'kgToLb' | 'lbToKg';

/** Converts a weight and rounds it to the nearest multiple of `step`, halves away from zero. */
export function convertWeight(value: number, direction: ConversionDirection, step: number): number {
  const converted = direction === 'kgToLb' ? value * POUNDS_PER_KILOGRAM : value / POUNDS_PER_KILOGRAM;
  const steps = cleanFloat(converted / step);
  return cleanFloat(Math.sign(steps) * Math.round(Math.abs(steps)) * step);
}

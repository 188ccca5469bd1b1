import { cleanFloat } from '../utils/number_input';

/**
 * The calculator's estimate: Epley with 0.0333 for 1/30, as lifters quote it; a single repetition is the
 * weight itself. 0 when there is nothing to estimate (no weight, no repetitions).
 */
export function oneRepMaxEstimate(weight: number | undefined, reps: number | undefined): number {
  if (reps === 1) return weight ?? 0;
  if (weight !== undefined && weight > 0 && reps !== undefined && reps > 0)
    return weight * reps * 0.0333 + weight;
  return 0;
}

/**
 * The value at `places` decimals, halves rounded up as people do (116.65 → 116.7), which `toFixed` gets wrong
 * for sums whose binary value lies just below the half; a formatter writes it in the lifter's language.
 */
export function roundHalfUp(value: number, places: number): number {
  const scale = 10 ** places;
  return Math.round(cleanFloat(value * scale)) / scale;
}

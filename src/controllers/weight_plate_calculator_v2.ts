import type { WeightPlateInventory } from '../models/plate_calculation';
import { debugLog } from '../utils/debug_log';

// Typed plate and bar weights have at most three decimals, so half their difference has at most four.
const MAX_DECIMALS = 6;
// About a dozen rows of a million cells: a few milliseconds and a dozen megabytes, far beyond any real bar.
const MAX_UNITS = 1 << 20;

/**
 * The exact search for a loading: among all loadings that reach the target exactly, the one with the most of the
 * largest plate, then the most of the next one, and so on. Weights are scaled to whole units, and a table over
 * the remaining weight tells which remainders the smaller plates can still make exactly, so the choice at each
 * plate is the largest count that leaves a makeable remainder. The work is bounded by plate kinds × target units.
 */
export class WeightPlateCalculatorV2 {
  /** Plates per side, largest first, or null when no exact loading exists. Plates that weigh nothing are ignored. */
  calculatePlates(
    inventory: readonly WeightPlateInventory[],
    barWeight: number,
    totalWeight: number,
  ): WeightPlateInventory[] | null {
    const plates = inventory
      .filter((plate) => plate.weight > 0 && plate.quantity > 0)
      .sort((a, b) => b.weight - a.weight);
    const perSide = (totalWeight - barWeight) / 2;
    if (!(perSide > 0) || plates.length === 0) return null;

    const scale = unitScale([perSide, ...plates.map((plate) => plate.weight)]);
    if (scale === undefined) return null;
    const scaled = plates.map((plate) => Math.round(plate.weight * scale));
    const unit = scaled.reduce(greatestCommonDivisor);
    const targetUnits = Math.round(perSide * scale);
    if (targetUnits % unit !== 0) return null;

    const target = targetUnits / unit;
    const weights = scaled.map((weight) => weight / unit);
    const counts = plates.map((plate, i) => Math.min(plate.quantity, Math.floor(target / weights[i])));
    const capacity = weights.reduce((sum, weight, i) => sum + weight * counts[i], 0);
    if (target > capacity) return null;
    if (target > MAX_UNITS) {
      debugLog('Plate search skipped, target too fine: ', target);
      return null;
    }

    const makeable = makeableBySuffix(weights, counts, target);
    const loading: WeightPlateInventory[] = [];
    let rest = target;
    for (let i = 0; i < plates.length && rest > 0; i++) {
      let count = Math.min(counts[i], Math.floor(rest / weights[i]));
      while (count >= 0 && !makeable[i + 1][rest - count * weights[i]]) count--;
      if (count < 0) return null;
      if (count > 0) loading.push({ weight: plates[i].weight, quantity: count, color: plates[i].color });
      rest -= count * weights[i];
    }
    return loading;
  }
}

/**
 * The smallest power of ten that turns every (positive) value into a whole number of at least 1, if one with few
 * enough digits does. The tolerance only absorbs the binary error of decimals such as 0.1.
 */
function unitScale(values: readonly number[]): number | undefined {
  for (let decimals = 0, scale = 1; decimals <= MAX_DECIMALS; decimals++, scale *= 10) {
    const whole = values.every((value) => {
      const scaled = value * scale;
      const rounded = Math.round(scaled);
      return rounded >= 1 && Math.abs(scaled - rounded) <= 1e-9 * scaled;
    });
    if (whole) return scale;
  }
  return undefined;
}

function greatestCommonDivisor(a: number, b: number): number {
  while (b !== 0) [a, b] = [b, a % b];
  return a;
}

/**
 * Row i marks each remainder 0 … target that plates i, i + 1, … can make exactly within their counts. Row i is
 * built from row i + 1 in one pass: a remainder is makeable when the nearest makeable remainder of row i + 1 at
 * or below it, in steps of this plate's weight, is at most `count` plates away. Row 0 is never read.
 */
function makeableBySuffix(
  weights: readonly number[],
  counts: readonly number[],
  target: number,
): Uint8Array[] {
  const rows: Uint8Array[] = new Array<Uint8Array>(weights.length + 1);
  let below = new Uint8Array(target + 1);
  below[0] = 1;
  rows[weights.length] = below;
  const nearest = new Int32Array(target + 1);
  for (let i = weights.length - 1; i >= 1; i--) {
    const weight = weights[i];
    const reach = counts[i] * weight;
    const row = new Uint8Array(target + 1);
    for (let rest = 0; rest <= target; rest++) {
      nearest[rest] = below[rest] ? rest : rest >= weight ? nearest[rest - weight] : -1;
      row[rest] = nearest[rest] >= 0 && rest - nearest[rest] <= reach ? 1 : 0;
    }
    rows[i] = row;
    below = row;
  }
  return rows;
}

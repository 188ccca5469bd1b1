import type { WeightPlateInventory } from '../models/plate_calculation';
import { debugLog } from '../utils/debug_log';

// Typed plate and bar weights have at most three decimals, so half their difference has at most four.
const MAX_DECIMALS = 6;
// A dozen rows of a million bits: a few milliseconds and under two megabytes, far beyond any real bar.
const MAX_UNITS = 1 << 20;

/**
 * The exact search for a loading: among all loadings that reach the target exactly, the one with the most of the
 * largest plate, then the most of the next one, and so on. Weights are scaled to whole units, and a table over
 * the remaining weight tells which remainders the smaller plates can still make exactly, so the choice at each
 * plate is the largest count that leaves a makeable remainder. The work grows with plate kinds × log2(count) ×
 * target units / 32 word operations, not with the number of combinations.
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
      while (count >= 0 && !isSet(makeable[i + 1], rest - count * weights[i])) count--;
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
 * Row i holds one bit per remainder 0 … target (bit r in word r >> 5): set when plates i, i + 1, … can make that
 * remainder exactly within their counts. Row 0 is never read.
 */
function makeableBySuffix(
  weights: readonly number[],
  counts: readonly number[],
  target: number,
): Uint32Array[] {
  const rows = new Array<Uint32Array>(weights.length + 1);
  let row = new Uint32Array((target >>> 5) + 1);
  row[0] = 1;
  rows[weights.length] = row;
  for (let i = weights.length - 1; i >= 1; i--) {
    row = row.slice();
    // Up to `count` plates as pieces of 1, 2, 4, … plates, each added at most once: their sums are exactly
    // the counts 0 … count, at a handful of shifts per plate kind.
    for (let piece = 1, left = counts[i]; left > 0; piece *= 2) {
      const plates = Math.min(piece, left);
      orShiftedUp(row, plates * weights[i]);
      left -= plates;
    }
    rows[i] = row;
  }
  return rows;
}

/** bits |= bits << shift. From the top word down, so every word is read before it is written. */
function orShiftedUp(bits: Uint32Array, shift: number): void {
  const wordShift = shift >>> 5;
  const bitShift = shift & 31;
  for (let word = bits.length - 1; word >= wordShift; word--) {
    const from = word - wordShift;
    let moved = bits[from] << bitShift;
    if (bitShift !== 0 && from > 0) moved |= bits[from - 1] >>> (32 - bitShift);
    bits[word] |= moved;
  }
}

function isSet(bits: Uint32Array, index: number): boolean {
  return ((bits[index >>> 5] >>> (index & 31)) & 1) === 1;
}

import type { WeightPlateInventory } from '../models/plate_calculation';

export interface ReferenceSearch {
  plates: WeightPlateInventory[] | null;
  /** The search ran out of its time budget before it could answer. */
  capped: boolean;
}

/**
 * The plain depth-first search the bounded search must agree with: at each plate, largest first, try the most
 * plates that fit down to none, and stop at the first loading that leaves exactly nothing. Exponential in the
 * number of plate kinds; tests and benchmarks only.
 */
export function depthFirstPlateSearch(
  inventory: readonly WeightPlateInventory[],
  barWeight: number,
  totalWeight: number,
  budgetMs = Infinity,
): ReferenceSearch {
  const plates = [...inventory].sort((a, b) => b.weight - a.weight);
  const deadline = performance.now() + budgetMs;
  const candidates: WeightPlateInventory[] = [];
  let solution: WeightPlateInventory[] | null = null;
  let capped = false;
  let steps = 0;

  const step = (remaining: number, index: number): boolean => {
    if (remaining === 0) {
      solution = [...candidates];
      return true;
    }
    if (index >= plates.length) return false;
    if (++steps % 65_536 === 0 && performance.now() > deadline) capped = true;
    if (capped) return true;
    const { weight, quantity, color } = plates[index];
    const most = Math.max(0, Math.min(quantity, Math.floor(remaining / weight)));
    for (let n = most; n >= 0; n--) {
      if (n > 0) candidates.push({ weight, quantity: n, color });
      if (step(remaining - n * weight, index + 1)) return true;
      if (n > 0) candidates.pop();
    }
    return false;
  };

  step((totalWeight - barWeight) / 2, 0);
  const found = solution as WeightPlateInventory[] | null;
  return { plates: capped || !found || found.length === 0 ? null : found, capped };
}

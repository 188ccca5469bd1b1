/*
 * Checks the bounded plate calculator against a depth-first reference search, then times both. The
 * first test compares their results at every target of a default kg or lb inventory before it
 * measures anything, so the figures come from searches that agree. The second takes targets that
 * no loading reaches exactly, where the reference may run into its time budget. Both fail when the
 * calculator's median exceeds TARGET_MS, while the ratio to the reference is only reported.
 */
import { expect, it } from 'vitest';
import { depthFirstPlateSearch } from '../src/testing/plate_search_reference.test-helper';
import { WeightPlateCalculatorV2 } from '../src/controllers/weight_plate_calculator_v2';
import type { WeightPlateInventory } from '../src/models/plate_calculation';
import { DefaultWeights } from '../src/utils/default_weights';
import { measure, report, reportRatio, type Measurement } from './bench_utils';

const REFERENCE_BUDGET_MS = 10_000;
const TARGET_MS = 1;
const bounded = new WeightPlateCalculatorV2();

function defaultInventory(isKg: boolean): WeightPlateInventory[] {
  return DefaultWeights.getDefaultPlates(isKg)
    .filter((plate) => plate.checked)
    .map((plate) => ({ weight: plate.weight, quantity: plate.count, color: plate.color }));
}

/**
 * Includes `to` when a step lands on it: 20 to 300 by 0.25 gives floor(280 / 0.25) + 1 = 1121
 * targets. Each value is computed from its index, so no rounding error builds up from step to
 * step.
 */
function range(from: number, to: number, step: number): number[] {
  return Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);
}

/** The slowest of the per-target medians: the figure the 1 ms target is about. */
async function slowestTarget(name: string, targets: readonly number[], search: (total: number) => unknown) {
  let slowest: Measurement | null = null;
  for (const total of targets) {
    const run = await measure(`${name} at ${total}`, () => search(total), 21, 3);
    if (!slowest || run.medianMs > slowest.medianMs) slowest = run;
  }
  // `targets` must hold at least one total; for an empty list the assertion would hide a null.
  return slowest!;
}

it.each([
  { unit: 'kg', isKg: true, bar: 20, targets: range(20, 300, 0.25) },
  { unit: 'lb', isKg: false, bar: 45, targets: range(45, 675, 0.5) },
])('default $unit inventory at many targets', async ({ unit, isKg, bar, targets }) => {
  const plates = defaultInventory(isKg);
  for (const total of targets) {
    expect(bounded.calculatePlates(plates, bar, total)).toEqual(
      depthFirstPlateSearch(plates, bar, total).plates,
    );
  }
  const reference = await measure(`reference, all ${targets.length} targets`, () =>
    targets.forEach((total) => depthFirstPlateSearch(plates, bar, total)),
  );
  const ours = await measure(`bounded, all ${targets.length} targets`, () =>
    targets.forEach((total) => bounded.calculatePlates(plates, bar, total)),
  );
  const slowest = await slowestTarget('bounded, slowest single target', targets, (total) =>
    bounded.calculatePlates(plates, bar, total),
  );
  report(`Plate search, default ${unit} inventory (${plates.length} kinds × 10), bar ${bar}`, [
    reference,
    ours,
    slowest,
  ]);
  reportRatio('reference / bounded (all targets)', reference, ours);
  expect(slowest.medianMs).toBeLessThanOrEqual(TARGET_MS);
});

// Twelve kinds, ten of each, no 0.25: 844.75 per side is 0.25 short of all plates, which no loading can make.
const twelveKinds: WeightPlateInventory[] = [25, 20, 15, 10, 5, 2.5, 2, 1.5, 1.25, 1, 0.75, 0.5].map(
  (weight, color) => ({ weight, quantity: 10, color }),
);

// 200.1 leaves 90.05 per side, no multiple of 0.25 although every plate is one. The second total
// is 20 + 1689.5 = 1709.5.
it.each([
  { label: 'target off the plate grid', total: 200.1 },
  { label: 'on the grid and within the inventory', total: 20 + 2 * 844.75 },
])('12 kinds × 10, no exact loading: $label', async ({ label, total }) => {
  const started = performance.now();
  const first = depthFirstPlateSearch(twelveKinds, 20, total, REFERENCE_BUDGET_MS);
  const firstMs = performance.now() - started;
  // A capped run gives only a lower bound, so its single time stands as the figure and the ratio
  // below is labelled "at least". A reference that finished is measured again without the budget.
  const reference: Measurement = first.capped
    ? {
        name: `reference, capped at ${REFERENCE_BUDGET_MS / 1000} s`,
        runs: 1,
        medianMs: firstMs,
        minMs: firstMs,
      }
    : await measure('reference', () => depthFirstPlateSearch(twelveKinds, 20, total), 5, 1);
  const ours = await measure('bounded', () => bounded.calculatePlates(twelveKinds, 20, total), 101, 10);
  expect(bounded.calculatePlates(twelveKinds, 20, total)).toBeNull();
  // A capped search has not ruled out every loading, so its result is compared only when it ran to
  // the end.
  if (!first.capped) expect(first.plates).toBeNull();

  report(`Plate search, 12 kinds × 10, bar 20, total ${total} (${label})`, [reference, ours]);
  reportRatio(first.capped ? 'reference / bounded (at least)' : 'reference / bounded', reference, ours);
  expect(ours.medianMs).toBeLessThanOrEqual(TARGET_MS);
});

import { describe, expect, it } from 'vitest';
import type { WeightPlateInventory } from '../models/plate_calculation';
import { depthFirstPlateSearch } from '../testing/plate_search_reference.test-helper';
import { WeightPlateCalculatorV2 } from './weight_plate_calculator_v2';

const search = new WeightPlateCalculatorV2();

/** Plates as [weight, quantity]; the colour tells entries of equal weight apart. */
function inventory(...plates: [number, number][]): WeightPlateInventory[] {
  return plates.map(([weight, quantity], i) => ({ weight, quantity, color: i }));
}

function loading(result: WeightPlateInventory[] | null): [number, number][] | null {
  return result && result.map((plate) => [plate.weight, plate.quantity]);
}

describe('WeightPlateCalculatorV2', () => {
  it.each<[string, WeightPlateInventory[], number, number, [number, number][] | null]>([
    ['one plate size', inventory([20, 10]), 20, 100, [[20, 2]]],
    ['two of the smaller plate when the larger one is short', inventory([15, 1], [10, 2]), 20, 60, [[10, 2]]],
    [
      'the most large plates an exact loading allows',
      inventory([15, 2], [10, 2], [5, 1]),
      20,
      60,
      [
        [15, 1],
        [5, 1],
      ],
    ],
    [
      'plates listed in any order',
      inventory([2.5, 4], [20, 1], [1.25, 2], [10, 1]),
      20,
      92.5,
      [
        [20, 1],
        [10, 1],
        [2.5, 2],
        [1.25, 1],
      ],
    ],
    ['no exact loading', inventory([20, 10], [10, 10], [5, 10], [2.5, 10], [1.25, 10]), 20, 101, null],
    ['more than the inventory holds', inventory([20, 2]), 20, 120, null],
    ['the empty bar', inventory([20, 10]), 20, 20, null],
    ['below the bar', inventory([20, 10]), 20, 10, null],
    ['no plates', [], 20, 60, null],
    ['only plates with none available', inventory([20, 0]), 20, 60, null],
    // 0.1 has no exact binary form; whole units still add up where floating point would leave 1e-17 over.
    [
      'decimals a binary fraction cannot hold',
      inventory([0.2, 1], [0.1, 10]),
      0,
      0.6,
      [
        [0.2, 1],
        [0.1, 1],
      ],
    ],
    ['pounds', inventory([45, 10], [25, 10], [10, 10], [5, 10], [2.5, 10]), 45, 315, [[45, 3]]],
  ])('%s', (_, plates, bar, total, expected) => {
    expect(loading(search.calculatePlates(plates, bar, total))).toEqual(expected);
  });

  it('keeps each plate with its own colour and leaves the list it was given in its order', () => {
    const plates = inventory([10, 2], [15, 1], [5, 4]);
    expect(search.calculatePlates(plates, 20, 70)).toEqual([
      { weight: 15, quantity: 1, color: 1 },
      { weight: 10, quantity: 1, color: 0 },
    ]);
    expect(plates.map((plate) => plate.weight)).toEqual([10, 15, 5]);
  });

  it('finds a loading exactly when the depth-first search does, and the same one', () => {
    const random = mulberry32(0x5eed);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
    const sizes = [45, 25, 20, 15, 10, 5, 2.5, 2, 1.5, 1.25, 1, 0.75, 0.5, 0.25, 0.125];
    let found = 0;
    let notFound = 0;
    for (let run = 0; run < 4000; run++) {
      // Repeated sizes are allowed: the search must treat them as separate kinds in their sorted order.
      const plates = Array.from({ length: 1 + Math.floor(random() * 6) }, (_, i) => ({
        weight: pick(sizes),
        quantity: Math.floor(random() * 5),
        color: i,
      }));
      const bar = pick([0, 15, 20, 45]);
      // Half the targets are a random loading of these plates, the other half anywhere on an eighth-unit grid.
      const capacity = plates.reduce((sum, plate) => sum + plate.weight * plate.quantity, 0);
      const perSide =
        random() < 0.5
          ? plates.reduce((sum, plate) => sum + plate.weight * Math.floor(random() * (plate.quantity + 1)), 0)
          : Math.round(random() * (capacity + 2) * 8) / 8 - 0.5;
      const total = bar + perSide * 2;

      const expected = depthFirstPlateSearch(plates, bar, total).plates;
      const actual = search.calculatePlates(plates, bar, total);
      expect(actual, JSON.stringify({ plates, bar, total })).toEqual(expected);
      if (expected) found++;
      else notFound++;
    }
    // Both outcomes must be common, or the comparison proves little.
    expect(Math.min(found, notFound)).toBeGreaterThan(1000);
  });
});

/** A small seeded generator, so a failing case comes back on every run. */
function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

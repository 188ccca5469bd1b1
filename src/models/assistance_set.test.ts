import { describe, expect, it } from 'vitest';
import {
  addSet,
  applyToSets,
  offeredScopes,
  removeLastSet,
  setsOf,
  stepReps,
  stepWeight,
  type AssistanceSet,
} from './assistance_set';

const set = (setNumber: number, reps: number, weight: number, completed = false): AssistanceSet => ({
  setNumber,
  reps,
  weight,
  completed,
});

const four = [set(1, 10, 20), set(2, 10, 20), set(3, 10, 20), set(4, 10, 20)];

describe('stepping', () => {
  it.each([
    [1, false, 1],
    [2, false, 1],
    [8, true, 9],
    [99, true, 100],
    [100, true, 100],
  ])('reps %i stepped %s gives %i', (reps, up, expected) => {
    expect(stepReps(reps, up as boolean)).toBe(expected);
  });

  it.each([
    [2.5, 2.5, false, 2.5],
    [2, 2.5, false, 2],
    [5, 2.5, false, 2.5],
    [998, 2.5, true, 998],
    [997.4, 2.5, true, 999.9],
    [20, 2.5, true, 22.5],
    [0, 2.5, true, 2.5],
    [0.3, 0.1, false, 0.2],
    [0.1, 0.2, true, 0.3],
  ])('weight %d with step %d stepped up=%s gives %d', (weight, step, up, expected) => {
    expect(stepWeight(weight, step, up)).toBe(expected);
  });
});

describe('adding and removing sets', () => {
  it('adds a set repeating the last one, not completed', () => {
    const sets = [set(1, 10, 15, true), set(2, 8, 20, true)];
    expect(addSet(sets)).toEqual([...sets, set(3, 8, 20, false)]);
  });

  it('adds none past a hundred sets, the most a log holds', () => {
    const hundred = Array.from({ length: 100 }, (_, index) => set(index + 1, 5, 10));
    expect(addSet(hundred)).toHaveLength(100);
  });

  it('removes the last set but never the only one', () => {
    expect(removeLastSet([set(1, 5, 10), set(2, 6, 10)])).toEqual([set(1, 5, 10)]);
    expect(removeLastSet([set(1, 5, 10)])).toEqual([set(1, 5, 10)]);
  });
});

describe('the scopes of a set dialog', () => {
  it.each([
    [1, 0, { all: false, next: false }],
    [3, 2, { all: true, next: false }],
    [3, 0, { all: true, next: true }],
    [2, 0, { all: true, next: true }],
  ])('with %i sets, set index %i offers %j', (count, index, expected) => {
    expect(offeredScopes(count, index)).toEqual(expected);
  });

  it.each([
    ['this', [20, 40, 20, 20]],
    ['next', [20, 40, 40, 40]],
    ['all', [40, 40, 40, 40]],
  ] as const)('a weight of 40 on set 2 of 4 applied to %s', (scope, weights) => {
    const result = applyToSets(four, 1, scope, { weight: 40 });
    expect(result.map((s) => s.weight)).toEqual(weights);
    expect(result.map((s) => [s.setNumber, s.reps])).toEqual(four.map((s) => [s.setNumber, s.reps]));
  });
});

describe('setsOf', () => {
  it('numbers the sets from 1 and leaves sets past the completion list not completed', () => {
    expect(setsOf({ reps: [10, 8, 6], weights: [20, 22.5, 25], reserved: [true] })).toEqual([
      set(1, 10, 20, true),
      set(2, 8, 22.5, false),
      set(3, 6, 25, false),
    ]);
  });
});

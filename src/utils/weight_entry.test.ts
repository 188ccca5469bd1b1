import { describe, expect, it } from 'vitest';
import { filterWeightInput, steppedWeight } from './weight_entry';

describe('the weight field filter', () => {
  it.each([
    ['62.5', '62.5'],
    ['62,5', '62,5'],
    ['62.555', '62.55'],
    ['62.5.1', '62.5'],
    ['abc', ''],
    ['12a5', '12'],
    ['1234567', '123456'],
    ['1000.25', '1000.2'],
    ['-20', ''],
    ['.5', '.5'],
  ])('keeps %j of %j', (typed, kept) => {
    expect(filterWeightInput(typed)).toBe(kept);
  });
});

describe('plus and minus', () => {
  it.each([
    ['62.5', 2.5, 1, 65],
    ['62,5', 2.5, -1, 60],
    ['', 2.5, 1, 2.5],
    ['1e1', 2.5, 1, 2.5],
    ['20.1', 0.1, 1, 20.2],
    ['2.5', 2.5, -1, undefined],
    ['', 2.5, -1, undefined],
    ['5', 2.5, -1, 2.5],
  ] as const)('%j with increment %d in direction %d gives %j', (text, increment, direction, expected) => {
    expect(steppedWeight(text, increment, direction)).toBe(expected);
  });
});

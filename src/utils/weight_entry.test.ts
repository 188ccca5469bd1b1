import { describe, expect, it } from 'vitest';
import { steppedWeight } from './weight_entry';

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

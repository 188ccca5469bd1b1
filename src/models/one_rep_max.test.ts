import { describe, expect, it } from 'vitest';
import { oneRepMaxEstimate, roundHalfUp } from './one_rep_max';

describe('the calculator one-rep max', () => {
  it.each([
    ['100 for 5 rounds the half up', 100, 5, 116.7],
    ['a single rep is the weight', 100, 1, 100],
    ['100 for 10', 100, 10, 133.3],
    ['a decimal weight', 62.5, 3, 68.7],
    ['no weight', undefined, 5, 0],
    ['a single rep of no weight', undefined, 1, 0],
    ['no reps', 100, undefined, 0],
    ['weight 0', 0, 5, 0],
    ['reps 0', 100, 0, 0],
  ])('%s', (_, weight, reps, shown) => {
    expect(roundHalfUp(oneRepMaxEstimate(weight, reps), 1)).toBe(shown);
  });

  it('rounds halves up where the binary value lies just below them', () => {
    expect((1.005).toFixed(2)).toBe('1.00');
    expect(roundHalfUp(1.005, 2)).toBe(1.01);
    expect(roundHalfUp(116.65, 1)).toBe(116.7);
  });
});

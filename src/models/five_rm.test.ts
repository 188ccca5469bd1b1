import { describe, expect, it } from 'vitest';
import { estimateFiveRm, formatFiveRm } from './five_rm';

describe('estimateFiveRm', () => {
  it.each([
    ['100', '5', 100],
    ['100', '10', 118],
    ['100', '1', 88],
    ['102.5', '5', 102],
    ['62,5', '5', 62],
    // Exactly five reps keep their weight even where the float divisor is a hair off.
    ['63', '5', 63],
    ['117', '5', 117],
    ['44.9', '5', 44],
    ['100', '36', 3291],
    ['100', '37', 0],
    ['100', '99', 0],
    ['.5', '5', 0],
  ])('%s × %s reps → %d', (weight, reps, expected) => {
    expect(estimateFiveRm(weight, reps)).toBe(expected);
  });

  it.each([
    ['', '5'],
    ['100', ''],
    ['0', '5'],
    ['-20', '5'],
    ['100', '0'],
    ['100', '5.0'],
    ['.', '5'],
    ['1e3', '5'],
    ['abc', '5'],
  ])('%j × %j reps has no estimate', (weight, reps) => {
    expect(estimateFiveRm(weight, reps)).toBeNull();
  });
});

describe('formatFiveRm', () => {
  it.each([
    [100, 'en', '100.0'],
    [102, 'de', '102,0'],
    [0, 'en', '0.0'],
    [null, 'de', '--'],
  ])('%s in %s → %j', (estimate, language, text) => {
    expect(formatFiveRm(estimate, language)).toBe(text);
  });
});

import { describe, expect, it } from 'vitest';
import { cleanFloat, cutToDecimal, parseTypedDecimal } from './number_input';

describe('typed decimals', () => {
  it.each([
    ['62.5', 62.5],
    ['62,5', 62.5],
    [' 80 ', 80],
    ['80.', 80],
    [',5', 0.5],
    ['1e1', undefined],
    ['-5', undefined],
    ['+5', undefined],
    ['1.000,5', undefined],
    ['1 000', undefined],
    ['abc', undefined],
    ['', undefined],
    ['.', undefined],
    [',', undefined],
    ['5,5,5', undefined],
  ])('%j reads as %j', (text, expected) => {
    expect(parseTypedDecimal(text)).toBe(expected);
  });
});

describe('float cleanup', () => {
  it.each([
    [0.1 + 0.2, 0.3],
    [2.5 * 3, 7.5],
    [62.5 - 2.5, 60],
    [1.005, 1.005],
  ])('%d becomes %d', (value, expected) => {
    expect(cleanFloat(value)).toBe(expected);
  });
});

describe('cutting typed decimals', () => {
  it.each([
    ['2.555', 2, '2.55'],
    ['2,55', 2, '2,55'],
    ['1.25', 1, '1.2'],
    ['12a', 1, '12'],
    ['.5', 1, '.5'],
    ['-3', 1, ''],
    ['1.2.3', 2, '1.2'],
  ])('%j with %d decimals keeps %j', (text, decimals, kept) => {
    expect(cutToDecimal(text, decimals)).toBe(kept);
  });
});

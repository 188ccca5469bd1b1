import { describe, expect, it } from 'vitest';
import { cleanFloat, parseTypedDecimal } from './number_input';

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

/*
 * Checks the semicolon-joined list encodings in both directions. Decoding is tried on blank,
 * malformed and missing text, encoding on exact output, and a final round trip ties the two
 * together.
 */
import { describe, expect, it } from 'vitest';
import {
  boolsToString,
  doubleToString,
  doublesToString,
  getBoolFromString,
  getDoublesFromString,
  getIntsFromString,
  intsToString,
} from './string_utils';

describe('list decoding', () => {
  // Blank items vanish, but unreadable ones keep their place as 0. "5.0" gives 0 because the whole
  // item must be an integer; parseInt alone would give 5.
  it.each([
    ['5;5;3', [5, 5, 3]],
    ['5; ;3;', [5, 3]],
    [' 7 ;8', [7, 8]],
    ['5.0;x;-2', [0, 0, -2]],
    ['', []],
    [null, []],
    [undefined, []],
  ])('reads the integers of %j as %j', (text, expected) => {
    expect(getIntsFromString(text)).toEqual(expected);
  });

  // Number would read "0x10" as 16; the decimal pattern refuses it first, so it becomes 0.
  it.each([
    ['20.0;62.5;5', [20, 62.5, 5]],
    ['1e2;.5;abc;;', [100, 0.5, 0]],
    ['0x10', [0]],
  ])('reads the decimals of %j as %j', (text, expected) => {
    expect(getDoublesFromString(text)).toEqual(expected);
  });

  it('reads booleans in any case and treats anything else as false', () => {
    expect(getBoolFromString('true;FALSE; True ')).toEqual([true, false, true]);
    expect(getBoolFromString('yes;1;;')).toEqual([false, false]);
  });
});

describe('list encoding', () => {
  it('writes decimals with a decimal place and joins items without blanks', () => {
    expect(doublesToString([20, 62.5, 0, 2.25])).toBe('20.0;62.5;0.0;2.25');
    expect(doubleToString(60)).toBe('60.0');
    expect(intsToString([5, 5, 3])).toBe('5;5;3');
    expect(boolsToString([true, false])).toBe('true;false');
    expect(doublesToString([])).toBe('');
  });

  it('reads back what it writes', () => {
    // 0.1 + 0.2 is 0.30000000000000004. String writes enough digits to restore the same number, so
    // exact equality holds.
    const weights = [45, 47.5, 0.1 + 0.2, 1234.5678];
    expect(getDoublesFromString(doublesToString(weights))).toEqual(weights);
  });
});

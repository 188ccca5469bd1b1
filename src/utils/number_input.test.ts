import { describe, expect, it } from 'vitest';
import { cleanFloat, cutToDecimal, fitsRule, parseTypedDecimal, readNumberField } from './number_input';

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

describe('number fields', () => {
  it.each([
    ['72,4', {}, { kind: 'ok', value: 72.4 }],
    ['0', {}, { kind: 'invalid' }],
    ['0', { allowZero: true }, { kind: 'ok', value: 0 }],
    ['1000', { max: 500 }, { kind: 'invalid' }],
    ['500', { max: 500 }, { kind: 'ok', value: 500 }],
    ['2.5', { integer: true }, { kind: 'invalid' }],
    ['text', {}, { kind: 'invalid' }],
  ] as const)('%j with %j gives %j', (text, rule, expected) => {
    expect(readNumberField(text, rule)).toEqual(expected);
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

describe('stored values against a field rule', () => {
  it.each([
    [5, { integer: true, max: 20 }, true],
    [10000, { integer: true, max: 20 }, false],
    [2.5, { integer: true }, false],
    [0, {}, false],
    [0, { allowZero: true }, true],
    [-1, { allowZero: true }, false],
    [Number.NaN, {}, false],
    [Number.POSITIVE_INFINITY, {}, false],
  ] as const)('%d with %j fits: %s', (value, rule, fits) => {
    expect(fitsRule(value, rule)).toBe(fits);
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

import { describe, expect, it } from 'vitest';
import { supportedLanguages } from '../translations/app_translations';
import { plateWeightRule, readValue, restSecondsRule, workWeightRule } from '../models/value_rules';
import {
  formatNumber,
  formatPercent,
  formatRestLength,
  formatTypedNumber,
  formatWeight,
  restUnit,
} from './number_formatter';

// Spaces are compared as plain spaces: languages differ in which no-break space they put where.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

describe('shown figures', () => {
  it.each([
    ['en', 20, 'kg', '20.0 kg'],
    ['de', 20, 'kg', '20,0 kg'],
    ['fr', 102.5, 'kg', '102,5 kg'],
    ['ja', 45, 'lb', '45.0 lb'],
    ['de', 1234.5, 'kg', '1.234,5 kg'],
    ['de', 21.25, 'kg', '21,25 kg'],
  ])('a weight in %s: %d %s is "%s"', (language, value, unit, shown) => {
    expect(plain(formatWeight(value, unit, language))).toBe(shown);
  });

  it('keeps the unit on the line of its figure', () => {
    expect(formatWeight(20, 'kg', 'de')).toBe('20,0\u00a0kg');
  });

  it.each([
    [{ signed: true, digits: 1 }, 0.1, '+0,1'],
    [{ signed: true, digits: 1 }, -1.2, '-1,2'],
    [{ signed: true, digits: 1 }, 0, '0,0'],
    [{ maxDigits: 2 }, 233.3333, '233,33'],
    [{ maxDigits: 2 }, 20, '20'],
    [{ digits: 1 }, 0.05, '0,1'],
  ])('shapes a German figure %o: %d is "%s"', (shape, value, shown) => {
    expect(plain(formatNumber(value, 'de', shape))).toBe(shown);
  });

  it.each([
    ['en', 13, '13.0%'],
    ['de', 400, '400,0 %'],
    ['ja', 13, '13.0%'],
  ])('a percentage in %s: %d is "%s"', (language, value, shown) => {
    expect(plain(formatPercent(value, language))).toBe(shown);
  });

  it.each([
    ['en', 90, '90 sec'],
    ['en', 120, '120 sec'],
    ['de', 30, '30 Sek.'],
    ['ja', 300, '300 秒'],
  ])('a rest length in %s: %d s is "%s", always in seconds', (language, seconds, shown) => {
    expect(plain(formatRestLength(seconds, language))).toBe(shown);
  });

  it('names the unit a rest is typed in as the rest lengths write it', () => {
    for (const language of ['en', 'de', 'ja', 'ko'])
      expect(formatRestLength(90, language)).toContain(restUnit(language));
  });
});

describe('numbers filled into fields', () => {
  it.each([
    ['en', 55, '55.0'],
    ['de', 55, '55,0'],
    ['fr', 21.25, '21,25'],
    ['ja', 0.5, '0.5'],
    // No grouping: a field reads "1.000,0" as no number at all, and "1.000" as one.
    ['de', 1000, '1000,0'],
    ['en', 2200, '2200.0'],
    // Every digit stays: a shown precision of one decimal would turn 1.125 into another plate.
    ['pt', 1.125, '1,125'],
  ])('in %s, %d fills a weight field as "%s"', (language, value, text) => {
    expect(formatTypedNumber(value, language, { minDigits: 1 })).toBe(text);
  });

  it('reads back, unchanged, as the number it was filled with, in every language', () => {
    const cases = [
      { values: [20, 55.5, 102.25, 999.99, 2200], rule: workWeightRule(false) },
      { values: [0.25, 1.25, 1.125, 2.5, 45], rule: plateWeightRule },
    ];
    for (const code of supportedLanguages)
      for (const { values, rule } of cases)
        for (const value of values) {
          const read = readValue(formatTypedNumber(value, code, { minDigits: 1 }), rule);
          expect(read, `${value} in ${code}`).toEqual({ kind: 'ok', value });
        }
  });

  it('writes whole seconds without a decimal, which a field of whole seconds takes', () => {
    expect(formatTypedNumber(90, 'de')).toBe('90');
    expect(readValue(formatTypedNumber(90, 'de'), restSecondsRule)).toEqual({ kind: 'ok', value: 90 });
  });
});

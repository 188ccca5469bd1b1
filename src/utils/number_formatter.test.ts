import { describe, expect, it } from 'vitest';
import { formatNumber, formatPercent, formatRestLength, formatWeight } from './number_formatter';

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
    ['en', 120, '2 min'],
    ['de', 30, '30 Sek.'],
    ['ja', 300, '5 分'],
  ])('a rest length in %s: %d s is "%s"', (language, seconds, shown) => {
    expect(plain(formatRestLength(seconds, language))).toBe(shown);
  });
});

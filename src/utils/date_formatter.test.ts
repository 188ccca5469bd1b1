import { describe, expect, it, vi } from 'vitest';
import {
  firstDayOfWeek,
  formMatDateToSimpleDate,
  formatHHMMSS,
  formatListDate,
  formatListDateTime,
  toDatabaseString,
} from './date_formatter';

describe('formatHHMMSS', () => {
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [3599, '59:59'],
    [3725, '1:02:05'],
    [36000, '10:00:00'],
  ])('%i seconds → %s', (seconds, text) => {
    expect(formatHHMMSS(seconds)).toBe(text);
  });
});

describe('dates', () => {
  it('stores the local calendar date, padded', () => {
    expect(toDatabaseString(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
    expect(toDatabaseString(new Date(2026, 10, 25, 0, 1))).toBe('2026-11-25');
  });

  it('formats a stored date in the interface language, as a local date', () => {
    expect(formMatDateToSimpleDate('2026-01-05', 'en')).toBe('Monday, January 5, 2026');
    expect(formMatDateToSimpleDate('2026-01-05', 'de')).toBe('Montag, 5. Januar 2026');
    expect(formMatDateToSimpleDate('2026-01-05T08:30:00.000', 'en')).toBe('Monday, January 5, 2026');
  });

  it.each([
    ['en', 'long', 'December 9, 2026'],
    ['en', 'short', 'Dec 9, 2026'],
    ['de', 'long', '9. Dezember 2026'],
    ['de', 'short', '9. Dez. 2026'],
    ['ja', 'long', '2026年12月9日'],
    ['ko', 'long', '2026년 12월 9일'],
    ['fr', 'short', '9 déc. 2026'],
  ] as const)("writes a list date in %s (%s) in the language's own order: %s", (language, length, text) => {
    expect(formatListDate('2026-12-09', length, language)).toBe(text);
  });

  it.each([
    ['en', 0],
    ['de', 1],
    ['fr', 1],
    ['es', 1],
    ['pt', 0],
    ['ko', 0],
    ['ja', 0],
    ['en-GB', 1],
  ])('starts a week of %s on weekday %d (0 is Sunday)', (language, weekday) => {
    expect(firstDayOfWeek(language)).toBe(weekday);
  });

  it('starts weeks by the language table where the browser has no week data', () => {
    // A locale without getWeekInfo or weekInfo, as Firefox has.
    const bare = (tag: string) => ({ maximize: () => ({ baseName: tag }) });
    vi.spyOn(Intl, 'Locale').mockImplementation((tag) => bare(String(tag)) as unknown as Intl.Locale);
    try {
      expect([firstDayOfWeek('de'), firstDayOfWeek('ja'), firstDayOfWeek('xx')]).toEqual([1, 0, 0]);
    } finally {
      vi.restoreAllMocks();
    }
  });

  it.each([
    ['en', 'Dec 18, 2026 08:09'],
    ['de', '18. Dez. 2026 08:09'],
    ['ja', '2026年12月18日 08:09'],
  ])('writes a moment in %s with a 24-hour clock: %s', (language, text) => {
    expect(formatListDateTime(new Date(2026, 11, 18, 8, 9), language)).toBe(text);
  });

  it('shows a stored list date that is no date as it stands', () => {
    expect(formatListDate('someday', 'long', 'de')).toBe('someday');
  });

  it('rejects a text that is not a date', () => {
    expect(() => formMatDateToSimpleDate('soon', 'en')).toThrow(RangeError);
  });
});

import { describe, expect, it } from 'vitest';
import { formMatDateToSimpleDate, formatHHMMSS, toDatabaseString } from './date_formatter';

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

  it('rejects a text that is not a date', () => {
    expect(() => formMatDateToSimpleDate('soon', 'en')).toThrow(RangeError);
  });
});

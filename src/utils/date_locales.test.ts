import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { dateLocale, loadDateLocale } from './date_locales';

describe('date locales', () => {
  it('formats in English until a language is loaded, then in that language', async () => {
    const day = new Date(2026, 2, 5);
    expect(format(day, 'MMMM dd, yyyy', { locale: dateLocale('de') })).toBe('March 05, 2026');
    await loadDateLocale('de');
    expect(format(day, 'MMMM dd, yyyy', { locale: dateLocale('de') })).toBe('März 05, 2026');
    await loadDateLocale('it');
    expect(format(day, 'MMM d', { locale: dateLocale('it') })).toBe('Mar 5');
  });
});

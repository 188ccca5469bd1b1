import { isValid, parseISO } from 'date-fns';

export type ListDateLength = 'long' | 'short';

const listDateFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * A stored "yyyy-MM-dd" date (or a Date) with its year, as every list, dialog and tooltip shows one: with the
 * month's name ("long": "January 4, 2027", "4. Januar 2027") or its abbreviation ("short": "Jan 4, 2027",
 * "4. Jan. 2027"), day, month and year in the language's own order. A text that is no date is shown as it
 * stands.
 */
export function formatListDate(date: string | Date, length: ListDateLength, language: string): string {
  const day = typeof date === 'string' ? parseISO(date.trim().replace(' ', 'T')) : date;
  if (!isValid(day)) return String(date);
  const key = `${language}:${length}`;
  let listDate = listDateFormats.get(key);
  if (!listDate) {
    listDate = new Intl.DateTimeFormat(language, { year: 'numeric', month: length, day: 'numeric' });
    listDateFormats.set(key, listDate);
  }
  return listDate.format(day);
}

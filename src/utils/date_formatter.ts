import { format, isValid, parseISO } from 'date-fns';

/** The calendar date in local time as "yyyy-MM-dd": the form of every `Date` column. */
export function toDatabaseString(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** Seconds as "m:ss"-style text: "01:05", or with hours "1:02:05" (hours not padded). */
export function formatHHMMSS(totalSeconds: number): string {
  const seconds = Math.trunc(totalSeconds);
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  const rest = seconds % 60;
  const two = (value: number) => String(value).padStart(2, '0');
  return hours > 0 ? `${hours}:${two(minutes)}:${two(rest)}` : `${two(minutes)}:${two(rest)}`;
}

/**
 * A date text ("yyyy-MM-dd", or a date and time) as the long local form with weekday, month name, day and
 * year, in the given interface language. Date-only texts are read as local dates, not UTC midnight.
 */
export function formMatDateToSimpleDate(dateText: string, languageCode: string): string {
  const date = parseISO(dateText.trim().replace(' ', 'T'));
  if (!isValid(date)) throw new RangeError(`Not a date: ${dateText}`);
  return new Intl.DateTimeFormat(languageCode, {
    weekday: 'long',
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  }).format(date);
}

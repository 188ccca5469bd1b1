import { format, isValid, parseISO } from 'date-fns';
import { dateLocale } from './date_locales';
import { formatListDate } from './list_date';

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

/**
 * A stored "yyyy-MM-dd" date (or a Date) in a date-fns pattern such as "MMMM dd, yyyy", with the month and
 * weekday names of the interface language. Stored dates read as local days; a text that is no date is shown
 * as it stands rather than breaking the screen.
 */
export function formatDatePattern(date: string | Date, pattern: string, language: string): string {
  const day = typeof date === 'string' ? parseISO(date.trim().replace(' ', 'T')) : date;
  if (!isValid(day)) return String(date);
  return format(day, pattern, { locale: dateLocale(language) });
}

// Apart, so that the home tab's last-workout line needs none of date-fns' patterns and locales.
export { formatListDate, type ListDateLength } from './list_date';
const clockFormats = new Map<string, Intl.DateTimeFormat>();

/** A moment as a list shows it: its date in the list style and the time on a 24-hour clock, "Dec 18, 2026 08:09". */
export function formatListDateTime(moment: Date, language: string): string {
  let clock = clockFormats.get(language);
  if (!clock) {
    clock = new Intl.DateTimeFormat(language, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    clockFormats.set(language, clock);
  }
  return `${formatListDate(moment, 'short', language)} ${clock.format(moment)}`;
}

const shortDayFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * A stored "yyyy-MM-dd" date (or a Date) as a day and its month's abbreviation, as a chart's axis shows it:
 * "Dec 18" in English, in the language's own order elsewhere ("18. Dez.", "12月18日"), where the English
 * pattern read "Dez. 18". A text that is no date is shown as it stands.
 */
export function formatShortDay(date: string | Date, language: string): string {
  if (language === 'en') return formatDatePattern(date, 'MMM d', language);
  const day = typeof date === 'string' ? parseISO(date.trim().replace(' ', 'T')) : date;
  if (!isValid(day)) return String(date);
  let shortDay = shortDayFormats.get(language);
  if (!shortDay) {
    shortDay = new Intl.DateTimeFormat(language, { month: 'short', day: 'numeric' });
    shortDayFormats.set(language, shortDay);
  }
  return shortDay.format(day);
}

const monthYearFormats = new Map<string, Intl.DateTimeFormat>();

/** A month with its year as the language writes it: "December 2026", "Dezember 2026", "2026年12月". */
export function formatMonthYear(date: Date, language: string): string {
  let monthYear = monthYearFormats.get(language);
  if (!monthYear) {
    monthYear = new Intl.DateTimeFormat(language, { year: 'numeric', month: 'long' });
    monthYearFormats.set(language, monthYear);
  }
  return monthYear.format(date);
}

const yearFormats = new Map<string, Intl.DateTimeFormat>();

/** A date's year alone as the language writes it: "2017", "2017年". */
export function formatYear(date: string | Date, language: string): string {
  const day = typeof date === 'string' ? parseISO(date.trim().replace(' ', 'T')) : date;
  if (!isValid(day)) return String(date);
  let year = yearFormats.get(language);
  if (!year) {
    year = new Intl.DateTimeFormat(language, { year: 'numeric' });
    yearFormats.set(language, year);
  }
  return year.format(day);
}

// Where a browser has no week data (Firefox), the custom of the region each interface language stands for.
const FIRST_WEEKDAY_BY_LANGUAGE: Record<string, number> = { en: 0, pt: 0, ko: 0, ja: 0, de: 1, fr: 1, es: 1 };

interface WeekInfoLocale {
  getWeekInfo?: () => { firstDay: number };
  weekInfo?: { firstDay: number };
}

/**
 * The weekday a calendar of the language starts its weeks on, 0 for Sunday to 6 for Saturday: Monday in
 * German, French and Spanish, Sunday in English (as in the United States), Portuguese (Brazil), Korean and
 * Japanese.
 */
export function firstDayOfWeek(language: string): 0 | 1 | 2 | 3 | 4 | 5 | 6 {
  let firstDay: number | undefined;
  try {
    const locale = new Intl.Locale(language).maximize() as Intl.Locale & WeekInfoLocale;
    // Intl numbers the days 1 (Monday) to 7 (Sunday).
    firstDay = (locale.getWeekInfo?.() ?? locale.weekInfo)?.firstDay;
  } catch {
    // Not a language tag Intl knows: the table below answers for it.
    firstDay = undefined;
  }
  const day =
    firstDay === undefined ? (FIRST_WEEKDAY_BY_LANGUAGE[language.split('-')[0]] ?? 0) : firstDay % 7;
  return day as 0 | 1 | 2 | 3 | 4 | 5 | 6;
}

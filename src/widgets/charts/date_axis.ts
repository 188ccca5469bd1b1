import { addYears, isValid, parseISO } from 'date-fns';
import { formatListDate, formatShortDay, formatYear } from '../../utils/date_formatter';

function parsed(date: string): Date | null {
  const day = parseISO(date.trim().replace(' ', 'T'));
  return isValid(day) ? day : null;
}

/** Whether the dates reach over more than a year, whatever their order. */
export function spansMoreThanAYear(dates: readonly string[]): boolean {
  let first: Date | null = null;
  let last: Date | null = null;
  for (const text of dates) {
    const day = parsed(text);
    if (!day) continue;
    if (!first || day < first) first = day;
    if (!last || day > last) last = day;
  }
  return first !== null && last !== null && last > addYears(first, 1);
}

/**
 * The tick labels of an axis whose position k stands for `dates[k]`: a short day in the language, with the year
 * on every label when the dates span more than a year, else on the first label and on each label that starts
 * a new year. Positions without a date get no label.
 */
export function dateTickLabels(dates: readonly string[], language: string) {
  const everyYear = spansMoreThanAYear(dates);
  const dateAt = (value: number | string) => {
    const position = Number(value);
    return Number.isInteger(position) ? dates[position] : undefined;
  };
  return (value: number | string, index: number, ticks: ReadonlyArray<{ value: number }>): string => {
    const date = dateAt(value);
    if (date === undefined) return '';
    let previous: string | undefined;
    for (let before = index - 1; before >= 0 && previous === undefined; before--) {
      previous = dateAt(ticks[before].value);
    }
    const year = parsed(date)?.getFullYear();
    const newYear = previous === undefined || parsed(previous)?.getFullYear() !== year;
    return everyYear || newYear ? formatListDate(date, 'short', language) : formatShortDay(date, language);
  };
}

/**
 * Where dates in order reach over three calendar years or more, the positions at which each year's dates begin,
 * every so many years so that at most `most` stand: ticks there read best as the year alone. Else null.
 */
export function yearStarts(dates: readonly string[], most = 10): number[] | null {
  const starts: number[] = [];
  let year: number | undefined;
  dates.forEach((date, position) => {
    const next = parsed(date)?.getFullYear();
    if (next === undefined || next === year) return;
    year = next;
    starts.push(position);
  });
  if (starts.length < 3) return null;
  const stride = Math.ceil(starts.length / most);
  return starts.filter((_, index) => index % stride === 0);
}

/** The tick labels of an axis whose position k stands for `dates[k]`, each the year alone. */
export function yearTickLabels(dates: readonly string[], language: string) {
  return (value: number | string): string => {
    const date = dates[Number(value)];
    return date === undefined ? '' : formatYear(date, language);
  };
}

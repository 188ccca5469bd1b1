import { parseTypedDecimal } from '../../utils/number_input';

/** The values met in other apps' CSV files: dates in several forms, numbers with either decimal mark, units. */

export type WeightUnit = 'kg' | 'lb';

const KG_PER_LB = 0.45359237;

/** A weight in another unit, unrounded. */
export function convertWeight(weight: number, from: WeightUnit, to: WeightUnit): number {
  if (from === to) return weight;
  return from === 'lb' ? weight * KG_PER_LB : weight / KG_PER_LB;
}

/** "kg", "kgs", "KG", "lb", "lbs", "LB" and the like; undefined for anything else. */
export function readUnit(text: string): WeightUnit | undefined {
  const unit = text.trim().toLowerCase().replace(/\.$/, '');
  if (/^(kg|kgs|kilo|kilos|kilograms?)$/.test(unit)) return 'kg';
  if (/^(lb|lbs|pounds?)$/.test(unit)) return 'lb';
  return undefined;
}

/** A number as files write it: a point or a single comma as the decimal mark; blank gives undefined. */
export function readFileNumber(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  return parseTypedDecimal(text);
}

/** A weight with its unit written after it ("60kg", "135 lbs"), or a plain number with no unit. */
export function readWeightWithUnit(text: string): { weight: number; unit?: WeightUnit } | undefined {
  const match = /^\s*([\d.,]+)\s*([a-zA-Z.]*)\s*$/.exec(text);
  if (!match) return undefined;
  const weight = parseTypedDecimal(match[1]);
  if (weight === undefined) return undefined;
  if (!match[2]) return { weight };
  const unit = readUnit(match[2]);
  return unit ? { weight, unit } : undefined;
}

/** A whole number of repetitions; "5.0" reads as 5, a fraction or a sign does not read. */
export function readReps(text: string | undefined): number | undefined {
  const value = readFileNumber(text);
  return value !== undefined && Number.isInteger(value) ? value : undefined;
}

/** Whether a date such as "05/03/2024" gives the month or the day first. */
export type DayMonthOrder = 'month_first' | 'day_first';

/** A date such as "05/03/2024": which number is the day, only the whole file can tell. */
export interface SlashedDate {
  /** The date as the file writes it, without the time. */
  text: string;
  first: number;
  second: number;
  year: number;
}

/**
 * A calendar day "yyyy-MM-dd" and, where the file gives one, the time of day "HH:mm". A slashed date keeps
 * its numbers: `date` is one reading of it, and the file's order of day and month decides the other.
 */
export interface FileDate {
  date: string;
  time?: string;
  slashed?: SlashedDate;
}

const two = (value: number) => String(value).padStart(2, '0');

function calendarDay(year: number, month: number, day: number): string | undefined {
  if (month < 1 || month > 12 || day < 1) return undefined;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (day > daysInMonth || year < 1900 || year > 2999) return undefined;
  return `${year}-${two(month)}-${two(day)}`;
}

function withTime(date: string | undefined, hours?: string, minutes?: string): FileDate | undefined {
  if (date === undefined) return undefined;
  if (hours === undefined || minutes === undefined) return { date };
  const h = Number(hours);
  const m = Number(minutes);
  if (h > 23 || m > 59) return undefined;
  return { date, time: `${two(h)}:${two(m)}` };
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})?)?$/;
const SLASHED_YEAR_FIRST = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::\d{2})?)?$/;
const SLASHED = /^((\d{1,2})\/(\d{1,2})\/(\d{2}|\d{4}))(?:[ ,]+(\d{1,2}):(\d{2})(?::\d{2})?)?$/;
const DAY_MONTH_NAME = /^(\d{1,2})\s+([A-Za-z]{3,})\.?\s+(\d{4})(?:,?\s+(\d{1,2}):(\d{2})(?::\d{2})?)?$/;

/** The day of a slashed date read in `order`; undefined when it is no day that way. */
export function slashedDay(slashed: SlashedDate, order: DayMonthOrder): string | undefined {
  const { first, second, year } = slashed;
  return order === 'month_first' ? calendarDay(year, first, second) : calendarDay(year, second, first);
}

/**
 * A date as the supported files write it: ISO 8601 ("2024-03-05", "2024-03-05 17:30:00", "…T17:30:00Z"),
 * "2024/03/05", "03/05/24" or "05/03/2024" (day and month in the file's order, two-digit years in this
 * century), "25 Aug 2025, 09:38".
 * A time with a zone is turned into the local day, the way the app dates its own sessions; a time without
 * one is taken as written.
 */
export function readFileDate(text: string): FileDate | undefined {
  const value = text.trim();
  let match = ISO.exec(value);
  if (match) {
    const [, year, month, day, hours, minutes, , zone] = match;
    if (zone && hours !== undefined) {
      const instant = new Date(value.replace(' ', 'T'));
      if (Number.isNaN(instant.getTime())) return undefined;
      if (calendarDay(Number(year), Number(month), Number(day)) === undefined) return undefined;
      return {
        date: `${instant.getFullYear()}-${two(instant.getMonth() + 1)}-${two(instant.getDate())}`,
        time: `${two(instant.getHours())}:${two(instant.getMinutes())}`,
      };
    }
    return withTime(calendarDay(Number(year), Number(month), Number(day)), hours, minutes);
  }
  match = SLASHED_YEAR_FIRST.exec(value);
  if (match) {
    const [, year, month, day, hours, minutes] = match;
    return withTime(calendarDay(Number(year), Number(month), Number(day)), hours, minutes);
  }
  match = SLASHED.exec(value);
  if (match) {
    const [, text, first, second, year, hours, minutes] = match;
    const slashed: SlashedDate = {
      text,
      first: Number(first),
      second: Number(second),
      year: year.length === 2 ? 2000 + Number(year) : Number(year),
    };
    const date = slashedDay(slashed, 'month_first') ?? slashedDay(slashed, 'day_first');
    const read = withTime(date, hours, minutes);
    return read && { ...read, slashed };
  }
  match = DAY_MONTH_NAME.exec(value);
  if (match) {
    const [, day, monthName, year, hours, minutes] = match;
    const month = MONTHS.indexOf(monthName.slice(0, 3).toLowerCase()) + 1;
    if (month === 0) return undefined;
    return withTime(calendarDay(Number(year), month, Number(day)), hours, minutes);
  }
  return undefined;
}

/** A header or cell compared without regard to case, surrounding blanks or doubled blanks. */
export function headerKey(text: string): string {
  return text
    .replace(/^\uFEFF/, '')
    .trim()
    .replace(/\s+/g, ' ')
    .toLowerCase();
}

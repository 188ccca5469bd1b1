import { addDays, parseISO, subDays } from 'date-fns';
import { toDatabaseString } from './date_formatter';

/** The days a session may be moved to: from a year back to tomorrow, as "yyyy-MM-dd". */
export function sessionDayRange(now: Date): { min: string; max: string } {
  return { min: toDatabaseString(subDays(now, 365)), max: toDatabaseString(addDays(now, 1)) };
}

/**
 * `time` moved to the calendar day of `chosen` ("yyyy-MM-dd", perhaps with a time that is ignored), keeping
 * its time of day, so sessions on one day still sort by when they were done.
 */
export function onDay(time: Date, chosen: string): Date {
  const day = parseISO(chosen.slice(0, 10));
  const date = new Date(time);
  date.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return date;
}

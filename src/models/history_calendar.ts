import {
  addMonths,
  addWeeks,
  eachDayOfInterval,
  endOfMonth,
  endOfWeek,
  isAfter,
  isBefore,
  isSameMonth,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from 'date-fns';

/** What a session shows for its type: its letter, or the barbell icon for anything but A and B. */
export type SessionSign = 'A' | 'B' | 'custom';

export function sessionSign(workOutType: number): SessionSign {
  return workOutType === 0 ? 'A' : workOutType === 1 ? 'B' : 'custom';
}

/** The type text the workout screen reopens a stored session with. */
export function sessionTypeText(workOutType: number): 'A' | 'B' | 'Custom' {
  const sign = sessionSign(workOutType);
  return sign === 'custom' ? 'Custom' : sign;
}

/**
 * One marker per day that has a session: the sign of the first session of `newestFirst` on that day, i.e. the
 * newest one, however many the day holds. Keys are the stored "yyyy-MM-dd" dates.
 */
export function dayMarkers(
  newestFirst: ReadonlyArray<{ workOutType: number; date: string }>,
): Map<string, SessionSign> {
  const markers = new Map<string, SessionSign>();
  for (const session of newestFirst) {
    if (!markers.has(session.date)) markers.set(session.date, sessionSign(session.workOutType));
  }
  return markers;
}

export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

export const CALENDAR_FORMATS: readonly CalendarFormat[] = ['month', 'twoWeeks', 'week'];

/** The calendar reaches back to the first of January 2015 and no further forward than today. */
const FIRST_CALENDAR_DAY = new Date(2015, 0, 1);

/** The weekday a calendar row starts on: 0 for Sunday, 1 for Monday, … */
export type WeekStart = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/**
 * The days shown around `focused`, in rows of seven starting on `weekStartsOn`. Two weeks are the focused
 * day's week and the one before it: a history looks back, and the week after today holds nothing to tap.
 */
export function calendarWeeks(focused: Date, format: CalendarFormat, weekStartsOn: WeekStart = 0): Date[][] {
  const WEEK = { weekStartsOn };
  const start =
    format === 'month'
      ? startOfWeek(startOfMonth(focused), WEEK)
      : startOfWeek(addWeeks(focused, format === 'twoWeeks' ? -1 : 0), WEEK);
  const end = format === 'month' ? endOfWeek(endOfMonth(focused), WEEK) : endOfWeek(focused, WEEK);
  const days = eachDayOfInterval({ start, end });
  return Array.from({ length: days.length / 7 }, (_, row) => days.slice(row * 7, row * 7 + 7));
}

/** Whether the calendar lets the user see and tap `day`: from the first calendar day to today. */
export function isReachableDay(day: Date, today: Date): boolean {
  return !isBefore(day, FIRST_CALENDAR_DAY) && !isAfter(startOfDay(day), startOfDay(today));
}

/**
 * The focused day one page earlier (-1) or later (+1), or undefined when that page would hold no reachable
 * day. A month page focuses its first day, a week page the same weekday, both kept within reach.
 */
export function pagedFocus(
  focused: Date,
  format: CalendarFormat,
  direction: -1 | 1,
  today: Date,
  weekStartsOn: WeekStart = 0,
): Date | undefined {
  const moved =
    format === 'month'
      ? startOfMonth(addMonths(focused, direction))
      : addWeeks(focused, direction * (format === 'twoWeeks' ? 2 : 1));
  // A month page counts only its own days, not the neighbours' days that fill its first and last week.
  const days = calendarWeeks(moved, format, weekStartsOn)
    .flat()
    .filter((day) => format !== 'month' || isSameMonth(day, moved));
  if (!days.some((day) => isReachableDay(day, today))) return undefined;
  if (isAfter(moved, today)) return startOfDay(today);
  if (isBefore(moved, FIRST_CALENDAR_DAY)) return FIRST_CALENDAR_DAY;
  return moved;
}

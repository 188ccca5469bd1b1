import { isValid, parseISO } from 'date-fns';
import { AdditionalWorkOut } from './additional_workout';
import type { OverallWorkout } from './overall_workout';
import type { RowMap } from './row_map';
import { WorkOut } from './workout';

/** The session in progress as it is kept between runs of the app. */
export interface RunningSession {
  /**
   * Tells this session apart from every other, one started at the same moment included; copies kept by
   * earlier editions have none.
   */
  sessionId?: string;
  workoutType: string;
  workoutDate: Date;
  startTime: Date;
  isEditing: boolean;
  rating: number;
  notes: string;
  mainLifts: WorkOut[];
  assistanceLifts: AdditionalWorkOut[];
}

const digits = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * Local date and time with milliseconds and no zone ("2026-01-05T10:00:00.000"), the form the running session
 * is kept in. Written out by hand: the home tab reads this module, and date-fns' `format` would bring its
 * patterns and English locale into the code loaded before home.
 */
function localIsoString(date: Date): string {
  if (!isValid(date)) throw new RangeError('Invalid time value');
  const day = `${digits(date.getFullYear(), 4)}-${digits(date.getMonth() + 1)}-${digits(date.getDate())}`;
  const time = `${digits(date.getHours())}:${digits(date.getMinutes())}:${digits(date.getSeconds())}`;
  return `${day}T${time}.${digits(date.getMilliseconds(), 3)}`;
}

function parseStoredDate(text: unknown, member: string): Date {
  const date = typeof text === 'string' ? parseISO(text) : new Date(NaN);
  if (!isValid(date)) throw new TypeError(`${member} is not a date: ${String(text)}`);
  return date;
}

function optionalMember<T>(data: Record<string, unknown>, member: string, type: string, fallback: T): T {
  const value = data[member];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== type) throw new TypeError(`${member} is not a ${type}`);
  return value as T;
}

function rowList(data: Record<string, unknown>, member: string): RowMap[] {
  const value = data[member];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${member} is not an array`);
  return value as RowMap[];
}

/** The session row goes along for older readers; decoding rebuilds it from the other members. */
export function encodeRunningSession(session: RunningSession, overallWorkout: OverallWorkout): string {
  return JSON.stringify({
    sessionId: session.sessionId,
    workoutType: session.workoutType,
    workoutDate: localIsoString(session.workoutDate),
    isEditing: session.isEditing,
    rating: session.rating,
    notes: session.notes,
    overallWorkout: overallWorkout.toMap(),
    mainLifts: session.mainLifts.map((entry) => entry.toMap()),
    assistanceLifts: session.assistanceLifts.map((entry) => entry.toMap()),
    startTime: localIsoString(session.startTime),
  });
}

/** Throws a SyntaxError or TypeError when the text is not a running session. */
export function decodeRunningSession(text: string): RunningSession {
  const data: unknown = JSON.parse(text);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('The running session is not a JSON object');
  }
  const session = data as Record<string, unknown>;
  const rating = optionalMember(session, 'rating', 'number', 0);
  if (!Number.isInteger(rating)) throw new TypeError('rating is not an integer');
  return {
    sessionId: optionalMember<string | undefined>(session, 'sessionId', 'string', undefined),
    workoutType: optionalMember(session, 'workoutType', 'string', ''),
    workoutDate: parseStoredDate(session.workoutDate, 'workoutDate'),
    startTime: parseStoredDate(session.startTime, 'startTime'),
    isEditing: optionalMember(session, 'isEditing', 'boolean', false),
    rating,
    notes: optionalMember(session, 'notes', 'string', ''),
    mainLifts: rowList(session, 'mainLifts').map((row) => WorkOut.fromJson(row)),
    assistanceLifts: rowList(session, 'assistanceLifts').map((row) => AdditionalWorkOut.fromJson(row)),
  };
}

import { isValid, parseISO } from 'date-fns';
import { formatListDate } from '../utils/list_date';

export interface LatestWorkoutRow {
  WorkOutType: number;
  Date: string;
}

function workoutTypeName(code: number, custom: string): string {
  if (code === 0) return 'A';
  if (code === 1) return 'B';
  return custom;
}

/**
 * "Last workout:  A, Jan 5, 2026" in the interface language, a custom session named by `custom`; a date column
 * that does not parse shows no date.
 */
export function latestWorkoutLine(
  row: LatestWorkoutRow,
  label: string,
  custom: string,
  language: string,
): string {
  const date = parseISO(row.Date.trim());
  const shown = isValid(date) ? formatListDate(date, 'short', language) : '';
  return `${label} ${workoutTypeName(row.WorkOutType, custom)}, ${shown}`;
}

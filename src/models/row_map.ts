import { getBoolFromString, getDoublesFromString, getIntsFromString } from '../utils/string_utils';

/** A database row as a map from column name to value; absent columns are undefined, SQL NULL is null. */
export type RowMap = Record<string, number | string | null | undefined>;

function typeError(column: string, expected: string, value: unknown): TypeError {
  return new TypeError(
    `Column ${column}: expected ${expected}, got ${value === null ? 'null' : typeof value} (${String(value)})`,
  );
}

export function requireString(map: RowMap, column: string): string {
  const value = map[column];
  if (typeof value !== 'string') throw typeError(column, 'text', value);
  return value;
}

export function requireInt(map: RowMap, column: string): number {
  const value = map[column];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw typeError(column, 'an integer', value);
  return value;
}

export function requireNumber(map: RowMap, column: string): number {
  const value = map[column];
  if (typeof value !== 'number') throw typeError(column, 'a number', value);
  return value;
}

export function optionalInt(map: RowMap, column: string): number | null {
  const value = map[column];
  return value === undefined || value === null ? null : requireInt(map, column);
}

export function optionalString(map: RowMap, column: string): string | null {
  const value = map[column];
  return value === undefined || value === null ? null : requireString(map, column);
}

/** A list column stored as ";"-joined text; a missing or NULL column reads as an empty list. */
export function intList(map: RowMap, column: string): number[] {
  return getIntsFromString(optionalString(map, column));
}

export function doubleList(map: RowMap, column: string): number[] {
  return getDoublesFromString(optionalString(map, column));
}

export function boolList(map: RowMap, column: string): boolean[] {
  return getBoolFromString(optionalString(map, column));
}

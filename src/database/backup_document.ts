import { TABLE_NAMES, findColumn, findTable, type TableName } from './schema';
import type { SqlValue } from './sqlite/sql_database';

/** A backup that is not one this app can restore; nothing has been changed when it is thrown. */
export class InvalidBackupError extends Error {
  override readonly name = 'InvalidBackupError';

  constructor(reason: string) {
    super(`Invalid backup: ${reason}`);
  }
}

/** A checked backup: only the app's tables, only their columns (as the schema spells them), only fitting values. */
export interface BackupDocument {
  tables: Array<{ table: TableName; rows: Array<Record<string, SqlValue>> }>;
}

function fail(reason: string): never {
  throw new InvalidBackupError(reason);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function checkedValue(table: TableName, column: string, type: string, value: unknown): SqlValue {
  if (value === null) return null;
  const isNumber = typeof value === 'number' && Number.isFinite(value);
  if (column === '_id') {
    if (isNumber && Number.isSafeInteger(value)) return value;
  } else if (type === 'INTEGER' || type === 'REAL') {
    if (isNumber) return value;
  } else if (type === 'TEXT') {
    if (typeof value === 'string') return value;
  } else if (isNumber || typeof value === 'string') {
    // DATETIME has numeric affinity: SQLite itself keeps a date text as text and a number as a number.
    return value;
  }
  return fail(`${table}.${column} holds ${JSON.stringify(value)}`);
}

function checkedRow(table: TableName, row: unknown): Record<string, SqlValue> {
  if (!isPlainObject(row)) fail(`a row of ${table} is not an object`);
  const checked: Record<string, SqlValue> = {};
  for (const [key, value] of Object.entries(row)) {
    const column = findColumn(table, key) ?? fail(`${table} has no column ${JSON.stringify(key)}`);
    if (Object.hasOwn(checked, column.name)) fail(`${table}.${column.name} appears twice in one row`);
    checked[column.name] = checkedValue(table, column.name, column.type, value);
  }
  return checked;
}

/**
 * Reads a backup document, `[[table names], [[rows of each table]]]`, and checks all of it before anything is
 * restored. Throws `InvalidBackupError` for anything else.
 */
export function parseBackupDocument(text: string): BackupDocument {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    fail(`not JSON (${error instanceof Error ? error.message : String(error)})`);
  }
  if (!Array.isArray(json) || json.length !== 2) fail('not a list of table names and tables');
  const [names, tables] = json as [unknown, unknown];
  if (!Array.isArray(names) || !Array.isArray(tables)) fail('not a list of table names and tables');
  if (names.length !== tables.length) fail(`${names.length} table names for ${tables.length} tables`);
  if (names.length > TABLE_NAMES.length) fail('more tables than the app has');
  const seen = new Set<TableName>();
  return {
    tables: names.map((name, index) => {
      const table =
        (typeof name === 'string' ? findTable(name) : undefined) ??
        fail(`unknown table ${JSON.stringify(name)}`);
      if (seen.has(table)) fail(`table ${table} appears twice`);
      seen.add(table);
      const rows = tables[index];
      if (!Array.isArray(rows)) fail(`the rows of ${table} are not a list`);
      return { table, rows: rows.map((row) => checkedRow(table, row)) };
    }),
  };
}

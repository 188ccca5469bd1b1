import { checkStoredRow, type RowRefusal } from '../models/value_rules';
import { TABLE_NAMES, columnNames, findColumn, findTable, type Column, type TableName } from './schema';
import type { SqlValue } from './sqlite/sql_database';

/** A backup that is not one this app can restore; nothing has been changed when it is thrown. */
export class InvalidBackupError extends Error {
  override readonly name = 'InvalidBackupError';

  /** The first row whose value its kind's rule refuses, where that is why; counted from 1 in its table. */
  readonly refusedRow?: RowRefusal & { table: TableName; row: number };

  constructor(reason: string, refusedRow?: RowRefusal & { table: TableName; row: number }) {
    super(`Invalid backup: ${reason}`);
    this.refusedRow = refusedRow;
  }
}

/** The checked rows of one table: each row holds a value for every column, in `columns` order (as the schema spells them). */
interface BackupTable {
  table: TableName;
  columns: readonly string[];
  rows: SqlValue[][];
}

/** A checked backup: only the app's tables, only their columns, only fitting values. */
export interface BackupDocument {
  tables: BackupTable[];
}

function fail(reason: string): never {
  throw new InvalidBackupError(reason);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value of a row read from a file, refused (`InvalidBackupError`) where the column cannot hold it. */
export function checkedValue(table: TableName, column: Column, value: unknown): SqlValue {
  if (value === null) return null;
  const isNumber = typeof value === 'number' && Number.isFinite(value);
  if (column.name === '_id') {
    if (isNumber && Number.isSafeInteger(value)) return value;
  } else if (column.type === 'INTEGER' || column.type === 'REAL') {
    if (isNumber) return value;
  } else if (column.type === 'TEXT') {
    if (typeof value === 'string') return value;
  } else if (isNumber || typeof value === 'string') {
    // DATETIME has numeric affinity: SQLite itself keeps a date text as text and a number as a number.
    return value;
  }
  return fail(`${table}.${column.name} holds ${JSON.stringify(value)}`);
}

/** Checks the rows of one table; the keys of a backup repeat row after row, so each is looked up once. */
function checkedTable(table: TableName, rows: unknown[]): BackupTable {
  const columns = columnNames(table);
  const slots = new Map<string, { column: Column; index: number } | null>();
  const slotOf = (key: string) => {
    let slot = slots.get(key);
    if (slot === undefined) {
      const column = findColumn(table, key);
      slot = column ? { column, index: columns.indexOf(column.name) } : null;
      slots.set(key, slot);
    }
    return slot ?? fail(`${table} has no column ${JSON.stringify(key)}`);
  };
  return {
    table,
    columns,
    rows: rows.map((row, index) => {
      if (!isPlainObject(row)) fail(`a row of ${table} is not an object`);
      const values: Array<SqlValue | undefined> = new Array(columns.length).fill(undefined);
      for (const key in row) {
        if (!Object.hasOwn(row, key)) continue;
        const { column, index } = slotOf(key);
        if (values[index] !== undefined) fail(`${table}.${column.name} appears twice in one row`);
        values[index] = checkedValue(table, column, row[key]);
      }
      // A column the row leaves out is NULL, as it is when omitted from an INSERT (no column has a default).
      const checked = values.map((value) => value ?? null);
      // A restore replaces the whole log, so a row no field would take refuses the file, as damage does.
      const refused = checkStoredRow(table, columns, checked);
      if (refused) {
        const where = { table, row: index + 1, ...refused };
        throw new InvalidBackupError(
          `${table} row ${index + 1}, ${refused.column}: ${refused.reason}`,
          where,
        );
      }
      return checked;
    }),
  };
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
      return checkedTable(table, rows);
    }),
  };
}

import { idList } from '../models/overall_workout';
import { checkStoredRow, type RowRefusal } from '../models/value_rules';
import { TABLE_NAMES, columnNames, findColumn, findTable, type Column, type TableName } from './schema';
import type { SqlValue } from './sqlite/sql_database';

/** A backup that is not one this app can restore; nothing has been changed when it is thrown. */
export class InvalidBackupError extends Error {
  override readonly name = 'InvalidBackupError';

  constructor(reason: string) {
    super(`Invalid backup: ${reason}`);
  }
}

/** A row of a backup with a value no field of the app would take, held out of the rows to restore. */
export interface RefusedRow extends RowRefusal {
  table: TableName;
  /** Counted from 1 in its table, as the file lists them. */
  row: number;
  /** The row's `_id`, which a session's id list may name. */
  id: number | null;
  /** The row's day, where it has one, so the lifter can tell which it was. */
  date?: string;
}

/** The checked rows of one table: each row holds a value for every column, in `columns` order (as the schema spells them). */
interface BackupTable {
  table: TableName;
  columns: readonly string[];
  rows: SqlValue[][];
}

/**
 * A checked backup: only the app's tables, only their columns, only fitting values. Rows outside the value
 * rules are not among `tables` but listed in `refused`; such a document is restored only once the lifter has
 * agreed to leave them out (`withoutRefusedRows`).
 */
export interface BackupDocument {
  tables: BackupTable[];
  refused: RefusedRow[];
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

/**
 * Checks the rows of one table; the keys of a backup repeat row after row, so each is looked up once. A row
 * that does not fit its columns refuses the whole file; one outside the value rules goes to `refused`.
 */
function checkedTable(table: TableName, rows: unknown[], refused: RefusedRow[]): BackupTable {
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
  // What SQLite would refuse only while inserting is found here, so that a damaged file is refused before
  // the lifter is asked about rows outside the value rules.
  const constrained = columns.flatMap((name, index) => {
    const column = findColumn(table, name)!;
    return column.unique || column.required ? [{ column, index, seen: new Set<SqlValue>() }] : [];
  });
  const idIndex = columns.indexOf('_id');
  const dateIndex = columns.indexOf('Date');
  const kept: SqlValue[][] = [];
  rows.forEach((row, index) => {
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
    for (const { column, index, seen } of constrained) {
      const value = checked[index];
      if (value === null) {
        if (column.required) fail(`a row of ${table} has no ${column.name}`);
      } else if (seen.has(value)) {
        fail(`two rows of ${table} hold ${column.name} ${JSON.stringify(value)}`);
      } else seen.add(value);
    }
    const outside = checkStoredRow(table, columns, checked);
    if (!outside) {
      kept.push(checked);
      return;
    }
    const id = checked[idIndex];
    const date = dateIndex >= 0 ? checked[dateIndex] : null;
    refused.push({
      table,
      row: index + 1,
      id: typeof id === 'number' ? id : null,
      ...(typeof date === 'string' && { date }),
      ...outside,
    });
  });
  return { table, columns, rows: kept };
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
  const refused: RefusedRow[] = [];
  return {
    refused,
    tables: names.map((name, index) => {
      const table =
        (typeof name === 'string' ? findTable(name) : undefined) ??
        fail(`unknown table ${JSON.stringify(name)}`);
      if (seen.has(table)) fail(`table ${table} appears twice`);
      seen.add(table);
      const rows = tables[index];
      if (!Array.isArray(rows)) fail(`the rows of ${table} are not a list`);
      return checkedTable(table, rows, refused);
    }),
  };
}

/**
 * The document as restored without its refused rows. A session keeps its other lifts and exercises, its id
 * lists no longer naming a row left out; a session left with nothing of its own is left out too, since it
 * would show as a day with no training. The lifts left out simply never happened for progression: each
 * lift's next weight follows its newest row that remains.
 */
export function withoutRefusedRows(document: BackupDocument): BackupDocument {
  if (document.refused.length === 0) return document;
  const leftOut = { MainExercises: new Set<number>(), AssistanceWorkouts: new Set<number>() };
  for (const { table, id } of document.refused) {
    if (id === null) continue;
    if (table === 'MAIN_LIFTS') leftOut.MainExercises.add(id);
    else if (table === 'ADDITIONAL_WORKOUTS') leftOut.AssistanceWorkouts.add(id);
  }
  return {
    refused: [],
    tables: document.tables.map((table) =>
      table.table === 'OverallWorkOutTable' ? sessionsWithout(table, leftOut) : table,
    ),
  };
}

function sessionsWithout(
  sessions: BackupTable,
  leftOut: Record<'MainExercises' | 'AssistanceWorkouts', ReadonlySet<number>>,
): BackupTable {
  const lists = (['MainExercises', 'AssistanceWorkouts'] as const).map((column) => ({
    index: sessions.columns.indexOf(column),
    ids: leftOut[column],
  }));
  const rows = sessions.rows.flatMap((row) => {
    let touched = false;
    const copy = [...row];
    for (const { index, ids } of lists) {
      const text = row[index];
      if (typeof text !== 'string') continue;
      const items = idList(text);
      const remaining = items.filter((item) => !(/^\d+$/.test(item) && ids.has(Number(item))));
      if (remaining.length === items.length) continue;
      touched = true;
      copy[index] = remaining.join(';');
    }
    if (!touched) return [row];
    return lists.every(({ index }) => copy[index] === '' || copy[index] === null) ? [] : [copy];
  });
  return { ...sessions, rows };
}

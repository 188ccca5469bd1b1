import type { RowMap } from '../models/row_map';
import type { DatabaseHelper } from './database_helper';
import { findColumn, type TableName } from './schema';
import type { SqlExecutor, SqlValue } from './sqlite/sql_database';

/** The three writes of a saved session, bound to one transaction. Same rules as `DatabaseHelper.insertWorkout` & co. */
export interface SessionRowWriter {
  insertWorkout(row: RowMap): Promise<number>;
  insertAdditionalWorkout(row: RowMap): Promise<number>;
  insertOverallWorkout(row: RowMap): Promise<number>;
}

function quotedColumn(table: TableName, key: string): string {
  const column = findColumn(table, key);
  if (!column) throw new Error(`${table} has no column ${key}`);
  return `"${column.name}"`;
}

/** Inserts a row without id (returning the new id) or updates the row with that id (returning rows changed). */
async function saveRow(tx: SqlExecutor, table: TableName, row: RowMap): Promise<number> {
  const entries = Object.entries(row).filter(([key]) => key !== '_id');
  const values = entries.map(([, value]): SqlValue => (value === undefined ? null : value));
  const id = row._id;
  if (id === null || id === undefined) {
    const columns = entries.map(([key]) => quotedColumn(table, key));
    const result = await tx.execute(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      values,
    );
    return result.lastInsertRowId;
  }
  const assignments = entries.map(([key]) => `${quotedColumn(table, key)} = ?`);
  const result = await tx.execute(`UPDATE ${table} SET ${assignments.join(', ')} WHERE _id = ?`, [
    ...values,
    id,
  ]);
  return result.changes;
}

/**
 * Runs `work` in one transaction: either every row of the session is written or, on any failure, none is.
 */
export async function writeSessionRows<T>(
  helper: DatabaseHelper,
  work: (writer: SessionRowWriter) => Promise<T>,
): Promise<T> {
  const db = await helper.database;
  return db.transaction((tx) =>
    work({
      insertWorkout: (row) => saveRow(tx, 'MAIN_LIFTS', row),
      insertAdditionalWorkout: (row) => saveRow(tx, 'ADDITIONAL_WORKOUTS', row),
      insertOverallWorkout: (row) => saveRow(tx, 'OverallWorkOutTable', row),
    }),
  );
}

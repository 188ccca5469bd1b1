import type { DatabaseHelper } from './database_helper';
import { jsonRowsInsert } from './database_helper';
import { columnNames } from './schema';

/**
 * The log as duplicate detection needs it, each part one JSON text written by SQLite, so that ten years of
 * rows never become objects on the screen's thread: sessions as [Date, MainExercises, AssistanceWorkouts],
 * main lifts as [_id, Name, MainWeight], assistance rows as [_id, Name, Weights].
 */
export interface LogFingerprintSource {
  sessions: string;
  lifts: string;
  assistance: string;
}

export async function readLogFingerprintSource(helper: DatabaseHelper): Promise<LogFingerprintSource> {
  const db = await helper.database;
  const [row] = await db.query<LogFingerprintSource>(
    'SELECT ' +
      '(SELECT json_group_array(json_array(Date, MainExercises, AssistanceWorkouts)) FROM OverallWorkOutTable) AS sessions, ' +
      '(SELECT json_group_array(json_array(_id, Name, MainWeight)) FROM MAIN_LIFTS) AS lifts, ' +
      '(SELECT json_group_array(json_array(_id, Name, Weights)) FROM ADDITIONAL_WORKOUTS) AS assistance',
  );
  return row;
}

/** The ids the imported rows start at: past every id the tables have ever given, as AUTOINCREMENT would. */
export interface FirstImportIds {
  mainLifts: number;
  assistance: number;
  sessions: number;
}

/** The rows to insert, each table's as one JSON array of value arrays in its schema's column order. */
export interface ImportRows {
  mainLifts: string;
  assistance: string;
  sessions: string;
  /** Library exercises as [Name, MainWeight, Reps]; a name already in the library is left as it is. */
  exercises: string;
}

export const MAIN_LIFT_COLUMNS = columnNames('MAIN_LIFTS');
export const ASSISTANCE_COLUMNS = columnNames('ADDITIONAL_WORKOUTS');
export const SESSION_COLUMNS = columnNames('OverallWorkOutTable');

async function firstIds(tx: { query<T extends object>(sql: string): Promise<T[]> }): Promise<FirstImportIds> {
  const next = (table: string) =>
    `MAX(COALESCE((SELECT MAX(_id) FROM ${table}), 0), ` +
    `COALESCE((SELECT seq FROM sqlite_sequence WHERE name = '${table}'), 0)) + 1`;
  const [row] = await tx.query<FirstImportIds>(
    `SELECT ${next('MAIN_LIFTS')} AS mainLifts, ${next('ADDITIONAL_WORKOUTS')} AS assistance, ` +
      `${next('OverallWorkOutTable')} AS sessions`,
  );
  return row;
}

/**
 * Writes an import in one transaction: the ids it may use are read first and handed to `build`, which returns
 * the rows; either all of them are stored or, on any failure, none. Returns the library exercises created.
 */
export async function writeImportedHistory(
  helper: DatabaseHelper,
  build: (first: FirstImportIds) => Promise<ImportRows>,
): Promise<{ exercisesCreated: number }> {
  const db = await helper.database;
  return db.transaction(async (tx) => {
    const rows = await build(await firstIds(tx));
    const exercises = await tx.execute(
      'INSERT OR IGNORE INTO ADDITIONAL_WORKOUT_NAMES (Name, MainWeight, Reps, StepSize, Include_A, Include_B, Reserved) ' +
        "SELECT value ->> 0, value ->> 1, value ->> 2, 2.5, 0, 0, '30' FROM jsonb_each(?)",
      [rows.exercises],
    );
    for (const statement of [
      jsonRowsInsert('MAIN_LIFTS', MAIN_LIFT_COLUMNS, rows.mainLifts),
      jsonRowsInsert('ADDITIONAL_WORKOUTS', ASSISTANCE_COLUMNS, rows.assistance),
      jsonRowsInsert('OverallWorkOutTable', SESSION_COLUMNS, rows.sessions),
    ]) {
      await tx.execute(statement.sql, statement.params);
    }
    return { exercisesCreated: exercises.changes };
  });
}

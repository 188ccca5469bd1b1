import type { RowMap } from '../models/row_map';
import { saveRow, type DatabaseHelper } from './database_helper';

/** The three writes of a saved session, bound to one transaction; same rules as `DatabaseHelper.insertWorkout` & co. */
export interface SessionRowWriter {
  insertWorkout(row: RowMap): Promise<number>;
  insertAdditionalWorkout(row: RowMap): Promise<number>;
  insertOverallWorkout(row: RowMap): Promise<number>;
}

/** Runs `work` in one transaction: either every row of the session is written or, on any failure, none is. */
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

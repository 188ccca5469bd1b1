import { OverallWorkout, rowIds } from '../models/overall_workout';
import type { RowMap } from '../models/row_map';
import type { DatabaseHelper } from './database_helper';
import { tableAsJson } from './json_rows';
import type { SqlExecutor } from './sqlite/sql_database';

/** Every session, the one saved last (on any device) first. */
export async function getAllOverallWorkouts(helper: DatabaseHelper): Promise<OverallWorkout[]> {
  const rows = JSON.parse(
    await tableAsJson(await helper.database, 'OverallWorkOutTable', 'DESC', true),
  ) as RowMap[];
  return rows.map((row) => OverallWorkout.fromMap(row));
}

/** The sessions stored on one day ("yyyy-MM-dd"), also those whose date carries a time, newest first. */
export async function getOverallWorkoutsOn(helper: DatabaseHelper, day: string): Promise<OverallWorkout[]> {
  const db = await helper.database;
  const rows = await db.query<RowMap>(
    'SELECT * FROM OverallWorkOutTable WHERE Date LIKE ? ORDER BY Saved DESC, _id DESC',
    [`${day}%`],
  );
  return rows.map((row) => OverallWorkout.fromMap(row));
}

async function deleteRows(tx: SqlExecutor, table: 'MAIN_LIFTS' | 'ADDITIONAL_WORKOUTS', ids: number[]) {
  if (ids.length === 0) return;
  await tx.execute(`DELETE FROM ${table} WHERE _id IN (${ids.map(() => '?').join(',')})`, ids);
}

/**
 * Deletes a session with its main-lift and assistance entries, all or nothing: a failure part way leaves
 * every row in place, never lifts without their session or a session without its lifts. Items of the id
 * lists that are not whole numbers name no row and are skipped.
 */
export async function deleteOverallWorkout(helper: DatabaseHelper, session: OverallWorkout): Promise<void> {
  if (session.id === null) throw new Error('A session that was never stored cannot be deleted');
  const id = session.id;
  const db = await helper.database;
  await db.transaction(async (tx) => {
    await deleteRows(tx, 'MAIN_LIFTS', rowIds(session.mainExercises));
    await deleteRows(tx, 'ADDITIONAL_WORKOUTS', rowIds(session.assistanceWorkouts));
    await tx.execute('DELETE FROM OverallWorkOutTable WHERE _id = ?', [id]);
  });
}

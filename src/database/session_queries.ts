import { AdditionalWorkOut } from '../models/additional_workout';
import { OverallWorkout } from '../models/overall_workout';
import type { RowMap } from '../models/row_map';
import { WorkOut } from '../models/workout';
import type { DatabaseHelper } from './database_helper';
import { LATEST_WORKOUT, latestWorkoutOf, type HomeRead } from './home_reads';

/** The queries that compose, reopen and summarise sessions. */

/** The lift's newest entries, newest (first saved last) first. */
export async function getRecentMainLifts(
  helper: DatabaseHelper,
  name: string,
  limit: number,
): Promise<WorkOut[]> {
  const db = await helper.database;
  const rows = await db.query<RowMap>(
    'SELECT * FROM MAIN_LIFTS WHERE Name = ? ORDER BY Saved DESC, _id DESC LIMIT ?',
    [name, limit],
  );
  return rows.map((row) => WorkOut.fromMap(row));
}

/**
 * True when the lift has at least `period` entries and none of its `period` − 1 newest is stalled or itself a
 * saw-tooth session. A period below 1 has no meaning and never gives one.
 */
export async function isSawToothSession(
  helper: DatabaseHelper,
  name: string,
  period: number,
): Promise<boolean> {
  if (!Number.isInteger(period) || period < 1) throw new RangeError(`Not a saw-tooth period: ${period}`);
  const db = await helper.database;
  const newest = await db.query<{ Edited: number | null; State: string | null }>(
    'SELECT Edited, State FROM MAIN_LIFTS WHERE Name = ? ORDER BY Saved DESC, _id DESC LIMIT ?',
    [name, period],
  );
  if (newest.length < period) return false;
  return newest
    .slice(0, period - 1)
    .every((row) => row.Edited !== 1 && String(row.State ?? '').toUpperCase() !== 'STALLED');
}

/** Three stalls in a row. Unlike the other state checks this one is case-sensitive. */
export async function isDeload(helper: DatabaseHelper, name: string): Promise<boolean> {
  const db = await helper.database;
  const newest = await db.query<{ State: string | null }>(
    'SELECT Sets, MainWeight, State FROM MAIN_LIFTS WHERE Name = ? ORDER BY Saved DESC, _id DESC LIMIT 3',
    [name],
  );
  return newest.length === 3 && newest.every((row) => row.State === 'STALLED');
}

/** `WorkOutType` of the session saved last (on any device), or undefined with no sessions. */
export async function getMostRecentWorkoutType(helper: DatabaseHelper): Promise<number | undefined> {
  const db = await helper.database;
  const rows = await db.query<{ WorkOutType: number | null }>(
    'SELECT WorkOutType FROM OverallWorkOutTable ORDER BY Saved DESC, _id DESC LIMIT 1',
  );
  return rows[0]?.WorkOutType ?? undefined;
}

/** The session with the greatest date (not the newest id): a session moved to a later day wins. */
export async function getLatestOverallWorkout(helper: DatabaseHelper): Promise<HomeRead['latest']> {
  const db = await helper.database;
  return latestWorkoutOf(await db.query(LATEST_WORKOUT.sql));
}

export async function getOverallWorkout(
  helper: DatabaseHelper,
  id: number,
): Promise<OverallWorkout | undefined> {
  const db = await helper.database;
  const rows = await db.query<RowMap>('SELECT * FROM OverallWorkOutTable WHERE _id = ?', [id]);
  return rows.length ? OverallWorkout.fromMap(rows[0]) : undefined;
}

export async function getMainLift(helper: DatabaseHelper, id: number): Promise<WorkOut | undefined> {
  const db = await helper.database;
  const rows = await db.query<RowMap>('SELECT * FROM MAIN_LIFTS WHERE _id = ?', [id]);
  return rows.length ? WorkOut.fromMap(rows[0]) : undefined;
}

export async function getAdditionalWorkout(
  helper: DatabaseHelper,
  id: number,
): Promise<AdditionalWorkOut | undefined> {
  const db = await helper.database;
  const rows = await db.query<RowMap>('SELECT * FROM ADDITIONAL_WORKOUTS WHERE _id = ?', [id]);
  return rows.length ? AdditionalWorkOut.fromMap(rows[0]) : undefined;
}

import { bestEstimates, type EstimatedOneRepMax, type LiftSetsRow } from '../models/personal_bests';
import type { RowMap } from '../models/row_map';
import { WorkOut } from '../models/workout';
import type { DatabaseHelper } from './database_helper';

/** The heaviest work weight ever planned for the lift, stalled and untrained entries included; 0.0 without one. */
export async function getMaxValue(helper: DatabaseHelper, name: string): Promise<number> {
  const db = await helper.database;
  const rows = await db.query<{ maxWeight: number | null }>(
    "SELECT MAX(MainWeight) AS maxWeight FROM MAIN_LIFTS WHERE Name = ? AND PerformedSetsReps != ''",
    [name],
  );
  return rows[0]?.maxWeight ?? 0.0;
}

/** The best Epley estimate of every lift name in the table, in the order the names first give one. */
export async function getAllEstimated1RMs(helper: DatabaseHelper): Promise<EstimatedOneRepMax[]> {
  const db = await helper.database;
  const rows = await db.query<LiftSetsRow>(
    "SELECT Name, MainWeight, PerformedSetsReps FROM MAIN_LIFTS WHERE PerformedSetsReps != ''",
  );
  return bestEstimates(rows);
}

/** Every lift name in the table, in ascending order. */
export async function getMainLiftNames(helper: DatabaseHelper): Promise<string[]> {
  const db = await helper.database;
  const rows = await db.query<{ Name: string }>('SELECT DISTINCT Name FROM MAIN_LIFTS ORDER BY Name ASC');
  return rows.map((row) => row.Name);
}

/** Every entry of one lift, oldest first; entries of one day keep the order they were saved in. */
export async function getLiftEntries(helper: DatabaseHelper, name: string): Promise<WorkOut[]> {
  const db = await helper.database;
  const rows = await db.query('SELECT * FROM MAIN_LIFTS WHERE Name = ? ORDER BY Date ASC, _id ASC', [name]);
  return rows.map((row) => WorkOut.fromMap(row as RowMap));
}

import { bestEstimates, type EstimatedOneRepMax, type LiftSetsRow } from '../models/personal_bests';
import type { ChartEntry } from '../models/progress_chart';
import type { DatabaseHelper } from './database_helper';

/**
 * The heaviest work weight ever planned for each lift, stalled and untrained entries included; 0.0 without one.
 * One query for all the names: the home tab asks for five lifts at once.
 */
export async function getMaxValues(
  helper: DatabaseHelper,
  names: readonly string[],
): Promise<Map<string, number>> {
  const db = await helper.database;
  const rows = await db.query<{ Name: string; maxWeight: number | null }>(
    `SELECT Name, MAX(MainWeight) AS maxWeight FROM MAIN_LIFTS WHERE Name IN (${names.map(() => '?').join(', ')}) ` +
      "AND PerformedSetsReps != '' GROUP BY Name",
    names,
  );
  const found = new Map(rows.map((row) => [row.Name, row.maxWeight ?? 0.0]));
  return new Map(names.map((name) => [name, found.get(name) ?? 0.0]));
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

/**
 * Each lift's completed sessions (a state of "COMPLETED" in any letter case), oldest first, sessions of one
 * day in the order they were saved; a lift without one has no key. Rows without a numeric weight are left out.
 */
export async function getCompletedLiftEntries(helper: DatabaseHelper): Promise<Map<string, ChartEntry[]>> {
  const db = await helper.database;
  // SQLite writes each lift's entries as one JSON text: ten years of rows fetched one object at a time from
  // the database worker cost many times as much.
  const rows = await db.query<{ Name: string; entries: string }>(
    'SELECT Name, json_group_array(json_array(MainWeight, Date, PerformedSetsReps) ORDER BY Date, _id) AS entries ' +
      "FROM MAIN_LIFTS WHERE UPPER(State) = 'COMPLETED' AND typeof(MainWeight) IN ('integer', 'real') " +
      'GROUP BY Name',
  );
  return new Map(
    rows.map((row) => [
      row.Name,
      (JSON.parse(row.entries) as Array<[number, string | null, string | null]>).map(
        ([mainWeight, date, sets]) => ({
          mainWeight,
          date: date ?? '',
          performedSetsReps: sets ?? '',
        }),
      ),
    ]),
  );
}

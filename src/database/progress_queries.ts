import { bestEstimates, type EstimatedOneRepMax, type LiftSetsRow } from '../models/personal_bests';
import type { ChartEntry } from '../models/progress_chart';
import type { DatabaseHelper } from './database_helper';
import { bestWeightsOf, bestWeightsQuery } from './home_reads';

/** The heaviest work weight ever planned for each of `names`, stalled and untrained entries included; 0.0 without one. */
export async function getMaxValues(
  helper: DatabaseHelper,
  names: readonly string[],
): Promise<Map<string, number>> {
  const db = await helper.database;
  const { sql, params } = bestWeightsQuery(names);
  return bestWeightsOf(names, await db.query(sql, params));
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

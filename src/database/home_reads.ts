import type { LatestWorkoutRow } from '../models/latest_workout';
import { readBeforeOpen } from './sqlite/early_read';
import type { SqlRow, SqlStatement } from './sqlite/sql_database';

/** What the home tab shows of the history: its latest session and each lift's best weight. */
export interface HomeRead {
  latest: (LatestWorkoutRow & { _id: number }) | undefined;
  bests: Map<string, number>;
}

/**
 * The session with the greatest date (not the newest id): a session moved to a later day wins; of two on one
 * day, the one stored last.
 */
export const LATEST_WORKOUT: SqlStatement = {
  sql: 'SELECT WorkOutType, Date, _id FROM OverallWorkOutTable ORDER BY Date DESC, _id DESC LIMIT 1',
};

export function latestWorkoutOf(rows: readonly SqlRow[]): HomeRead['latest'] {
  if (!rows.length) return undefined;
  const { WorkOutType, Date, _id } = rows[0] as {
    WorkOutType: number | null;
    Date: string | null;
    _id: number;
  };
  return { WorkOutType: WorkOutType ?? 99, Date: Date ?? '', _id };
}

/**
 * The heaviest work weight ever planned for each lift, stalled and untrained entries included. One query for all
 * the names: the home tab asks for five lifts at once.
 */
export function bestWeightsQuery(names: readonly string[]): SqlStatement {
  return {
    sql:
      `SELECT Name, MAX(MainWeight) AS maxWeight FROM MAIN_LIFTS WHERE Name IN (${names.map(() => '?').join(', ')}) ` +
      "AND PerformedSetsReps != '' GROUP BY Name",
    params: names,
  };
}

/** Each of `names` with its best weight, 0.0 without one, in the order of `names`. */
export function bestWeightsOf(names: readonly string[], rows: readonly SqlRow[]): Map<string, number> {
  const found = new Map(
    (rows as Array<{ Name: string; maxWeight: number | null }>).map((row) => [
      row.Name,
      row.maxWeight ?? 0.0,
    ]),
  );
  return new Map(names.map((name) => [name, found.get(name) ?? 0.0]));
}

/**
 * Home's reads in one message to the database worker the page started, before the app's database code has
 * loaded; `names` are the lifts whose best weights it shows. Rejects where that worker has no file open.
 */
export async function readHomeBeforeOpen(names: readonly string[]): Promise<HomeRead> {
  const [latest, bests] = await readBeforeOpen([LATEST_WORKOUT, bestWeightsQuery(names)]);
  return { latest: latestWorkoutOf(latest), bests: bestWeightsOf(names, bests) };
}

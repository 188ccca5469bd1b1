import { parseDecimal } from '../utils/string_utils';
import type { SqlDatabase, SqlStatement } from './sqlite/sql_database';

/**
 * Repairs of data written by earlier editions. Each one can run again without changing anything more:
 * a second run finds nothing left to repair.
 */

/** Older editions spelt three lifts differently; history and progression find lifts by exact name. */
const LIFT_NAME_FIXES: ReadonlyArray<readonly [string, string]> = [
  ['Deadlift', 'Dead lift'],
  ['Overhead Press', 'Overhead press'],
  ['Barbell Row', 'Barbell row'],
];

export async function fixMainLiftTypos(db: SqlDatabase): Promise<void> {
  for (const [name, typo] of LIFT_NAME_FIXES) {
    await db.execute('UPDATE MAIN_LIFTS SET Name = ? WHERE Name = ?', [name, typo]);
  }
}

/**
 * Gives every date that has assistance rows but no session row a session of its own (type 99, any other
 * session), listing those rows' ids in id order. Rows without a date belong to no day and stay as they are.
 */
export async function migrateMissingAssistanceWorkoutsToOverall(db: SqlDatabase): Promise<void> {
  await db.execute(
    'INSERT INTO OverallWorkOutTable (WorkOutType, Date, MainExercises, AssistanceWorkouts) ' +
      "SELECT 99, Date, '', group_concat(_id, ';' ORDER BY _id) FROM ADDITIONAL_WORKOUTS AS a " +
      'WHERE Date IS NOT NULL AND NOT EXISTS (SELECT 1 FROM OverallWorkOutTable AS o WHERE o.Date = a.Date) ' +
      'GROUP BY Date ORDER BY MIN(_id)',
  );
}

/** "true" once per item of a ";" list, as the completion flags of sets that were all done. */
function allDone(list: string): string {
  return list
    .split(';')
    .map(() => 'true')
    .join(';');
}

/**
 * Earlier editions kept no completion flags, so every logged set of their rows counts as done. Rows that already
 * have flags keep them: overwriting would mark sets done that the user left open.
 */
async function markSetsDone(db: SqlDatabase, table: 'ADDITIONAL_WORKOUTS' | 'MAIN_LIFTS', column: string) {
  const rows = await db.query<{ _id: number; list: string }>(
    `SELECT _id, ${column} AS list FROM ${table} WHERE ${column} IS NOT NULL AND instr(${column}, ';') > 0 ` +
      "AND (Reserved IS NULL OR trim(Reserved) = '')",
  );
  const updates: SqlStatement[] = rows.map((row) => ({
    sql: `UPDATE ${table} SET Reserved = ? WHERE _id = ?`,
    params: [allDone(String(row.list)), row._id],
  }));
  if (updates.length) await db.batch(updates);
}

export function markAssistanceSetsComplete(db: SqlDatabase): Promise<void> {
  return markSetsDone(db, 'ADDITIONAL_WORKOUTS', 'Reps');
}

export function markWarmUpSetsComplete(db: SqlDatabase): Promise<void> {
  return markSetsDone(db, 'MAIN_LIFTS', 'WarmupReps');
}

/** Library rest times under 6 were minutes in earlier editions; they become seconds ("1.5" → "90.0"). */
export async function convertRestMinutesToSeconds(db: SqlDatabase): Promise<void> {
  await db.transaction(async (tx) => {
    const rows = await tx.query<{ _id: number; Reserved: unknown }>(
      'SELECT _id, Reserved FROM ADDITIONAL_WORKOUT_NAMES',
    );
    for (const row of rows) {
      if (typeof row.Reserved !== 'string') continue;
      const minutes = parseDecimal(row.Reserved);
      if (minutes === undefined || !(minutes > 0 && minutes < 6)) continue;
      await tx.execute('UPDATE ADDITIONAL_WORKOUT_NAMES SET Reserved = ? WHERE _id = ?', [
        (minutes * 60).toFixed(1),
        row._id,
      ]);
    }
  });
}

import { AssistanceExercise } from '../models/assistance_exercise';
import type { WorkoutDay } from '../models/main_lifts';
import type { RowMap } from '../models/row_map';
import { doubleToString } from '../utils/string_utils';
import type { DatabaseHelper } from './database_helper';

/** The assistance exercise library (`ADDITIONAL_WORKOUT_NAMES`) as its controller reads and orders it. */

export async function countAssistanceExercises(helper: DatabaseHelper): Promise<number> {
  const db = await helper.database;
  const rows = await db.query<{ count: number | null }>(
    'SELECT COUNT(*) as count FROM ADDITIONAL_WORKOUT_NAMES',
  );
  return rows[0]?.count ?? 0;
}

export async function getAssistanceExercisePage(
  helper: DatabaseHelper,
  offset: number,
  limit: number,
): Promise<AssistanceExercise[]> {
  const db = await helper.database;
  const rows = await db.query<RowMap>(
    'SELECT * FROM ADDITIONAL_WORKOUT_NAMES ORDER BY Name ASC LIMIT ? OFFSET ?',
    [limit, offset],
  );
  return rows.map((row) => AssistanceExercise.fromMap(row));
}

/** Writes every column of the exercise to its row; a row that would then clash by name is replaced. */
export async function updateAssistanceExercise(
  helper: DatabaseHelper,
  exercise: AssistanceExercise,
): Promise<void> {
  const db = await helper.database;
  await db.execute(
    'UPDATE OR REPLACE ADDITIONAL_WORKOUT_NAMES SET Name = ?, MainWeight = ?, Reps = ?, STEPSIZE = ?, ' +
      'INCLUDE_A = ?, INCLUDE_B = ?, Reserved = ? WHERE _id = ?',
    [
      exercise.name,
      exercise.mainWeight,
      exercise.reps,
      exercise.stepSize,
      exercise.includeA,
      exercise.includeB,
      doubleToString(exercise.restTimeInSeconds),
      exercise.id,
    ],
  );
}

const positionUpdates: Readonly<Record<WorkoutDay, string>> = {
  A: 'UPDATE ADDITIONAL_WORKOUT_NAMES SET INCLUDE_A = ? WHERE name = ?',
  B: 'UPDATE ADDITIONAL_WORKOUT_NAMES SET INCLUDE_B = ? WHERE name = ?',
};

/** Puts the named exercises at positions 1, 2, … of the day, in the order given. */
export async function setWorkoutPositions(
  helper: DatabaseHelper,
  day: WorkoutDay,
  names: readonly string[],
): Promise<void> {
  const db = await helper.database;
  // One transaction: a failure part-way must not leave the day half in its new order.
  await db.batch(names.map((name, index) => ({ sql: positionUpdates[day], params: [index + 1, name] })));
}

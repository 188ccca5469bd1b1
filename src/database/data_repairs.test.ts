import { memoryPreferenceStore } from '../utils/preference_store.fake';
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper, RESERVED_FIX_DONE } from './database_helper';
import { MemoryDatabaseFile } from './sqlite/node_driver';
import type { SqlDatabase, SqlValue } from './sqlite/sql_database';

let helper: DatabaseHelper;
let db: SqlDatabase;

beforeEach(async () => {
  helper = new DatabaseHelper(new MemoryDatabaseFile());
  db = await helper.database;
});

async function insert(table: string, row: Record<string, SqlValue>): Promise<number> {
  const columns = Object.keys(row);
  const result = await db.execute(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    Object.values(row),
  );
  return result.lastInsertRowId;
}

const everything = () =>
  Promise.all(
    ['MAIN_LIFTS', 'ADDITIONAL_WORKOUTS', 'ADDITIONAL_WORKOUT_NAMES', 'OverallWorkOutTable'].map((table) =>
      db.query(`SELECT * FROM ${table} ORDER BY _id`),
    ),
  );

/** Runs a repair, then again, and shows that the second run changed nothing. */
async function twice(repair: () => Promise<void>): Promise<void> {
  await repair();
  const once = await everything();
  await repair();
  expect(await everything()).toEqual(once);
}

describe('the lift-name repair', () => {
  it('rewrites the three old spellings and nothing else', async () => {
    for (const name of ['Dead lift', 'Overhead press', 'Barbell row', 'Bench press', 'dead lift', 'Squat'])
      await insert('MAIN_LIFTS', { Name: name });
    await twice(() => helper.fixMainLiftTypos());
    const names = await db.query<{ Name: string }>('SELECT Name FROM MAIN_LIFTS ORDER BY _id');
    expect(names.map((row) => row.Name)).toEqual([
      'Deadlift',
      'Overhead Press',
      'Barbell Row',
      'Bench press',
      'dead lift',
      'Squat',
    ]);
  });
});

describe('assistance rows without a session', () => {
  it('get one custom session per date, listing their ids, while dated sessions stay alone', async () => {
    await insert('OverallWorkOutTable', { WorkOutType: 0, Date: '2020-01-01', MainExercises: '1;2;3' });
    const first = await insert('ADDITIONAL_WORKOUTS', { Date: '2020-01-03', Name: 'Dip', Reps: '8' });
    await insert('ADDITIONAL_WORKOUTS', { Date: '2020-01-01', Name: 'Dip', Reps: '8' });
    await insert('ADDITIONAL_WORKOUTS', { Date: null, Name: 'Dip', Reps: '8' });
    const second = await insert('ADDITIONAL_WORKOUTS', { Date: '2020-01-03', Name: 'Curl', Reps: '8' });
    const third = await insert('ADDITIONAL_WORKOUTS', { Date: '2020-01-05', Name: 'Curl', Reps: '8' });

    await twice(() => helper.migrateMissingAssistanceWorkoutsToOverall());
    expect(await db.query('SELECT * FROM OverallWorkOutTable ORDER BY _id')).toEqual([
      expect.objectContaining({ WorkOutType: 0, Date: '2020-01-01' }),
      {
        _id: 2,
        WorkOutType: 99,
        Date: '2020-01-03',
        MainExercises: '',
        AssistanceWorkouts: `${first};${second}`,
        Notes: null,
        Rating: null,
        Reserved: null,
        SyncId: expect.any(String),
        Changed: expect.any(Number),
        Saved: expect.any(Number),
      },
      expect.objectContaining({ WorkOutType: 99, Date: '2020-01-05', AssistanceWorkouts: String(third) }),
    ]);
  });
});

describe('completion flags of older rows', () => {
  it('mark every set of a multi-set row done, leave single sets and rows with flags alone', async () => {
    await insert('ADDITIONAL_WORKOUTS', { Name: 'Dip', Reps: '10;10;8' });
    await insert('ADDITIONAL_WORKOUTS', { Name: 'Dip', Reps: '10' });
    await insert('ADDITIONAL_WORKOUTS', { Name: 'Dip', Reps: '10;8', Reserved: 'true;false' });
    await insert('ADDITIONAL_WORKOUTS', { Name: 'Dip', Reps: null });
    await insert('MAIN_LIFTS', { Name: 'Squat', WarmupReps: '5;5;3' });
    await insert('MAIN_LIFTS', { Name: 'Squat', WarmupReps: '5;3', Reserved: 'false;true' });

    await twice(async () => {
      await helper.updateReservedColumnMarkAssistanceSetsAsComplete();
      await helper.updateReservedColumnMarkWarmSetsAsComplete();
    });
    const assistance = await db.query<{ Reserved: string | null }>(
      'SELECT Reserved FROM ADDITIONAL_WORKOUTS ORDER BY _id',
    );
    expect(assistance.map((row) => row.Reserved)).toEqual(['true;true;true', null, 'true;false', null]);
    const lifts = await db.query<{ Reserved: string | null }>('SELECT Reserved FROM MAIN_LIFTS ORDER BY _id');
    expect(lifts.map((row) => row.Reserved)).toEqual(['true;true;true', 'false;true']);
  });
});

describe('rest times of the library', () => {
  it('turns minutes below 6 into seconds once, and keeps trying until it has worked', async () => {
    const prefs = await memoryPreferenceStore();
    await db.execute('DELETE FROM ADDITIONAL_WORKOUT_NAMES');
    const values = ['1.5', '0.05', '30', '0', '6', '-1', 'soon', null];
    for (const [index, reserved] of values.entries())
      await insert('ADDITIONAL_WORKOUT_NAMES', { Name: `E${index}`, Reserved: reserved });

    await twice(() => helper.fixReservedFieldInAdditionalWorkoutNames(prefs));
    const rows = await db.query<{ Reserved: string | null }>(
      'SELECT Reserved FROM ADDITIONAL_WORKOUT_NAMES ORDER BY _id',
    );
    expect(rows.map((row) => row.Reserved)).toEqual(['90.0', '3.0', '30', '0', '6', '-1', 'soon', null]);
    expect(prefs.getBool(RESERVED_FIX_DONE)).toBe(true);
  });

  it('leaves the marker unset when the conversion fails', async () => {
    const prefs = await memoryPreferenceStore();
    await db.execute('DROP TABLE ADDITIONAL_WORKOUT_NAMES');
    await helper.fixReservedFieldInAdditionalWorkoutNames(prefs);
    expect(prefs.containsKey(RESERVED_FIX_DONE)).toBe(false);
  });
});

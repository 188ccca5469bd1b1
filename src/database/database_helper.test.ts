import { beforeEach, describe, expect, it } from 'vitest';
import { AdditionalWorkOut } from '../models/additional_workout';
import { WorkOut } from '../models/workout';
import { deleteBodyWeight } from './body_weight_queries';
import { DatabaseHelper } from './database_helper';
import { getCompletedLiftEntries, getMainLiftNames } from './progress_queries';
import { SessionWrite } from './session_writes';
import { MemoryDatabaseFile } from './sqlite/node_driver';
import { SqlError } from './sqlite/sql_database';

function squat(overrides: Partial<ConstructorParameters<typeof WorkOut>[0]> = {}): WorkOut {
  return new WorkOut({
    name: 'Squat',
    warmupWeights: [20, 40],
    warmupReps: [5, 3],
    mainWeight: 60,
    performedSetsReps: [5, 5, 5, 5, 5],
    sets: 5,
    reps: 5,
    state: 'COMPLETED',
    date: '2026-01-05',
    deloadTo: 0,
    edited: 0,
    completeWarmUpSets: [true, true],
    ...overrides,
  });
}

function curl(date: string, weights: number[]): AdditionalWorkOut {
  return new AdditionalWorkOut({
    name: 'Leg curl',
    sets: weights.length,
    weights,
    reps: weights.map(() => 12),
    date,
    reserved: weights.map(() => true),
  });
}

let file: MemoryDatabaseFile;
let helper: DatabaseHelper;

beforeEach(() => {
  file = new MemoryDatabaseFile();
  helper = new DatabaseHelper(file);
});

async function library() {
  const db = await helper.database;
  return db.query<{
    _id: number;
    Name: string;
    MainWeight: number;
    Reps: number;
    STEPSIZE: number;
    INCLUDE_A: number;
    INCLUDE_B: number;
    Reserved: string;
  }>('SELECT * FROM ADDITIONAL_WORKOUT_NAMES ORDER BY _id');
}

describe('a new database', () => {
  it('has the six tables in order, then the sync tables, version 2 and exactly the sixteen default exercises', async () => {
    const db = await helper.database;
    const tables = await db.query<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid",
    );
    expect(tables.map((table) => table.name)).toEqual([
      'MAIN_LIFTS',
      'ADDITIONAL_WORKOUTS',
      'ADDITIONAL_WORKOUT_NAMES',
      'OverallWorkOutTable',
      'SETTINGS',
      'BODYWEIGHT',
      'SYNC_TOMBSTONES',
      'SYNC_OUTBOX',
      'SYNC_QUIET',
    ]);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);

    const exercises = await library();
    expect(exercises).toHaveLength(16);
    expect(
      exercises.every((row) => row.INCLUDE_A === 0 && row.INCLUDE_B === 0 && row.Reserved === '30'),
    ).toBe(true);
    expect(exercises[0]).toMatchObject({ Name: 'Front squat', MainWeight: 0, Reps: 10, STEPSIZE: 5 });
    expect(exercises[15]).toMatchObject({ Name: 'Triceps dumbbell overhead extension', MainWeight: 6 });
    expect(exercises.filter((row) => row.MainWeight !== 0)).toHaveLength(1);
  });

  it('keeps the column definitions as written, so the library names stay unique', async () => {
    const db = await helper.database;
    const columns = await db.query<{ name: string; type: string; notnull: number }>(
      'PRAGMA table_info(ADDITIONAL_WORKOUT_NAMES)',
    );
    expect(columns.map((column) => `${column.name} ${column.type}`)).toEqual([
      '_id INTEGER',
      'Name TEXT',
      'MainWeight REAL',
      'Reps INTEGER',
      'STEPSIZE REAL',
      'INCLUDE_A INTEGER',
      'INCLUDE_B INTEGER',
      'Reserved TEXT',
      'SyncId TEXT',
      'Changed INTEGER',
    ]);
    await expect(
      db.execute("INSERT INTO ADDITIONAL_WORKOUT_NAMES (Name) VALUES ('Leg press')"),
    ).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_UNIQUE' });
  });

  it('opened again runs no creation step and keeps its rows', async () => {
    await helper.insertWorkout(squat().toMap());
    const db = await helper.database;
    await db.execute("DELETE FROM ADDITIONAL_WORKOUT_NAMES WHERE Name = 'Leg press'");
    await db.close();

    const reopened = new DatabaseHelper(file);
    expect(await reopened.getMainLiftsWorkouts()).toHaveLength(1);
    expect(
      await (
        await reopened.database
      ).query("SELECT * FROM ADDITIONAL_WORKOUT_NAMES WHERE Name = 'Leg press'"),
    ).toEqual([]);
  });

  it('opens once for callers that arrive together', async () => {
    const [a, b] = await Promise.all([helper.database, helper.database]);
    expect(a).toBe(b);
  });
});

describe('saving records', () => {
  it('inserts a record without id and returns the new id; with an id it updates that row', async () => {
    const id = await helper.insertWorkout(squat().toMap());
    expect(id).toBe(1);
    expect(await helper.insertWorkout(squat({ mainWeight: 65 }).toMap())).toBe(2);

    expect(
      await helper.insertWorkout(squat({ id, state: 'STALLED', performedSetsReps: [5, 3] }).toMap()),
    ).toBe(1);
    const rows = await helper.getMainLiftsWorkouts();
    expect(rows.map((row) => [row.id, row.state, row.mainWeight, row.performedSetsReps])).toEqual([
      [1, 'STALLED', 60, [5, 3]],
      [2, 'COMPLETED', 65, [5, 5, 5, 5, 5]],
    ]);
  });

  it('changes nothing and returns 0 for a row that was deleted', async () => {
    const id = await helper.insertAdditionalWorkout(curl('2026-01-05', [20]).toMap());
    const db = await helper.database;
    await db.execute('DELETE FROM ADDITIONAL_WORKOUTS WHERE _id = ?', [id]);
    expect(await helper.insertAdditionalWorkout(curl('2026-01-05', [25]).copyWith({ id }).toMap())).toBe(0);
    expect(await db.query('SELECT * FROM ADDITIONAL_WORKOUTS')).toEqual([]);
  });

  it('never reuses the id of a deleted row', async () => {
    const db = await helper.database;
    const first = await helper.insertOverallWorkout({
      WorkOutType: 0,
      Date: '2026-01-05',
      MainExercises: '1;2;3',
      AssistanceWorkouts: '',
      Notes: '',
      Rating: 0,
      Reserved: '',
    });
    await db.execute('DELETE FROM OverallWorkOutTable');
    expect(
      await helper.insertOverallWorkout({
        _id: null,
        WorkOutType: 1,
        Date: '2026-01-07',
        MainExercises: '',
        AssistanceWorkouts: '',
        Notes: '',
        Rating: 0,
        Reserved: '',
      }),
    ).toBe(first + 1);
    expect(await helper.getOverallSessionsCount()).toBe(1);
  });

  it('matches keys to columns without regard to case and refuses keys that are no column', async () => {
    const lowerCase = Object.fromEntries(
      Object.entries(squat({ notes: 'x' }).toMap()).map(([key, value]) => [key.toLowerCase(), value]),
    );
    const id = await helper.insertWorkout(lowerCase);
    expect((await helper.getMainLiftsWorkouts())[0]).toMatchObject({ id, name: 'Squat', notes: 'x' });
    await expect(helper.insertWorkout({ ...squat().toMap(), notes: 'twice' })).rejects.toThrow(/given twice/);
    await expect(helper.insertWorkout({ ...squat().toMap(), 'Name" = 1; --': 'x' })).rejects.toThrow(
      /no column/,
    );
    await expect(helper.insertWorkout({ _id: id, Bogus: 1 })).rejects.toThrow(/no column/);
    expect(await helper.getMainLiftsWorkouts()).toHaveLength(1);
  });
});

describe('assistance library', () => {
  it('replaces an exercise of the same name by a new row: the old id disappears', async () => {
    const [legPress] = (await library()).filter((row) => row.Name === 'Leg press');
    const id = await helper.insertAdditionalWorkoutName('Leg press', 40, 15, 5, true, false, '60');
    expect(id).toBe(17);
    const rows = await library();
    expect(rows).toHaveLength(16);
    expect(rows.find((row) => row._id === legPress._id)).toBeUndefined();
    expect(rows.find((row) => row._id === id)).toMatchObject({
      Name: 'Leg press',
      MainWeight: 40,
      Reps: 15,
      STEPSIZE: 5,
      INCLUDE_A: 1,
      INCLUDE_B: 0,
      Reserved: '60',
    });
  });

  it('updates an exercise in place, and renaming onto another name fails', async () => {
    const [first, second] = await library();
    expect(
      await helper.updateAdditionalWorkoutName(first._id, false, true, 'Goblet squat', 8, 16, 4, '45'),
    ).toBe(1);
    expect((await library())[0]).toMatchObject({
      _id: first._id,
      Name: 'Goblet squat',
      Reps: 8,
      MainWeight: 16,
      STEPSIZE: 4,
      INCLUDE_A: 0,
      INCLUDE_B: 1,
      Reserved: '45',
    });

    const rename = helper.updateAdditionalWorkoutName(first._id, false, false, second.Name, 8, 16, 4, '45');
    await expect(rename).rejects.toBeInstanceOf(SqlError);
    await expect(rename).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_UNIQUE' });
  });
});

describe('queries', () => {
  it('returns the newest session of an assistance exercise, without completion flags', async () => {
    await helper.insertAdditionalWorkout(curl('2026-01-01', [20]).toMap());
    await helper.insertAdditionalWorkout(curl('2026-01-08', [22.5, 22.5]).toMap());
    await helper.insertAdditionalWorkout(
      new AdditionalWorkOut({ ...curl('2026-01-09', [99]), name: 'Leg press' }).toMap(),
    );

    const latest = await helper.getAdditionalWorkoutHistory('Leg curl');
    expect(latest).toMatchObject({
      id: 2,
      date: '2026-01-08',
      weights: [22.5, 22.5],
      reserved: [],
      restTimeInSeconds: 30,
    });
    expect(await helper.getAdditionalWorkoutHistory('Front squat')).toBeUndefined();
  });

  it('counts sessions, 0 for none', async () => {
    expect(await helper.getOverallSessionsCount()).toBe(0);
  });
});

describe('deleteDatabase', () => {
  it('forgets everything; the next use creates a new database with the defaults', async () => {
    await helper.insertWorkout(squat().toMap());
    await helper.insertAdditionalWorkoutName('Nordic curl', 0, 5, 1, true, true, '90');
    await helper.deleteDatabase();

    expect(await helper.getMainLiftsWorkouts()).toEqual([]);
    expect((await library()).map((row) => row.Name)).not.toContain('Nordic curl');
    expect(await library()).toHaveLength(16);
  });
});

describe('dataVersion', () => {
  const writes: Array<[string, (helper: DatabaseHelper) => Promise<unknown>]> = [
    ['a saved row', (h) => h.insertWorkout(squat().toMap())],
    [
      'a session in one batch',
      (h) => {
        const write = new SessionWrite();
        write.addMainLift(squat().toMap());
        return write.commit(h);
      },
    ],
    ['a deletion', (h) => deleteBodyWeight(h, 1)],
    ['a restore', async (h) => h.restoreBackup(await h.generateBackup())],
    ['clearing', (h) => h.clearAllTables()],
    ['a deleted file', (h) => h.deleteDatabase()],
    [
      'a statement that writes, run as a query',
      async (h) => (await h.database).query("UPDATE MAIN_LIFTS SET Name = 'Squat' RETURNING _id"),
    ],
  ];

  it.each(writes)('grows with %s', async (_, write) => {
    await helper.database;
    const before = helper.dataVersion;
    await write(helper);
    expect(helper.dataVersion).toBeGreaterThan(before);
  });

  it('stays the same over reads, and grows when the database is opened again', async () => {
    await helper.insertWorkout(squat().toMap());
    const before = helper.dataVersion;
    await getMainLiftNames(helper);
    await getCompletedLiftEntries(helper);
    await helper.generateBackup();
    await (await helper.database).query('PRAGMA user_version');
    expect(helper.dataVersion).toBe(before);

    await (await helper.database).close();
    const reopened = new DatabaseHelper(file);
    await reopened.database;
    expect(reopened.dataVersion).toBeGreaterThan(0);
  });
});

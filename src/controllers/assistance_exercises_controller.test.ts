import { memoryPreferenceStore } from '../utils/preference_store.fake';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../database/database_helper';
import { MemoryDatabaseFile } from '../database/sqlite/node_driver';
import { AssistanceExercise } from '../models/assistance_exercise';
import { FakeClock } from '../utils/clock.fake';
import { flakyDatabase } from '../testing/flaky_database.test-helper';
import { RecordingNotifier } from '../utils/notifier.fake';
import { PreferenceStore } from '../utils/preference_store';
import { AssistanceExercisesController } from './assistance_exercises_controller';

let helper: DatabaseHelper;
let clock: FakeClock;
let notifier: RecordingNotifier;
let controller: AssistanceExercisesController;

let prefs: PreferenceStore;

beforeEach(async () => {
  prefs = await memoryPreferenceStore();
  helper = new DatabaseHelper(new MemoryDatabaseFile());
  clock = new FakeClock();
  notifier = new RecordingNotifier();
  controller = new AssistanceExercisesController({ db: helper, clock, notifier, prefs });
});

/** Lets the pauses between pages pass on the fake clock until `work` ends. */
async function withPauses<T>(work: Promise<T>): Promise<T> {
  let done = false;
  const result = work.finally(() => {
    done = true;
  });
  while (!done) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    clock.advance(50);
  }
  return result;
}

async function sql(statement: string, params: (string | number)[] = []) {
  const db = await helper.database;
  return db.execute(statement, params);
}

async function rows(statement: string) {
  const db = await helper.database;
  return db.query<Record<string, unknown>>(statement);
}

describe('loading the library', () => {
  it('lists the default exercises in name order once loaded', async () => {
    expect(controller.isLoading).toBe(true);
    await controller.loadExercises();
    expect(controller.isLoading).toBe(false);
    expect(controller.exercises).toHaveLength(16);
    const names = controller.exercises.map((exercise) => exercise.name);
    expect(names).toEqual([...names].sort());
    expect(controller.exercises[0]).toMatchObject({
      name: 'Biceps barbell curl',
      stepSize: 5,
      restTimeInSeconds: 30,
    });
  });

  it('gives an empty list from an empty table', async () => {
    await sql('DELETE FROM ADDITIONAL_WORKOUT_NAMES');
    await controller.loadExercises();
    expect([controller.exercises, controller.isLoading]).toEqual([[], false]);
  });

  it('reads 250 rows in pages of 100, 100 and 50 with a pause between pages', async () => {
    await sql('DELETE FROM ADDITIONAL_WORKOUT_NAMES');
    const db = await helper.database;
    await db.batch(
      Array.from({ length: 250 }, (_, i) => ({
        sql: 'INSERT INTO ADDITIONAL_WORKOUT_NAMES (Name, Reps) VALUES (?, 10)',
        params: [`Exercise ${String(249 - i).padStart(3, '0')}`],
      })),
    );
    const pauses = vi.spyOn(clock, 'setTimeout');
    const sizes: number[] = [];
    const load = controller.loadExercises();
    const watching = (async () => {
      while (controller.isLoading) {
        if (sizes.at(-1) !== controller.exercises.length) sizes.push(controller.exercises.length);
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    })();
    await withPauses(load);
    await watching;

    expect(pauses.mock.calls.map(([, ms]) => ms)).toEqual([50, 50]);
    expect(sizes.filter((size) => size > 0)).toEqual([100, 200]);
    expect(controller.exercises).toHaveLength(250);
    expect(controller.exercises[0].name).toBe('Exercise 000');
    expect(controller.exercises[249].name).toBe('Exercise 249');
  });

  it('reads old rest times in minutes as seconds, converting them once only', async () => {
    await sql("UPDATE ADDITIONAL_WORKOUT_NAMES SET Reserved = '1.5' WHERE Name = 'Leg press'");
    await controller.loadExercises();
    await sql("UPDATE ADDITIONAL_WORKOUT_NAMES SET Reserved = '2' WHERE Name = 'Leg curl'");
    await controller.loadExercises();
    const rest = (name: string) => controller.exercises.find((e) => e.name === name)?.restTimeInSeconds;
    expect([rest('Leg press'), rest('Leg curl'), prefs.getBool('reservedFixDone')]).toEqual([90, 2, true]);
  });

  it('lists every row once when two loads overlap', async () => {
    await Promise.all([controller.loadExercises(), controller.loadExercises()]);
    expect(controller.exercises).toHaveLength(16);
  });

  it('reports a failure, and stops loading', async () => {
    const broken = new AssistanceExercisesController({
      db: flakyDatabase().db,
      clock,
      notifier,
      prefs,
    });
    await broken.loadExercises();
    expect(broken.isLoading).toBe(false);
    expect(notifier.shown).toEqual([{ kind: 'error', title: 'error', message: 'failed_to_load_exercises' }]);
  });
});

describe('changing the library', () => {
  beforeEach(() => controller.loadExercises());

  it('gives the step size of a known exercise, and 2.5 for an unknown one', () => {
    expect(controller.getStepSize('Dumbbell row')).toBe(2);
    expect(controller.getStepSize('Nordic curl')).toBe(2.5);
  });

  it('writes every column of an exercise by its id and reloads', async () => {
    const row = controller.exercises.find((exercise) => exercise.name === 'Leg press')!;
    await controller.updateExercise(
      new AssistanceExercise({
        ...row,
        name: 'Leg press 45°',
        mainWeight: 80,
        reps: 8,
        stepSize: 5,
        includeA: 2,
        restTimeInSeconds: 90,
      }),
    );
    expect(await rows(`SELECT * FROM ADDITIONAL_WORKOUT_NAMES WHERE _id = ${row.id}`)).toEqual([
      {
        _id: row.id,
        Name: 'Leg press 45°',
        MainWeight: 80,
        Reps: 8,
        STEPSIZE: 5,
        INCLUDE_A: 2,
        INCLUDE_B: 0,
        Reserved: '90.0',
        // A renamed exercise is still the same record on the other devices.
        SyncId: 'x:Leg press',
        Changed: expect.any(Number),
      },
    ]);
    expect(controller.exercises.some((exercise) => exercise.name === 'Leg press 45°')).toBe(true);
  });

  it('replaces the other row when an exercise is renamed to its name', async () => {
    const legPress = controller.exercises.find((exercise) => exercise.name === 'Leg press')!;
    await controller.updateExercise(new AssistanceExercise({ ...legPress, name: 'Leg curl' }));
    expect(controller.exercises.filter((exercise) => exercise.name === 'Leg curl')).toEqual([
      expect.objectContaining({ id: legPress.id }),
    ]);
    expect(controller.exercises).toHaveLength(15);
  });

  it('refuses an exercise without an id', async () => {
    const unsaved = new AssistanceExercise({ ...controller.exercises[0], id: null, name: 'New' });
    await controller.updateExercise(unsaved);
    expect(notifier.shown).toEqual([{ kind: 'error', title: 'error', message: 'failed_to_update' }]);
    expect(controller.exercises.some((exercise) => exercise.name === 'New')).toBe(false);
  });

  it('stores the order of day A as positions 1, 2, … and ignores other days', async () => {
    await controller.updateAdditionalWorkoutOrder('A', ['Leg curl', 'Front squat']);
    await controller.updateAdditionalWorkoutOrder('C', ['Leg press']);
    expect(
      await rows(
        'SELECT Name, INCLUDE_A, INCLUDE_B FROM ADDITIONAL_WORKOUT_NAMES WHERE INCLUDE_A > 0 OR INCLUDE_B > 0 ORDER BY INCLUDE_A',
      ),
    ).toEqual([
      { Name: 'Leg curl', INCLUDE_A: 1, INCLUDE_B: 0 },
      { Name: 'Front squat', INCLUDE_A: 2, INCLUDE_B: 0 },
    ]);
    expect(controller.exercises.find((exercise) => exercise.name === 'Front squat')?.includeA).toBe(2);
  });
});

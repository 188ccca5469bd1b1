/*
 * Exercises WorkoutDaysController with real database, library and custom-lift controllers over an
 * in-memory database file and preference store. A test calls openDays first: it builds fresh
 * collaborators, assigns them to the module-level variables and returns the opened controller. The
 * test then drives that controller and checks two sides, the lists it exposes and what was stored.
 * Main lift slots are stored as preference keys, while assistance exercises are stored as position
 * columns in the exercise table, one column per day.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../database/database_helper';
import { MemoryDatabaseFile } from '../database/sqlite/node_driver';
import type { PrefValue } from '../platform/preferences_backend';
import { FakeClock } from '../utils/clock.fake';
import { RecordingNotifier } from '../utils/notifier.fake';
import type { PreferenceStore } from '../utils/preference_store';
import { memoryPreferenceStore } from '../utils/preference_store.fake';
import { AssistanceExercisesController } from './assistance_exercises_controller';
import { CustomLiftsController } from './custom_lift_controller';
import { WorkoutDaysController } from './workout_days_controller';

let prefs: PreferenceStore;
let library: AssistanceExercisesController;
let helper: DatabaseHelper;
let notifier: RecordingNotifier;

/**
 * `prepare` runs only after `library` and `helper` have been assigned, so a callback that reads
 * those variables, as the default does, reaches the instances of this call and not those of the
 * previous test.
 */
async function openDays(
  stored: Record<string, PrefValue> = {},
  prepare: () => Promise<unknown> = () => library.loadExercises(),
): Promise<WorkoutDaysController> {
  prefs = await memoryPreferenceStore(stored);
  const clock = new FakeClock();
  notifier = new RecordingNotifier();
  helper = new DatabaseHelper(new MemoryDatabaseFile());
  library = new AssistanceExercisesController({ db: helper, clock, notifier, prefs });
  // Started but not awaited, so that `days.open()` below runs while the library is still loading.
  // Awaiting it here would hide a controller that lists the day too early.
  const loading = prepare();
  const customLifts = new CustomLiftsController({ prefs, clock, notifier });
  customLifts.onInit();
  const days = new WorkoutDaysController({ prefs, library, customLifts, notifier });
  await Promise.all([days.open(), loading]);
  return days;
}

const text = (value: string): PrefValue => ({ type: 'string', value });
const names = (days: WorkoutDaysController) => days.exercises.map((exercise) => exercise.name);
/**
 * A position of 0 means the exercise is not in that day, hence the filter. Name breaks ties, which
 * keeps the expected rows in a fixed order when two exercises share a position.
 */
const positions = async (column: 'INCLUDE_A' | 'INCLUDE_B') =>
  (await helper.database).query(
    `SELECT Name, ${column} AS position FROM ADDITIONAL_WORKOUT_NAMES WHERE ${column} > 0 ORDER BY ${column}, Name`,
  );

describe('the main lifts of each day', () => {
  it('shows the defaults, stores nothing until a slot changes, and stores a change at once', async () => {
    const days = await openDays();
    expect(days.slots).toEqual(['Squat', 'Bench Press', 'Barbell Row']);
    await days.selectDay('B');
    expect(days.slots).toEqual(['Squat', 'Overhead Press', 'Deadlift']);
    // Opening the screen and switching days must both leave the store without template keys. The
    // slots passed below count from 0 and the keys from 1: slot 2 of day B is stored under
    // B_MAIN_EXERCISE3.
    expect(prefs.keys().filter((key) => key.startsWith('PREFS_KEY_TEMPLATE'))).toEqual([]);

    await days.chooseLift(2, '-');
    await days.selectDay('A');
    await days.chooseLift(1, 'Overhead Press');
    expect([
      prefs.getString('PREFS_KEY_TEMPLATE_B_MAIN_EXERCISE3'),
      prefs.getString('PREFS_KEY_TEMPLATE_A_MAIN_EXERCISE2'),
    ]).toEqual(['-', 'Overhead Press']);
  });

  it('corrects an old spelling in the store, shows a deleted custom lift as empty, and lists each name once', async () => {
    const days = await openDays({
      PREFS_KEY_TEMPLATE_A_MAIN_EXERCISE1: text('Dead lift'),
      PREFS_KEY_TEMPLATE_A_MAIN_EXERCISE2: text('Zercher Squat'),
      PREFS_KEY_TEMPLATE_A_MAIN_EXERCISE3: text('Dip'),
      CUSTOM_LIFT_DATA: {
        type: 'stringList',
        value: [
          JSON.stringify({ id: '1', name: 'Dip', fiveRM: 40, increment: 2.5, sets: 3 }),
          JSON.stringify({ id: '2', name: 'Squat', fiveRM: 40, increment: 2.5, sets: 3 }),
        ],
      },
    });
    // The three stored names take different paths: the old spelling is corrected, "Zercher Squat"
    // matches no standard or custom lift and shows as "-", and "Dip" is found among the custom
    // lifts.
    expect(days.slots).toEqual(['Deadlift', '-', 'Dip']);
    expect(prefs.getString('PREFS_KEY_TEMPLATE_A_MAIN_EXERCISE1')).toBe('Deadlift');
    // The unknown name is only displayed as empty; its stored value stays untouched.
    expect(prefs.getString('PREFS_KEY_TEMPLATE_A_MAIN_EXERCISE2')).toBe('Zercher Squat');
    // The custom lift named "Squat" adds no second entry, and "Dip" follows the "-" choice.
    expect(days.liftOptions).toEqual([
      'Squat',
      'Bench Press',
      'Deadlift',
      'Overhead Press',
      'Barbell Row',
      '-',
      'Dip',
    ]);
  });
});

describe('the assistance exercises of a day', () => {
  it('adds at the end, deletes leaving gaps, and lists equal positions in library order', async () => {
    const days = await openDays();
    for (const name of ['Leg press', 'Leg curl', 'Front squat']) await days.addExercise(name);
    expect(names(days)).toEqual(['Leg press', 'Leg curl', 'Front squat']);

    // Removing the middle exercise leaves positions 1 and 3. The next one added gets 3, one more
    // than the two that remain, and so ties with "Front squat".
    await days.removeExercise(days.exercises[1]);
    await days.addExercise('Dumbbell row');
    expect(await positions('INCLUDE_A')).toEqual([
      { Name: 'Leg press', position: 1 },
      { Name: 'Dumbbell row', position: 3 },
      { Name: 'Front squat', position: 3 },
    ]);
    expect(names(days)).toEqual(['Leg press', 'Dumbbell row', 'Front squat']);
    expect(await positions('INCLUDE_B')).toEqual([]);
  });

  it('moves an exercise already in the day to the end, leaving the other day as it was', async () => {
    const days = await openDays();
    await days.selectDay('B');
    await days.addExercise('Leg curl');
    await days.selectDay('A');
    await days.addExercise('Leg curl');
    await days.addExercise('Leg press');
    await days.addExercise('Leg curl');
    expect(names(days)).toEqual(['Leg press', 'Leg curl']);
    expect(await positions('INCLUDE_B')).toEqual([{ Name: 'Leg curl', position: 1 }]);
  });

  it('waits for the library to finish loading before it lists the day', async () => {
    // The row is changed before the library loads, while `open()` is already under way. Without
    // waiting for the load, the day would be listed without "Leg curl".
    const days = await openDays({}, async () => {
      await (
        await helper.database
      ).execute("UPDATE ADDITIONAL_WORKOUT_NAMES SET INCLUDE_A = 1 WHERE Name = 'Leg curl'");
      await library.loadExercises();
    });
    expect(names(days)).toEqual(['Leg curl']);
  });

  it('stores a dragged order as positions 1, 2, 3', async () => {
    const days = await openDays();
    for (const name of ['Leg press', 'Leg curl', 'Front squat']) await days.addExercise(name);
    // Target 3 is one past the last index, which puts the first exercise at the end.
    await days.moveExercise(0, 3);
    expect(names(days)).toEqual(['Leg curl', 'Front squat', 'Leg press']);
    expect(await positions('INCLUDE_A')).toEqual([
      { Name: 'Leg curl', position: 1 },
      { Name: 'Front squat', position: 2 },
      { Name: 'Leg press', position: 3 },
    ]);
  });

  it('puts a dragged order back and says so when it cannot be stored', async () => {
    const days = await openDays();
    for (const name of ['Leg press', 'Leg curl', 'Front squat']) await days.addExercise(name);
    // Created after the exercises are added, because adding "Front squat" updates its row too and
    // would be refused.
    await (
      await helper.database
    ).execute(
      "CREATE TRIGGER refuse BEFORE UPDATE ON ADDITIONAL_WORKOUT_NAMES WHEN NEW.Name = 'Front squat' BEGIN SELECT RAISE(ABORT, 'disk I/O'); END",
    );
    await days.moveExercise(0, 3);
    expect(names(days)).toEqual(['Leg press', 'Leg curl', 'Front squat']);
    expect(notifier.shown).toEqual([{ kind: 'error', title: 'error', message: 'failed_to_update' }]);
    // ABORT undoes only the failing statement, so this also checks that no other row kept a new
    // position from the refused move.
    expect(await positions('INCLUDE_A')).toEqual([
      { Name: 'Leg press', position: 1 },
      { Name: 'Leg curl', position: 2 },
      { Name: 'Front squat', position: 3 },
    ]);
  });
});

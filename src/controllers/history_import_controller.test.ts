import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FakeFilePicker } from '../platform/file_picker.fake';
import { LocalHistoryImportEngine } from '../services/history_import/history_import_engine';
import {
  KILOGRAMS,
  newInstallation,
  query,
  startApp,
  text,
  type Installation,
} from '../testing/workout_harness';
import { HistoryImportController, IMPORT_EXERCISE_MAPPING } from './history_import_controller';

function fixture(name: string): Uint8Array {
  return readFileSync(new URL(`../services/history_import/fixtures/${name}`, import.meta.url));
}

/** A few weeks of 5x5 in the unitless Strong form, ending with a completed workout A and a stalled bench. */
function strongFile(): Uint8Array {
  const header =
    'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE';
  const rows: string[] = [header];
  const session = (date: string, name: string, lifts: Array<[string, number, number[]]>) => {
    for (const [exercise, weight, reps] of lifts) {
      reps.forEach((done, set) =>
        rows.push(`${date} 18:00:00,${name},1h,${exercise},${set + 1},${weight},${done},,,,,`),
      );
    }
  };
  session('2024-03-04', 'A', [
    ['Squat (Barbell)', 60, [5, 5, 5, 5, 5]],
    ['Bench Press (Barbell)', 40, [5, 5, 5, 5, 5]],
    ['Bent Over Row (Barbell)', 40, [5, 5, 5, 5, 5]],
    ['Face Pull', 15, [12, 12]],
  ]);
  session('2024-03-06', 'B', [
    ['Squat (Barbell)', 62.5, [5, 5, 5, 5, 5]],
    ['Overhead Press (Barbell)', 30, [5, 5, 5, 5, 5]],
    ['Deadlift (Barbell)', 80, [5]],
  ]);
  session('2024-03-08', 'A', [
    ['Squat (Barbell)', 65, [5, 5, 5, 5, 5]],
    ['Bench Press (Barbell)', 42.5, [5, 5, 5, 4, 3]],
    ['Bent Over Row (Barbell)', 42.5, [5, 5, 5, 5, 5]],
  ]);
  return new TextEncoder().encode(rows.join('\n'));
}

async function importer(
  installation: Installation,
  ...files: Array<{ name: string; bytes: Uint8Array } | null>
) {
  const app = await startApp(installation);
  const picker = new FakeFilePicker();
  for (const file of files) picker.willPick(file);
  const controller = new HistoryImportController({
    db: installation.helper,
    prefs: installation.prefs,
    filePicker: picker,
    engine: () => new LocalHistoryImportEngine(),
    library: app.library,
    saveAutomaticBackup: async () => {
      backups.push(await installation.helper.generateBackup());
    },
    units: {
      get isKg() {
        return installation.prefs.getString('PREFS_KEY_WEIGHT_UNIT') === '1';
      },
      toggleWeightUnit: async () => {
        throw new Error('not changed here');
      },
    },
    router: { showMainScreen: () => undefined },
    notifier: app.notifier,
  });
  const backups: string[] = [];
  return { app, controller, backups };
}

async function counts(installation: Installation) {
  const [row] = await query<{ sessions: number; lifts: number; extra: number }>(
    installation.helper,
    'SELECT (SELECT COUNT(*) FROM OverallWorkOutTable) AS sessions, (SELECT COUNT(*) FROM MAIN_LIFTS) AS lifts, ' +
      '(SELECT COUNT(*) FROM ADDITIONAL_WORKOUTS) AS extra',
  );
  return row;
}

describe('importing a history from another app', () => {
  it('previews, maps, imports in date order, and the next workout A continues from the imported weights', async () => {
    const installation = await newInstallation({ ...KILOGRAMS, PREFS_ROUND_WEIGHTS_TO: text('2.5') });
    const { app, controller, backups } = await importer(installation, {
      name: 'strong.csv',
      bytes: strongFile(),
    });

    await controller.pickFile();
    expect(controller.phase).toBe('preview');
    expect(controller.preview).toMatchObject({
      format: 'strong',
      firstDate: '2024-03-04',
      lastDate: '2024-03-08',
      sessions: 3,
      sets: 43,
      needsUnit: true,
    });
    expect(controller.fileUnit).toBe('kg');
    expect(controller.targets).toMatchObject({
      squatbarbell: { kind: 'lift', lift: 'Squat' },
      bentoverrowbarbell: { kind: 'lift', lift: 'Barbell Row' },
      facepull: { kind: 'assistance', name: 'Face Pull' },
    });
    controller.setTarget('facepull', { kind: 'assistance', name: 'Triceps rope push down' });

    expect(await controller.runImport()).toBe(true);
    expect(controller.summary).toEqual({
      sessions: 3,
      duplicates: 0,
      mainLifts: 9,
      assistance: 1,
      exercisesCreated: 0,
    });
    expect(backups).toHaveLength(1);
    const sessions = await query(
      installation.helper,
      'SELECT WorkOutType, Date FROM OverallWorkOutTable ORDER BY _id',
    );
    expect(sessions).toEqual([
      { WorkOutType: 0, Date: '2024-03-04' },
      { WorkOutType: 1, Date: '2024-03-06' },
      { WorkOutType: 0, Date: '2024-03-08' },
    ]);
    expect(
      await query(
        installation.helper,
        "SELECT Name, Weights, Reps FROM ADDITIONAL_WORKOUTS WHERE Date = '2024-03-04'",
      ),
    ).toEqual([{ Name: 'Triceps rope push down', Weights: '15.0;15.0', Reps: '12;12' }]);
    expect(JSON.parse(installation.prefs.getString(IMPORT_EXERCISE_MAPPING) ?? '{}')).toMatchObject({
      facepull: { kind: 'assistance', name: 'Triceps rope push down' },
    });

    app.controller.setWorkoutType(await app.controller.nextWorkoutType());
    await app.controller.startNewSession(false);
    expect(app.controller.workoutType).toBe('B');
    app.controller.setWorkoutType('A');
    await app.controller.startNewSession(false);
    expect(app.controller.mainLifts.map((lift) => [lift.name, lift.mainWeight])).toEqual([
      ['Squat', 70],
      ['Bench Press', 42.5],
      ['Barbell Row', 45],
    ]);
  });

  it('adds nothing when the same file is imported again, and undo puts the log back exactly', async () => {
    const installation = await newInstallation(KILOGRAMS);
    const file = { name: 'strong.csv', bytes: strongFile() };
    const first = await importer(installation, file);
    await first.controller.pickFile();
    await first.controller.runImport();
    const afterFirst = await installation.helper.generateBackup();

    const second = await importer(installation, { ...file, bytes: strongFile() });
    await second.controller.pickFile();
    expect(second.controller.targets.facepull).toEqual({ kind: 'assistance', name: 'Face Pull' });
    expect(await second.controller.runImport(), JSON.stringify(second.app.notifier.shown)).toBe(true);
    expect(second.controller.summary).toMatchObject({ sessions: 0, duplicates: 3 });
    expect(await installation.helper.generateBackup()).toBe(afterFirst);

    const empty = await newInstallation(KILOGRAMS);
    const before = await empty.helper.generateBackup();
    const third = await importer(empty, { ...file, bytes: strongFile() });
    await third.controller.pickFile();
    await third.controller.runImport();
    expect(third.controller.summary).toMatchObject({ sessions: 3, exercisesCreated: 1 });
    expect(await counts(empty)).toEqual({ sessions: 3, lifts: 9, extra: 1 });
    await third.controller.undoImport();
    expect(third.controller.undone).toBe(true);
    expect(await empty.helper.generateBackup()).toBe(before);
    expect(third.app.library.exercises.map((exercise) => exercise.name)).not.toContain('Face Pull');
  });

  it('imports a file with unreadable rows only once the user agrees to leave them out', async () => {
    const installation = await newInstallation(KILOGRAMS);
    const { controller } = await importer(installation, { name: 'strong.csv', bytes: fixture('strong.csv') });
    await controller.pickFile();
    expect(controller.preview?.issues.map((issue) => issue.line)).toEqual([23, 24]);
    expect(await controller.runImport()).toBe(false);
    expect(await counts(installation)).toEqual({ sessions: 0, lifts: 0, extra: 0 });
    controller.acceptIssues(true);
    expect(await controller.runImport()).toBe(true);
    expect(await counts(installation)).toMatchObject({ sessions: 2 });
  });

  it.each([
    [
      'a file in no known format',
      { name: 'prices.csv', bytes: new TextEncoder().encode('name,price\napple,1') },
    ],
    ['a zip archive', { name: 'backup.5x5', bytes: new Uint8Array([0x50, 0x4b, 3, 4, 0, 0, 0xff]) }],
  ])('names the formats it reads for %s and changes nothing', async (_, file) => {
    const installation = await newInstallation(KILOGRAMS);
    const before = await installation.helper.generateBackup();
    const { controller } = await importer(installation, file);
    await controller.pickFile();
    expect([controller.phase, controller.problem]).toEqual(['pick', 'unknown_format']);
    expect(await controller.runImport()).toBe(false);
    expect(await installation.helper.generateBackup()).toBe(before);
  });

  it('writes nothing when a row cannot be stored', async () => {
    const installation = await newInstallation(KILOGRAMS);
    const { controller, app } = await importer(installation, { name: 'strong.csv', bytes: strongFile() });
    await controller.pickFile();
    const before = await installation.helper.generateBackup();
    const db = await installation.helper.database;
    await db.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON OverallWorkOutTable BEGIN SELECT RAISE(ABORT, 'full'); END",
    );
    expect(await controller.runImport()).toBe(false);
    await db.execute('DROP TRIGGER refuse');
    expect(await installation.helper.generateBackup()).toBe(before);
    expect(app.notifier.shown).toContainEqual({ kind: 'error', title: 'error', message: 'import_failed' });
    expect(controller.phase).toBe('mapping');
  });
});

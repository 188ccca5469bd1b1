/*
 * Drives the history import from picked bytes to stored rows and back through undo. Files go in
 * through a fake picker, the controller previews and maps them, and the outcome is read with SQL
 * or by comparing whole backups taken before and after. Database and preferences belong to the
 * installation, while `importer` starts the app and builds a controller anew, so two importers on
 * one installation behave like two visits to the import screen. Several tests then start or reopen
 * a workout, because the order and ids of the stored rows decide which weights come next.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FakeFilePicker } from '../platform/file_picker.fake';
import { LocalHistoryImportEngine } from '../services/history_import/history_import_engine';
import {
  addHistory,
  KILOGRAMS,
  list,
  newInstallation,
  query,
  startApp,
  text,
  type Installation,
} from '../testing/workout_harness.test-helper';
import {
  HistoryImportController,
  MAX_IMPORT_BYTES,
  IMPORT_EXERCISE_MAPPING,
} from './history_import_controller';

/**
 * Resolved against this module's own URL, so the tests find the file whatever directory they are
 * started from.
 */
function fixture(name: string): Uint8Array {
  return readFileSync(new URL(`../services/history_import/fixtures/${name}`, import.meta.url));
}

/** A few weeks of 5x5 in the unitless Strong form, ending with a completed workout A and a stalled bench. */
function strongFile(): Uint8Array {
  // The weight column names no unit, which is why the preview of this file reports `needsUnit`.
  const header =
    'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE';
  const rows: string[] = [header];
  // Turns each repetition count into one row, numbering the sets from 1. The five empty fields
  // after the repetitions fill the columns from Distance to RPE, so a row has the header's twelve
  // columns.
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
  // The last session decides the next weights: squat and row complete their five sets, while the
  // bench misses repetitions in its last two and therefore has to repeat 42.5.
  session('2024-03-08', 'A', [
    ['Squat (Barbell)', 65, [5, 5, 5, 5, 5]],
    ['Bench Press (Barbell)', 42.5, [5, 5, 5, 4, 3]],
    ['Bent Over Row (Barbell)', 42.5, [5, 5, 5, 5, 5]],
  ]);
  return new TextEncoder().encode(rows.join('\n'));
}

/**
 * Starts the app on the given installation and queues the files, one for each later `pickFile`
 * call. The returned arrays record the automatic backups and the screens opened, so a test can
 * check these side effects without a file system or a router.
 */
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
    // `backups` and `shells` are declared further down. That works because these callbacks run
    // only when the controller calls them, after `importer` has passed both declarations; calling
    // one while the dependencies are being built would throw.
    saveAutomaticBackup: async () => {
      backups.push(await installation.helper.generateBackup());
    },
    units: {
      // Read from the preferences at each access rather than copied once, so the controller sees
      // the unit the installation holds at that moment.
      get isKg() {
        return installation.prefs.getString('PREFS_KEY_WEIGHT_UNIT') === '1';
      },
      // An import has no business changing the user's unit here, so an attempt to do so raises an
      // error instead of passing unnoticed.
      toggleWeightUnit: async () => {
        throw new Error('not changed here');
      },
    },
    router: { showMainScreen: () => void shells.push('main') },
    notifier: app.notifier,
  });
  const backups: string[] = [];
  const shells: string[] = [];
  return { app, controller, backups, shells };
}

/**
 * Three scalar subqueries in one SELECT give exactly one row, also when the tables are empty, so
 * destructuring the first element is enough.
 */
async function counts(installation: Installation) {
  const [row] = await query<{ sessions: number; lifts: number; extra: number }>(
    installation.helper,
    'SELECT (SELECT COUNT(*) FROM OverallWorkOutTable) AS sessions, (SELECT COUNT(*) FROM MAIN_LIFTS) AS lifts, ' +
      '(SELECT COUNT(*) FROM ADDITIONAL_WORKOUTS) AS extra',
  );
  return row;
}

describe('importing a history from another app', () => {
  it('refuses a file larger than 50 MB before reading it, says why, and then takes a log', async () => {
    const installation = await newInstallation(KILOGRAMS);
    // A log in the app's own export form.
    const log = new TextEncoder().encode(
      [
        ',,',
        'Id,Workout,WarmUp1,WarmUp2,WarmUp3,MainWeight,RepsInSet1,RepsInSet2,RepsInSet3,RepsInSet4,RepsInSet5,Status,Date,Notes',
        '1,Squat,20.0,30.0,40.0,60.0,5,5,5,5,5,COMPLETED,2024-01-08,',
      ].join('\r\n'),
    );
    // One byte over the limit, with a readable log at the front and zero bytes after it. The same
    // log is accepted on its own below, so the size is what makes the difference.
    const huge = new Uint8Array(MAX_IMPORT_BYTES + 1);
    huge.set(log);
    const { controller } = await importer(
      installation,
      { name: 'huge.csv', bytes: huge },
      { name: 'log.csv', bytes: log },
    );
    await controller.pickFile();
    expect([controller.problem, controller.phase, controller.preview]).toEqual([
      'file_too_large',
      'pick',
      null,
    ]);
    expect(await counts(installation)).toEqual({ sessions: 0, lifts: 0, extra: 0 });
    // The second pick also shows that a refusal leaves no trace: the problem goes back to null and
    // the small file reaches the preview.
    await controller.pickFile();
    expect([controller.problem, controller.phase]).toEqual([null, 'preview']);
  });

  it('previews, maps, imports in date order, and the next workout A continues from the imported weights', async () => {
    // The custom lifts hold one good entry, one that is not JSON and one that repeats a built-in
    // name. Only Front Squat may be added to the five built-in lifts; the broken entry must not
    // stop the others from being read, and Squat must not be listed twice.
    const installation = await newInstallation({
      ...KILOGRAMS,
      PREFS_ROUND_WEIGHTS_TO: text('2.5'),
      CUSTOM_LIFT_DATA: list(
        JSON.stringify({ id: '1', name: 'Front Squat', fiveRM: 80, increment: 2.5, sets: 5 }),
        'not json',
        JSON.stringify({ id: '2', name: 'Squat', fiveRM: 80, increment: 2.5, sets: 5 }),
      ),
    });
    const { app, controller, backups } = await importer(installation, {
      name: 'strong.csv',
      bytes: strongFile(),
    });

    await controller.pickFile();
    expect(controller.phase).toBe('preview');
    // The 43 sets are 17 + 11 + 15: three lifts of five sets and two sets of face pulls, then two
    // lifts of five and a single deadlift set, then three lifts of five.
    expect(controller.preview).toMatchObject({
      format: 'strong',
      firstDate: '2024-03-04',
      lastDate: '2024-03-08',
      sessions: 3,
      sets: 43,
      needsUnit: true,
    });
    expect(controller.fileUnit).toBe('kg');
    expect(controller.lifts).toEqual([
      'Squat',
      'Bench Press',
      'Overhead Press',
      'Deadlift',
      'Barbell Row',
      'Front Squat',
    ]);
    // The targets are keyed by the file's exercise name in lower case with spaces and brackets
    // removed, so "Squat (Barbell)" is found under `squatbarbell`. Bent Over Row is matched to the
    // app's Barbell Row although the names differ.
    expect(controller.targets).toMatchObject({
      squatbarbell: { kind: 'lift', lift: 'Squat' },
      bentoverrowbarbell: { kind: 'lift', lift: 'Barbell Row' },
      facepull: { kind: 'assistance', name: 'Face Pull' },
    });
    // Overrides the suggested target before the import. The new name has to show up in the stored
    // row and in the remembered mapping, and no exercise is created for it.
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
    // Type 0 stands for workout A and 1 for B. The file's time of day is dropped, so a session is
    // stored under its day alone.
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

    // The newest imported session is an A, so the alternation proposes B. Workout A is then chosen
    // by hand, because its three lifts are the ones whose next weights can be compared with the
    // last session in the file.
    app.controller.setWorkoutType(await app.controller.nextWorkoutType());
    await app.controller.startNewSession(false);
    expect(app.controller.workoutType).toBe('B');
    app.controller.setWorkoutType('A');
    await app.controller.startNewSession(false);
    // Squat completed 65 and goes up by 5 to 70, the row completed 42.5 and goes up by 2.5 to 45,
    // and the stalled bench stays at 42.5.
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

    // A new app and controller on the same installation: what they know of the first import can
    // come only from the stored rows and preferences. All three sessions are recognised as
    // duplicates, and the backup text must stay identical, so not even a lift or an exercise may
    // be added on the side.
    const second = await importer(installation, { ...file, bytes: strongFile() });
    await second.controller.pickFile();
    expect(second.controller.targets.facepull).toEqual({ kind: 'assistance', name: 'Face Pull' });
    expect(await second.controller.runImport(), JSON.stringify(second.app.notifier.shown)).toBe(true);
    expect(second.controller.summary).toMatchObject({ sessions: 0, duplicates: 3 });
    expect(await installation.helper.generateBackup()).toBe(afterFirst);

    // Undo is checked on a separate, empty installation so that the backup taken beforehand is the
    // exact state to return to. Here Face Pull keeps its own name and has to be created, which
    // means undo must also take it out of the exercise library and bring the session count back to
    // 0.
    const empty = await newInstallation(KILOGRAMS);
    const before = await empty.helper.generateBackup();
    const third = await importer(empty, { ...file, bytes: strongFile() });
    await third.controller.pickFile();
    await third.controller.runImport();
    expect(third.controller.summary).toMatchObject({ sessions: 3, exercisesCreated: 1 });
    expect(await counts(empty)).toEqual({ sessions: 3, lifts: 9, extra: 1 });
    expect(third.app.library.exercises.map((exercise) => exercise.name)).toContain('Face Pull');
    expect(third.app.controller.sessionCount).toBe(3);
    await third.controller.undoImport();
    expect(third.controller.undone).toBe(true);
    expect(await empty.helper.generateBackup()).toBe(before);
    expect(third.app.library.exercises.map((exercise) => exercise.name)).not.toContain('Face Pull');
    expect(third.app.controller.sessionCount).toBe(0);
  });

  it('keeps the newest session newest when the file is older than the log, ids following the sessions', async () => {
    const installation = await newInstallation(KILOGRAMS);
    const app = await startApp(installation);
    await addHistory(installation.helper, 'Squat', [
      { state: 'COMPLETED', mainWeight: 100, date: '2024-06-03' },
    ]);
    await addHistory(installation.helper, 'Curl', [
      { state: 'COMPLETED', mainWeight: 10, date: '2024-06-03' },
    ]);
    const db = await installation.helper.database;
    await db.execute(
      "INSERT INTO ADDITIONAL_WORKOUTS (Date, Name, Sets, Weights, Reps, Notes, Reserved) VALUES ('2024-06-03', 'Plank', 1, '0.0', '1', '', 'true')",
    );
    // The session names lift 1, which exists, and lift 77, which does not, while the Curl row is
    // named by no session. Moving the log's ids has to cope with both: a reference without a row
    // and a row without a reference.
    await db.execute(
      "INSERT INTO OverallWorkOutTable (WorkOutType, Date, MainExercises, AssistanceWorkouts, Notes, Rating, Reserved) VALUES (99, '2024-06-03', '1;77', '1', 'mine', 4, '')",
    );
    const { controller } = await importer(installation, { name: 'strong.csv', bytes: strongFile() });
    await controller.pickFile();
    await controller.runImport();

    const sessions = await query<{
      _id: number;
      Date: string;
      MainExercises: string;
      AssistanceWorkouts: string;
    }>(
      installation.helper,
      'SELECT _id, Date, MainExercises, AssistanceWorkouts FROM OverallWorkOutTable ORDER BY _id',
    );
    // Sorted by id, the imported sessions come first and the log's own session last. Whatever
    // takes the highest id as the newest therefore still finds the session of June, although it
    // was stored before the import.
    expect(sessions.map((session) => session.Date)).toEqual([
      '2024-03-04',
      '2024-03-06',
      '2024-03-08',
      '2024-06-03',
    ]);
    // Follows the references after the ids have moved. Comparing with one date per id also checks
    // the number of rows: an id that finds no lift makes the result too short. Id 77 is left out
    // because it has no row to find.
    for (const session of sessions) {
      const ids = session.MainExercises.split(';').filter((id) => id !== '77');
      const rows = await query<{ Date: string }>(
        installation.helper,
        `SELECT Date FROM MAIN_LIFTS WHERE _id IN (${ids.map(() => '?').join(',')})`,
        ids.map(Number),
      );
      expect(rows.map((row) => row.Date)).toEqual(ids.map(() => session.Date));
    }
    const mine = sessions.at(-1)!;
    // The dangling id is kept as it was; pointing it at a row would give the session a lift it
    // never had.
    expect(mine.MainExercises.split(';').at(-1)).toBe('77');
    expect(
      await query(installation.helper, 'SELECT Name FROM ADDITIONAL_WORKOUTS WHERE _id = ?', [
        Number(mine.AssistanceWorkouts),
      ]),
    ).toEqual([{ Name: 'Plank' }]);
    // The log's own rows keep their order, the one no session names included, and new rows still take ids
    // past every one used.
    const own = await query<{ Name: string }>(
      installation.helper,
      "SELECT Name FROM MAIN_LIFTS WHERE Date = '2024-06-03' ORDER BY _id",
    );
    expect(own.map((row) => row.Name)).toEqual(['Squat', 'Curl']);
    app.controller.setWorkoutType('A');
    await app.controller.startNewSession(false);
    // The June squat completed 100, so 105 comes next. Had the import ended up as the newest, the
    // last imported squat of 65 would have led to 70.
    expect(app.controller.mainLifts[0]).toMatchObject({ name: 'Squat', mainWeight: 105 });
    expect(await app.controller.nextWorkoutType()).toBe('B');
    // Ids freed or reused by the move could collide with later inserts, so the next row has to
    // take exactly the highest id plus one.
    const before = (
      await query<{ top: number }>(installation.helper, 'SELECT MAX(_id) AS top FROM MAIN_LIFTS')
    )[0].top;
    const added = await installation.helper.insertWorkout({
      Name: 'Squat',
      MainWeight: 1,
      Sets: 1,
      Reps: 5,
      State: 'STALLED',
      Date: '2024-07-01',
    });
    expect(added).toBe(before + 1);
  });

  // The own sessions are saved as 10 January and then 8 January, and the one saved last counts as
  // the newest despite its date. A file of 9 January is later than that session, yet goes in front
  // of both, so the stalled 90 is repeated. Only a file later than the whole log goes to the end,
  // and its completed 80 then leads to 85.
  it.each([
    ['older than the whole log', '2020-05-04', ['2020-05-04', '2025-01-10', '2025-01-08'], 90],
    ['between the own sessions by date', '2025-01-09', ['2025-01-09', '2025-01-10', '2025-01-08'], 90],
    ['newer than the whole log', '2025-01-12', ['2025-01-10', '2025-01-08', '2025-01-12'], 85],
  ])(
    'keeps a back-dated own session the newest when the file is %s',
    async (_, imported, order, nextSquat) => {
      const installation = await newInstallation(KILOGRAMS);
      const app = await startApp(installation);
      // Saved in this order: the second was back-dated with the date picker.
      for (const [date, weight, reps] of [
        ['2025-01-10T18:00:00', 100, [5, 5, 5, 5, 5]],
        ['2025-01-08T18:00:00', 90, [5, 5, 3, 3, 3]],
      ] as const) {
        await app.controller.clearSessionInfo();
        app.clock.advance(60 * 60 * 1000);
        app.controller.setWorkoutType('A');
        app.controller.setWorkoutDate(new Date(date));
        await app.controller.startNewSession(false);
        await app.controller.updateMainLiftWeight('Squat', weight);
        // Awaited one by one so that the sets are entered in order, as a user would tap them.
        for (const [set, done] of reps.entries()) await app.controller.updateSetReps(0, set, done);
        expect(await app.controller.saveAndClose()).toBe(true);
      }
      const header =
        'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE';
      const rows = [1, 2, 3, 4, 5].map((set) => `${imported} 18:00:00,X,1h,Squat (Barbell),${set},80,5,,,,,`);
      const { controller } = await importer(installation, {
        name: 'strong.csv',
        bytes: new TextEncoder().encode([header, ...rows].join('\n')),
      });
      await controller.pickFile();
      expect(await controller.runImport()).toBe(true);

      const dates = async (sql: string) =>
        (await query<{ Date: string }>(installation.helper, sql)).map((row) => row.Date);
      expect(await dates('SELECT Date FROM OverallWorkOutTable ORDER BY _id')).toEqual(order);
      // Lifts need the same order as sessions, since the next weight is worked out from the newest
      // lift; reordering the session table alone would leave the wrong squat on top.
      expect(await dates("SELECT Date FROM MAIN_LIFTS WHERE Name = 'Squat' ORDER BY _id")).toEqual(order);
      app.controller.setWorkoutType('A');
      await app.controller.startNewSession(false);
      expect(app.controller.mainLifts[0]).toMatchObject({ name: 'Squat', mainWeight: nextSquat });
    },
  );

  // A null text means the bytes come from the fixture of that name. In the Strong case five sets
  // of 8 are stored against a goal of 5 and count as STALLED, as does the row that ends with a set
  // of 4; only the bench, with 5 in each set, is COMPLETED.
  it.each([
    [
      'Strong, sets of 8 against the usual 5',
      'strong.csv',
      [
        'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE',
        ...[8, 8, 8, 8, 8].map(
          (reps, set) => `2024-03-04 18:00:00,A,1h,Squat (Barbell),${set + 1},60,${reps},,,,,`,
        ),
        ...[5, 5, 5, 5, 5].map(
          (reps, set) => `2024-03-04 18:00:00,A,1h,Bench Press (Barbell),${set + 1},40,${reps},,,,,`,
        ),
        ...[5, 5, 5, 5, 4].map(
          (reps, set) => `2024-03-04 18:00:00,A,1h,Bent Over Row (Barbell),${set + 1},40,${reps},,,,,`,
        ),
      ].join('\n'),
      [
        ['Squat', 5, 'STALLED'],
        ['Bench Press', 5, 'COMPLETED'],
        ['Barbell Row', 5, 'STALLED'],
      ],
    ],
    [
      'Liftosaur, with the repetitions each set aimed at',
      'liftosaur.csv',
      null,
      [
        ['Squat', 5, 'COMPLETED'],
        ['Bench Press', 3, 'STALLED'],
      ],
    ],
  ])(
    'decides each imported lift by the rule a save uses, so reopening and saving %s changes nothing',
    async (_, name, text, outcomes) => {
      const installation = await newInstallation(KILOGRAMS);
      const bytes = text === null ? fixture(name) : new TextEncoder().encode(text);
      const { app, controller } = await importer(installation, { name, bytes });
      await controller.pickFile();
      expect(await controller.runImport()).toBe(true);
      expect(
        (
          await query<{ Name: string; Reps: number; State: string }>(
            installation.helper,
            'SELECT Name, Reps, State FROM MAIN_LIFTS ORDER BY _id',
          )
        ).map((row) => [row.Name, row.Reps, row.State]),
      ).toEqual(outcomes);

      // Reopening and saving runs the app's own rule over each imported session. If the import had
      // decided a state, goal or format differently, the save would rewrite the row and the two
      // backups would differ.
      const stored = await installation.helper.generateBackup();
      const sessions = await query<{ _id: number; WorkOutType: number; Date: string }>(
        installation.helper,
        'SELECT _id, WorkOutType, Date FROM OverallWorkOutTable',
      );
      for (const session of sessions) {
        await app.controller.clearSessionInfo();
        app.controller.setWorkoutType(
          session.WorkOutType === 0 ? 'A' : session.WorkOutType === 1 ? 'B' : 'Custom',
        );
        // Noon is given because a date without a time is parsed as UTC, which west of Greenwich
        // falls on the previous local day and would save the session under another date.
        app.controller.setWorkoutDate(new Date(`${session.Date}T12:00:00`));
        await app.controller.loadHistoryWorkout(session._id);
        expect(await app.controller.saveAndClose()).toBe(true);
      }
      expect(await installation.helper.generateBackup()).toBe(stored);
    },
  );

  // A 13 in the first place cannot be a month, so that one row settles the whole file and 05/03
  // becomes 5 March. With 05/03 and 07/04 both readings are possible, and the same text gives
  // March and April or May and July depending on the answer. A null answer marks the case where no
  // question is expected.
  it.each([
    ['settles day first by a day above 12', ['05/03/2024', '13/03/2024'], null, ['2024-03-05', '2024-03-13']],
    [
      'is asked once, and answered day first',
      ['05/03/2024', '07/04/2024'],
      'day_first',
      ['2024-03-05', '2024-04-07'],
    ],
    [
      'is asked once, and answered month first',
      ['05/03/2024', '07/04/2024'],
      'month_first',
      ['2024-05-03', '2024-07-04'],
    ],
  ] as const)(
    'imports dates such as 05/03/2024 in the order the file %s',
    async (_, dates, answer, stored) => {
      const installation = await newInstallation(KILOGRAMS);
      const header =
        'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE';
      const rows = dates.map((date) => `${date} 18:00:00,A,1h,Squat (Barbell),1,60,5,,,,,`);
      const { controller } = await importer(installation, {
        name: 'strong.csv',
        bytes: new TextEncoder().encode([header, ...rows].join('\n')),
      });
      await controller.pickFile();
      expect(controller.preview?.issues).toEqual([]);
      expect(controller.preview?.dates?.ask).toBe(answer !== null);
      if (answer) {
        expect(controller.canImport).toBe(false);
        // Calling the import directly, past the disabled state, must be refused too; otherwise the
        // dates would be stored in an order nobody confirmed.
        expect(await controller.runImport()).toBe(false);
        await controller.chooseDateOrder(answer);
      }
      expect(controller.canImport).toBe(true);
      expect(await controller.runImport()).toBe(true);
      const sessions = await query<{ Date: string }>(
        installation.helper,
        'SELECT Date FROM OverallWorkOutTable ORDER BY _id',
      );
      expect(sessions.map((session) => session.Date)).toEqual(stored);
    },
  );

  it('imports a file with unreadable rows only once the user agrees to leave them out', async () => {
    const installation = await newInstallation(KILOGRAMS);
    const { controller } = await importer(installation, { name: 'strong.csv', bytes: fixture('strong.csv') });
    await controller.pickFile();
    // Unreadable rows are reported by their line in the file. They block the import until
    // `acceptIssues` is called, after which the readable rows still yield two sessions.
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
    // After a refused pick there is no preview to import, so the call has to answer false without
    // touching the database.
    expect(await controller.runImport()).toBe(false);
    expect(await installation.helper.generateBackup()).toBe(before);
  });

  it.each([
    ['only a header', ''],
    ['no row that can be read', '\nnot a date,A,1h,Squat (Barbell),1,60,5,,,,,'],
  ])('imports nothing from a file with %s, even when told to leave unreadable rows out', async (_, rows) => {
    const installation = await newInstallation(KILOGRAMS);
    const header =
      'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE';
    const { controller } = await importer(installation, {
      name: 'strong.csv',
      bytes: new TextEncoder().encode(header + rows),
    });
    await controller.pickFile();
    // The header alone is enough to recognise the format, so the file reaches the preview instead
    // of being refused as unknown. Accepting the issues lifts only that objection; with 0 sessions
    // there is still nothing to import, and no summary may appear.
    expect([controller.phase, controller.preview?.sessions]).toEqual(['preview', 0]);
    controller.acceptIssues(true);
    expect(controller.canImport).toBe(false);
    expect(await controller.runImport()).toBe(false);
    expect(controller.summary).toBeNull();
    expect(await counts(installation)).toEqual({ sessions: 0, lifts: 0, extra: 0 });
  });

  it('waits until an unsaved session is saved or discarded', async () => {
    // The flag is in the preferences before the app starts, so the session counts as unfinished
    // from the beginning. Picking a file is still possible; the refusal comes at the import
    // itself, with a message telling the user what to do first.
    const installation = await newInstallation({
      ...KILOGRAMS,
      WORKOUT_IN_PROGRESS: { type: 'bool', value: true },
    });
    const { controller, app } = await importer(installation, { name: 'strong.csv', bytes: strongFile() });
    await controller.pickFile();
    expect(await controller.runImport()).toBe(false);
    expect(app.notifier.shown).toContainEqual({
      kind: 'error',
      title: 'error',
      message: 'save_or_discard_unfinished_session_first',
    });
    expect(await counts(installation)).toEqual({ sessions: 0, lifts: 0, extra: 0 });
  });

  it('writes nothing when a row cannot be stored', async () => {
    const installation = await newInstallation(KILOGRAMS);
    const { controller, app } = await importer(installation, { name: 'strong.csv', bytes: strongFile() });
    await controller.pickFile();
    const before = await installation.helper.generateBackup();
    const db = await installation.helper.database;
    // Makes the database itself refuse the session rows, so the failure comes in the middle of
    // writing. The equal backup afterwards shows that lifts or exercises from the same import do
    // not stay behind.
    await db.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON OverallWorkOutTable BEGIN SELECT RAISE(ABORT, 'full'); END",
    );
    expect(await controller.runImport()).toBe(false);
    // Removed before the comparison, so that the database has the same schema as when the first
    // backup was taken.
    await db.execute('DROP TRIGGER refuse');
    expect(await installation.helper.generateBackup()).toBe(before);
    expect(app.notifier.shown).toContainEqual({ kind: 'error', title: 'error', message: 'import_failed' });
    expect(controller.phase).toBe('mapping');
  });

  it.each([
    ['every time', Infinity, undefined],
    ['once', 1, { kind: 'assistance', name: 'Face Pull' }],
  ])(
    'reports a committed import as imported, with Undo, when remembering the mapping is refused %s',
    async (_, refusals, remembered) => {
      const installation = await newInstallation(KILOGRAMS);
      const before = await installation.helper.generateBackup();
      const { controller, app } = await importer(installation, { name: 'strong.csv', bytes: strongFile() });
      await controller.pickFile();
      const backend = installation.backend!;
      // Bound to the backend because the method is replaced on the object next; the wrapper still
      // needs the original for the writes it lets through.
      const write = backend.write.bind(backend);
      let refused = 0;
      backend.write = async (key, value) => {
        // Counts refusals for the mapping key alone. With a limit of 1 the first write fails and
        // the second passes, so the mapping is remembered only if the controller tries again; with
        // Infinity it is never stored, and the expected value is undefined.
        if (key === IMPORT_EXERCISE_MAPPING && refused++ < refusals) throw new Error('storage refused');
        return write(key, value);
      };

      // The rows are already committed when the mapping is written, so a failure there must not be
      // reported as a failed import: that would hide Undo and invite the user to import again.
      expect(await controller.runImport()).toBe(true);
      expect([controller.phase, controller.summary?.sessions, app.notifier.shown]).toEqual([
        'summary',
        3,
        [],
      ]);
      expect(await counts(installation)).toEqual({ sessions: 3, lifts: 9, extra: 1 });
      const stored = backend.entries.get(IMPORT_EXERCISE_MAPPING);
      expect(stored && JSON.parse(String(stored.value)).facepull).toEqual(remembered);

      await controller.undoImport();
      expect(controller.undone).toBe(true);
      expect(await installation.helper.generateBackup()).toBe(before);
    },
  );

  it('opens the shell after an import on the welcome screen even when the first-run marker is refused', async () => {
    const installation = await newInstallation(KILOGRAMS);
    // Only the write of the first-run marker fails. The user is told, but must still reach the
    // main screen instead of being held on the welcome screen by a preference that cannot be
    // saved.
    installation.backend!.failingKeys.add('welcomeScreenShown');
    const { controller, app, shells } = await importer(installation);
    await controller.finishFirstRun();
    expect([shells, app.notifier.shown]).toEqual([
      ['main'],
      [{ kind: 'error', title: 'error', message: 'failed_to_update' }],
    ]);
  });
});

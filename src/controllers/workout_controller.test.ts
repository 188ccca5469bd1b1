/*
 * Drives the workout controller through the life of a session (composing, logging sets, saving,
 * restoring after a restart, reopening from history, discarding) and checks what ends up in the
 * database tables, the preferences and the recorded messages, notifications, backups and uploads.
 * A test builds an app with startApp, picks the workout type, starts the session and then taps
 * sets, in that order. A restart is played by starting a second app on the same database helper
 * and preferences, or on nextRun of the same installation. Time comes from the app's own clock, so
 * rests and the two-hour close are reached by advancing it instead of waiting.
 */
import { reaction, when } from 'mobx';
import { describe, expect, it } from 'vitest';
import { AssistanceExercise } from '../models/assistance_exercise';
import { WorkOut } from '../models/workout';
import { RunningSessionStore, WORKOUT_DATA, WORKOUT_IN_PROGRESS } from './running_session_store';
import { WORKOUT_STARTED } from './workout_controller';
import {
  addHistory,
  bool,
  newInstallation,
  nextRun,
  query,
  startApp,
  text,
  type Installation,
} from '../testing/workout_harness.test-helper';

/**
 * In milliseconds, the unit that clock.advance takes, so 2 * HOUR - 1000 is one second short of
 * two hours.
 */
const HOUR = 60 * 60 * 1000;
/**
 * Derived from startApp, so the type follows whatever the harness returns without a second
 * definition to keep in step.
 */
type App = Awaited<ReturnType<typeof startApp>>;

/**
 * Opens a session of type A with nothing tapped in it yet. The type is set before startNewSession
 * because the lifts are composed from it. Without an installation the test gets a new one of its
 * own; pass one in when the test needs its backend, its preferences or a later restart.
 */
async function sessionA(installation?: Installation, start?: string, kAutoSave?: boolean) {
  const app = await startApp(installation ?? (await newInstallation()), start, kAutoSave);
  app.controller.setWorkoutType('A');
  await app.controller.startNewSession(false);
  return app;
}

/**
 * Taps the sets of one lift from set 0 upwards, waiting for each tap to finish before the next.
 * The position in the array is the set index, so [5, 5, 3] leaves sets 3 and 4 untouched and []
 * taps nothing.
 */
async function logSets(app: Awaited<ReturnType<typeof startApp>>, liftIndex: number, reps: number[]) {
  for (const [set, value] of reps.entries()) await app.controller.updateSetReps(liftIndex, set, value);
}

/**
 * Builds a new object per call, so two tests, or two calls with the same name, don't share one
 * instance. The rest of 60 seconds differs from the 90 of a squat set, which lets a test tell from
 * the countdown which rest was started.
 */
const exercise = (name: string) =>
  new AssistanceExercise({
    name,
    mainWeight: 20,
    reps: 10,
    stepSize: 2.5,
    includeA: 0,
    includeB: 0,
    restTimeInSeconds: 60,
  });

describe('saving a session', () => {
  // A lift counts as COMPLETED when all five sets reach 5 reps. One rep short, 24 of 25, is
  // already STALLED, and so is a lift that was saved without a tap.
  it.each([
    ['five sets of 5', [5, 5, 5, 5, 5], 'COMPLETED'],
    ['one set short', [5, 5, 5, 5, 4], 'STALLED'],
    ['no set tapped', [], 'STALLED'],
    ['all sets of 3', [3, 3, 3, 3, 3], 'STALLED'],
  ])('stores %s as %s', async (_case, reps, state) => {
    const app = await sessionA();
    await logSets(app, 0, reps);
    expect(await app.controller.saveAndClose()).toBe(true);
    const [squat] = await query<{ State: string; PerformedSetsReps: string }>(
      app.helper,
      "SELECT State, PerformedSetsReps FROM MAIN_LIFTS WHERE Name = 'Squat'",
    );
    // The state is worked out at saving, so the stored row and the lift that the controller still
    // holds have to agree.
    expect(squat.State).toBe(state);
    expect(app.controller.mainLifts[0].state).toBe(state);
  });

  // The session starts on 5 January but its workout date is moved to 6 January, so the dates below
  // show which of the two is stored. The date strings have no offset and are read as local time,
  // which keeps the day the same in any time zone.
  it('writes one row per lift and exercise and the session row, then ends the running session', async () => {
    const app = await sessionA(undefined, '2026-01-05T10:00:00');
    await app.controller.addAssistanceExercise(exercise('Leg curl'));
    app.controller.setRating(4);
    app.controller.setNotes('Felt strong');
    app.controller.setWorkoutDate(new Date('2026-01-06T08:00:00'));
    await logSets(app, 0, [5, 5, 5, 5, 5]);
    expect(app.controller.hasUnfinishedWorkout).toBe(true);

    await app.controller.saveAndClose();

    const lifts = await query<{ _id: number; Name: string; Date: string }>(
      app.helper,
      'SELECT _id, Name, Date FROM MAIN_LIFTS',
    );
    const extras = await query<{ _id: number; Date: string }>(
      app.helper,
      'SELECT _id, Date FROM ADDITIONAL_WORKOUTS',
    );
    // The rows keep the day alone, without the 08:00, and stand in the order in which the lifts
    // were composed. The ids read here are compared with the session row next.
    expect(lifts.map((row) => [row.Name, row.Date])).toEqual([
      ['Squat', '2026-01-06'],
      ['Bench Press', '2026-01-06'],
      ['Barbell Row', '2026-01-06'],
    ]);
    // The session row points to its lifts and exercises through lists of row ids joined by ";", so
    // a session with lift rows 1, 2 and 3 holds "1;2;3". Type A is stored as 0. SyncId, Changed
    // and Saved differ from run to run and are therefore checked by their form.
    expect(await query(app.helper, 'SELECT * FROM OverallWorkOutTable')).toEqual([
      {
        _id: 1,
        WorkOutType: 0,
        Date: '2026-01-06',
        MainExercises: lifts.map((row) => row._id).join(';'),
        AssistanceWorkouts: String(extras[0]._id),
        Notes: 'Felt strong',
        Rating: 4,
        Reserved: '',
        SyncId: expect.stringMatching(/^[0-9a-f]{32}$/),
        Changed: expect.any(Number),
        Saved: expect.any(Number),
      },
    ]);
    expect(extras[0].Date).toBe('2026-01-06');
    // After the save the stored session is removed and its in-progress flag is false, so a restart
    // has nothing to offer. WORKOUT_STARTED stays true beyond the end of the session.
    expect([
      app.prefs.getBool(WORKOUT_STARTED),
      app.prefs.containsKey(WORKOUT_DATA),
      app.prefs.getBool(WORKOUT_IN_PROGRESS),
    ]).toEqual([true, false, false]);
    expect(app.controller.hasUnfinishedWorkout).toBe(false);
    expect(app.controller.sessionCount).toBe(1);
    // The fifth squat set started a rest, so a notification was waiting and the countdown was
    // running. Saving has to end both, or the lifter would be alerted for a session that is
    // already closed.
    expect(app.adapter.pending).toEqual([]);
    expect(app.countdown.finished).toBe(true);
    expect(app.notifier.shown).toEqual([{ kind: 'success', title: 'success', message: 'workout_saved' }]);
    expect(app.controller.isSaving).toBe(false);
  });

  // The tables differ in how much of the session may already have been written when the failure
  // comes. The result has to be the same: no row at all, and a session that can be saved again.
  it.each(['ADDITIONAL_WORKOUTS', 'OverallWorkOutTable'])(
    'leaves no row and keeps the session unfinished when the write into %s fails',
    async (table) => {
      const app = await sessionA();
      await app.controller.addAssistanceExercise(exercise('Leg curl'));
      await logSets(app, 0, [5, 5, 5, 5, 5]);
      const db = await app.helper.database;
      // RAISE(ABORT) undoes just the statement that fired the trigger and leaves earlier inserts
      // of the transaction in place. The zero counts below therefore show that the whole save is
      // rolled back, not merely that one insert was refused.
      await db.execute(
        `CREATE TRIGGER full BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
      );

      expect(await app.controller.saveAndClose()).toBe(false);

      const count = async (from: string) =>
        (await query<{ n: number }>(app.helper, `SELECT COUNT(*) AS n FROM ${from}`))[0].n;
      expect([
        await count('MAIN_LIFTS'),
        await count('ADDITIONAL_WORKOUTS'),
        await count('OverallWorkOutTable'),
      ]).toEqual([0, 0, 0]);
      expect(app.notifier.shown).toEqual([
        { kind: 'error', title: 'error', message: 'failed_to_save_workout' },
      ]);
      // The controller and the preferences both still hold the session, so it survives a restart
      // as well as another tap on save.
      expect([app.controller.hasUnfinishedWorkout, app.prefs.getBool(WORKOUT_IN_PROGRESS)]).toEqual([
        true,
        true,
      ]);
      expect(app.prefs.containsKey(WORKOUT_DATA)).toBe(true);
      // No automatic backup follows a save that stored nothing.
      expect(app.backups).toEqual([]);

      // With the trigger gone, the same controller saves again. The counts of 3, 1 and 1 show that
      // the failed attempt left neither rows nor half-finished state that would double or lose an
      // entry.
      await db.execute('DROP TRIGGER full');
      expect(await app.controller.saveAndClose()).toBe(true);
      expect([
        await count('MAIN_LIFTS'),
        await count('ADDITIONAL_WORKOUTS'),
        await count('OverallWorkOutTable'),
      ]).toEqual([3, 1, 1]);
    },
  );

  // Once the rows are committed, the session is saved whatever happens afterwards. Reporting false
  // here would invite the lifter to save again and store the workout twice.
  it('reports a committed session as saved when a later step fails, and never stores it twice', async () => {
    const installation = await newInstallation();
    const app = await sessionA(installation);
    await logSets(app, 0, [5, 5, 5, 5, 5]);
    // Makes the store refuse this one key, which the save writes after the rows are in the
    // database. The success message, the cleared session and the backup must still follow.
    installation.backend!.failingKeys.add(WORKOUT_STARTED);

    expect(await app.controller.saveAndClose()).toBe(true);
    expect(app.notifier.shown).toEqual([{ kind: 'success', title: 'success', message: 'workout_saved' }]);
    expect(app.controller.hasUnfinishedWorkout).toBe(false);
    expect(app.backups).toEqual([true]);

    installation.backend!.failingKeys.clear();
    // Two more saves at once, with the store working again, must not add rows: the counts stay at
    // one session and three lifts.
    await Promise.all([app.controller.saveAndClose(), app.controller.saveAndClose()]);
    const counts = await query(
      app.helper,
      'SELECT (SELECT COUNT(*) FROM OverallWorkOutTable) AS sessions, (SELECT COUNT(*) FROM MAIN_LIFTS) AS lifts',
    );
    expect(counts).toEqual([{ sessions: 1, lifts: 3 }]);
  });

  it('saves once when Save & Close is tapped twice while the first save runs', async () => {
    const app = await sessionA();
    await logSets(app, 0, [5, 5, 5, 5, 5]);
    // Both calls start before either has finished. The second must share the outcome of the first
    // and answer true, while the table gets a single row.
    expect(await Promise.all([app.controller.saveAndClose(), app.controller.saveAndClose()])).toEqual([
      true,
      true,
    ]);
    expect(await query(app.helper, 'SELECT COUNT(*) AS n FROM OverallWorkOutTable')).toEqual([{ n: 1 }]);
  });

  // The start time can't serve as the identity of a session. If a saved session were recognised by
  // it, the B session here would be taken for the A session saved before and be dropped.
  it('stores a second session that started at the same time as the one saved before it', async () => {
    const installation = await newInstallation();
    const app = await sessionA(installation);
    await logSets(app, 0, [5, 5, 5, 5, 5]);
    expect(await app.controller.saveAndClose()).toBe(true);
    // The clock stands still: the next session starts at the very same time.
    await app.controller.clearSessionInfo();
    app.controller.setWorkoutType('B');
    await app.controller.startNewSession(false);
    await logSets(app, 0, [5, 5, 5, 3, 3]);

    // The B session has been tapped and is therefore stored, so the next run has to restore it
    // although its start time equals that of a session already saved.
    const next = await startApp(await nextRun(installation));
    await next.controller.onInit();
    expect(next.controller.hasUnfinishedWorkout).toBe(true);
    expect(await next.controller.saveAndClose()).toBe(true);
    expect(await query(app.helper, 'SELECT WorkOutType FROM OverallWorkOutTable ORDER BY _id')).toEqual([
      { WorkOutType: 0 },
      { WorkOutType: 1 },
    ]);

    // A third session with the same start time, this time in the restarted app and without a tap.
    // It too gets its own row, which makes three.
    await next.controller.clearSessionInfo();
    next.controller.setWorkoutType('A');
    await next.controller.startNewSession(false);
    expect(await next.controller.saveAndClose()).toBe(true);
    expect(await query(app.helper, 'SELECT COUNT(*) AS n FROM OverallWorkOutTable')).toEqual([{ n: 3 }]);
  });

  // A reopened session is saved by updating its row. When that row has gone, there is nothing to
  // update, and answering true would tell the lifter that edits were stored which are not.
  it('reports a failure, not a save, when the reopened session is no longer stored', async () => {
    const app = await sessionA();
    await logSets(app, 0, [5, 5, 5, 5, 5]);
    await app.controller.saveAndClose();
    await app.controller.loadHistoryWorkout(1);
    const db = await app.helper.database;
    await db.execute('DELETE FROM OverallWorkOutTable');
    // The recorded messages add up over the life of the app, so the success message of the first
    // save is cleared before the failure is checked.
    app.notifier.shown.length = 0;

    expect(await app.controller.saveAndClose()).toBe(false);
    expect(app.notifier.shown).toEqual([
      { kind: 'error', title: 'error', message: 'failed_to_save_workout' },
    ]);
  });

  it.each([
    ['without Drive', false, []],
    ['with the Drive service registered', true, [{ name: '5x5_Auto_Backup.5x5', manual: false }]],
  ])('writes the automatic backup, and uploads it only %s', async (_case, registered, uploads) => {
    const app = await sessionA();
    app.app.driveRegistered = registered;
    await app.controller.saveAndClose();
    // The backup runs on after saveAndClose has returned. The controller exposes its promise, and
    // the test waits for it because the backup and the upload may not have been recorded before
    // then.
    await app.controller.automaticBackup;
    // The local backup is written in both cases; the registered service decides about the upload
    // alone.
    expect(app.backups).toEqual([true]);
    expect(app.drive.uploads).toEqual(uploads);
  });

  // Three cases in turn: no permission, permission with a new session, and permission with a
  // session reopened from history.
  it('exports to the health store only when permitted in this run and not for a reopened session', async () => {
    const denied = await sessionA();
    await denied.controller.saveAndClose();
    expect(denied.health.writes).toEqual([]);

    const permitted = await sessionA(undefined, '2026-01-05T10:00:00');
    permitted.health.isAuthorized = true;
    // The exported time span runs from the start of the session to the moment of saving: 10:00
    // plus 45 minutes gives 10:45.
    permitted.clock.advance(45 * 60 * 1000);
    await permitted.controller.saveAndClose();
    expect(permitted.health.writes).toEqual([
      { start: new Date('2026-01-05T10:00:00'), end: new Date('2026-01-05T10:45:00') },
    ]);

    const reopened = await startApp({ helper: permitted.helper, prefs: permitted.prefs });
    // Permission is granted here on purpose. The empty list then comes from the session being a
    // reopened one, which was already exported when it was first saved.
    reopened.health.isAuthorized = true;
    await reopened.controller.loadHistoryWorkout(1);
    await reopened.controller.saveAndClose();
    expect(reopened.health.writes).toEqual([]);
  });
});

// What the home tab offers from the preferences before the database is open, start-up must offer too.
const offeredBeforeStart = (app: App) => new RunningSessionStore(app.prefs).hasResumable;

describe('composing a session', () => {
  it('shows the assistance exercises only below every main lift, so no card moves down as lifts arrive', async () => {
    const installation = await newInstallation();
    await installation.helper.insertAdditionalWorkoutName('Nordic curl', 10, 8, 2.5, true, false, '60');
    const app = await startApp(installation);
    // Collects pairs of main lift count and assistance count as they change. The expression
    // returns a new array on each run, which MobX compares by identity, so a change in either
    // length is recorded.
    const seen: Array<[number, number]> = [];
    const stop = reaction(
      () => [app.controller.mainLifts.length, app.controller.assistanceLifts.length] as [number, number],
      (counts) => seen.push(counts),
    );
    app.controller.setWorkoutType('A');
    await app.controller.startNewSession(false);
    stop();
    // Of the recorded pairs, the one with an assistance exercise is [3, 1]: the exercise appeared
    // when all three main lifts were there. A pair such as [1, 1] would mean that a card was
    // pushed down by a later lift.
    expect(seen.filter(([, assistance]) => assistance > 0)).toEqual([[3, 1]]);
    expect(app.controller.assistanceLifts.map((entry) => entry.name)).toEqual(['Nordic curl']);
  });

  it('keeps an exercise the lifter adds while the session is still being composed', async () => {
    const installation = await newInstallation();
    await installation.helper.insertAdditionalWorkoutName('Nordic curl', 10, 8, 2.5, true, false, '60');
    const app = await startApp(installation);
    app.controller.setWorkoutType('A');
    // Not awaited, so the exercise on the next line is added while the lifts are still arriving.
    const composed = app.controller.startNewSession(false);
    await app.controller.addAssistanceExercise(exercise('Leg curl'));
    await composed;
    // The lifter's exercise comes first because it was added before composing reached the
    // assistance exercises. Composing has to append to the list; replacing the list would lose it.
    expect(app.controller.assistanceLifts.map((entry) => entry.name)).toEqual(['Leg curl', 'Nordic curl']);
  });
});

describe('keeping a running session across restarts', () => {
  // Starting a session is not enough to store it; the first tap is. Otherwise, opening the screen
  // and closing the app would leave an empty workout to resume.
  it('does not keep a session in which nothing was tapped', async () => {
    const first = await sessionA();
    const next = await startApp({ helper: first.helper, prefs: first.prefs });
    expect(offeredBeforeStart(next)).toBe(false);
    await next.controller.onInit();
    expect([next.controller.hasUnfinishedWorkout, next.controller.mainLifts]).toEqual([false, []]);
  });

  it('restores the session after one tap with its type, dates, rating, notes and entries', async () => {
    // The values set below differ from what a new session would have, and the workout date differs
    // from the start time, so a field that was not restored can't pass unnoticed.
    const first = await sessionA(undefined, '2026-01-05T10:00:00');
    await first.controller.addAssistanceExercise(exercise('Leg curl'));
    first.controller.setRating(3);
    first.controller.setNotes('Knee ok');
    first.controller.setWorkoutDate(new Date('2026-01-04T18:30:00'));
    first.clock.advance(5 * 60 * 1000);
    // Both indexes count from 0, so this is the third set of the second lift, which comes back as
    // [0, 0, 5, 0, 0] on mainLifts[1].
    await first.controller.updateSetReps(1, 2, 5);

    // Twenty minutes after the start, well inside the two hours, so the session is restored and
    // not closed.
    const next = await startApp({ helper: first.helper, prefs: first.prefs }, '2026-01-05T10:20:00');
    expect(offeredBeforeStart(next)).toBe(true);
    await next.controller.onInit();

    const { controller } = next;
    expect(controller.hasUnfinishedWorkout).toBe(true);
    expect([controller.workoutType, controller.rating, controller.notes, controller.isEditing]).toEqual([
      'A',
      3,
      'Knee ok',
      false,
    ]);
    expect(controller.workoutDate).toEqual(new Date('2026-01-04T18:30:00'));
    expect(controller.startTime).toEqual(new Date('2026-01-05T10:00:00'));
    expect(controller.mainLifts.map((lift) => lift.toMap())).toEqual(
      first.controller.mainLifts.map((lift) => lift.toMap()),
    );
    expect(controller.mainLifts[1].performedSetsReps).toEqual([0, 0, 5, 0, 0]);
    expect(controller.assistanceLifts.map((entry) => [entry.name, entry.restTimeInSeconds])).toEqual([
      ['Leg curl', 30],
    ]);
    // The id is null because the session has no row yet; saving it will insert one. The date is
    // the chosen workout date, not the day of the start.
    expect(controller.overallWorkout).toMatchObject({
      id: null,
      workOutType: 0,
      date: '2026-01-04',
      notes: 'Knee ok',
      rating: 3,
    });
    // A restored session has one timer armed. A session that is dropped at start-up, as in the
    // next test, leaves none.
    expect(next.clock.pendingTimers).toBe(1);
  });

  it('drops a saved session that the store failed to remove, instead of offering it again', async () => {
    const installation = await newInstallation();
    const first = await sessionA(installation);
    await logSets(first, 0, [5, 5, 5, 5, 5]);
    // The store now refuses changes to the session's key, so the data outlives the save although
    // the rows are in the database. The save still counts as done.
    installation.backend!.failingKeys.add(WORKOUT_DATA);
    expect(await first.controller.saveAndClose()).toBe(true);

    installation.backend!.failingKeys.clear();
    const next = await startApp(await nextRun(installation));
    // Even with the leftover data in the preferences, the early look must not offer the session,
    // because resuming it could store the same workout a second time. onInit then clears the data
    // and the flag.
    expect(offeredBeforeStart(next)).toBe(false);
    await next.controller.onInit();
    expect(next.controller.hasUnfinishedWorkout).toBe(false);
    expect(next.controller.mainLifts).toEqual([]);
    expect([next.prefs.containsKey(WORKOUT_DATA), next.prefs.getBool(WORKOUT_IN_PROGRESS)]).toEqual([
      false,
      false,
    ]);
    expect(next.clock.pendingTimers).toBe(0);
  });

  // The cases break at different depths: the JSON itself, the type of a field, the content of a
  // date string, and an entry of the lift list. An error at any of these has to end in a clean
  // start, not in a start-up that fails again on each launch.
  it.each([
    ['not JSON', '{'],
    [
      'a member of the wrong type',
      JSON.stringify({
        workoutType: 1,
        workoutDate: '2026-01-05T10:00:00.000',
        startTime: '2026-01-05T10:00:00.000',
      }),
    ],
    [
      'a date that does not parse',
      JSON.stringify({ workoutType: 'A', workoutDate: 'soon', startTime: '2026-01-05T10:00:00.000' }),
    ],
    [
      'an entry that is no row',
      JSON.stringify({
        workoutDate: '2026-01-05T10:00:00.000',
        startTime: '2026-01-05T10:00:00.000',
        mainLifts: [{ Name: 'Squat' }],
      }),
    ],
  ])('drops a stored session that is %s', async (_case, stored) => {
    // The flag says that a session is in progress, so start-up does try to read the data. Both
    // entries must be gone or reset afterwards.
    const installation = await newInstallation({
      [WORKOUT_DATA]: text(stored),
      [WORKOUT_IN_PROGRESS]: bool(true),
    });
    const { controller, prefs } = await startApp(installation);
    await controller.onInit();
    expect(prefs.containsKey(WORKOUT_DATA)).toBe(false);
    expect(prefs.getBool(WORKOUT_IN_PROGRESS)).toBe(false);
    expect(controller.mainLifts).toEqual([]);
  });
});

describe('closing a session after two hours', () => {
  // Leaves a session that began at 10:00 with one tap in it. The tap is needed, since an untouched
  // session is not kept and there would be nothing to close.
  async function leftOpen(notes: string) {
    const first = await sessionA(undefined, '2026-01-05T10:00:00');
    first.controller.setNotes(notes);
    await first.controller.updateSetReps(0, 0, 5);
    return first;
  }

  // The marker goes on a line of its own after existing notes; with empty notes there is no
  // leading line break.
  it.each([
    ['with no notes', '', 'Auto saved'],
    ['after the existing notes', 'Deload week', 'Deload week\nAuto saved'],
  ])('saves at once on a restart 2 h 10 min later, %s', async (_case, notes, stored) => {
    const first = await leftOpen(notes);
    // 12:10 is past the limit, which is 12:00 for a start at 10:00, so onInit saves the session
    // and does not hand it back to the lifter.
    const next = await startApp({ helper: first.helper, prefs: first.prefs }, '2026-01-05T12:10:00');
    await next.controller.onInit();

    expect(await query(next.helper, 'SELECT Notes FROM OverallWorkOutTable')).toEqual([{ Notes: stored }]);
    expect(await query(next.helper, 'SELECT COUNT(*) AS n FROM MAIN_LIFTS')).toEqual([{ n: 3 }]);
    // The session is empty again and its screen was closed once. No message is shown, as the save
    // was not asked for by the lifter.
    expect([next.controller.hasUnfinishedWorkout, next.controller.mainLifts, next.app.closedScreens]).toEqual(
      [false, [], 1],
    );
    expect(next.prefs.getBool(WORKOUT_IN_PROGRESS)).toBe(false);
    expect(next.notifier.shown).toEqual([]);
  });

  it('closes a session that stays open in the process for two hours', async () => {
    const app = await leftOpen('');
    // One second before the limit nothing may be stored yet. The next advance completes 7,200,000
    // ms exactly, so the limit itself already counts.
    app.clock.advance(2 * HOUR - 1000);
    expect(await query(app.helper, 'SELECT COUNT(*) AS n FROM OverallWorkOutTable')).toEqual([{ n: 0 }]);
    app.clock.advance(1000);
    // Advancing the clock sets off the save but does not wait for it. The test polls until the
    // screen has been closed, which follows the save, and then reads the row.
    await expect.poll(() => app.app.closedScreens).toBe(1);
    expect(await query(app.helper, 'SELECT Notes FROM OverallWorkOutTable')).toEqual([
      { Notes: 'Auto saved' },
    ]);
  });

  // Saving by hand has to cancel the timer of the automatic close, or it would fire later for a
  // session that is already stored.
  it('does not save a second time a session saved by hand', async () => {
    const app = await leftOpen('');
    await app.controller.saveAndClose();
    app.clock.advance(3 * HOUR);
    // A real delay, independent of the app's clock, that gives a wrongly started save time to
    // write its row before the count is taken.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await query(app.helper, 'SELECT COUNT(*) AS n FROM OverallWorkOutTable')).toEqual([{ n: 1 }]);
    expect(app.clock.pendingTimers).toBe(0);
  });

  it('leaves the session alone with auto-save off', async () => {
    // The last argument switches auto-save off, in this app and again in the restarted one. Five
    // hours after the start the session is then still offered unsaved.
    const first = await sessionA(undefined, '2026-01-05T10:00:00', false);
    await first.controller.updateSetReps(0, 0, 5);
    const next = await startApp({ helper: first.helper, prefs: first.prefs }, '2026-01-05T15:00:00', false);
    await next.controller.onInit();
    expect(next.controller.hasUnfinishedWorkout).toBe(true);
    expect(await query(next.helper, 'SELECT COUNT(*) AS n FROM OverallWorkOutTable')).toEqual([{ n: 0 }]);
  });

  // The automatic close may empty the session only after the rows are stored. If the write fails,
  // the lifts, the stored data and the open screen all stay, so the workout can still be saved
  // later.
  it('keeps a session whose automatic save fails, instead of dropping it', async () => {
    const first = await leftOpen('');
    const db = await first.helper.database;
    await db.execute(
      "CREATE TRIGGER full BEFORE INSERT ON MAIN_LIFTS BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const next = await startApp({ helper: first.helper, prefs: first.prefs }, '2026-01-05T12:10:00');
    await next.controller.onInit();
    expect([
      next.controller.hasUnfinishedWorkout,
      next.controller.mainLifts.length,
      next.app.closedScreens,
    ]).toEqual([true, 3, 0]);
    expect(next.prefs.containsKey(WORKOUT_DATA)).toBe(true);
  });
});

describe('reopening a stored session', () => {
  // Stores an A session with two assistance exercises and reopens it in a second app on the same
  // database. The returned session row is the one from before the edits, which gives the tests the
  // id lists to compare with.
  async function storedSession() {
    const app = await sessionA();
    await app.controller.addAssistanceExercise(exercise('Leg curl'));
    await app.controller.addAssistanceExercise(exercise('Leg press'));
    await logSets(app, 0, [5, 5, 5, 5, 5]);
    await app.controller.saveAndClose();
    const [session] = await query<{ _id: number; MainExercises: string; AssistanceWorkouts: string }>(
      app.helper,
      'SELECT _id, MainExercises, AssistanceWorkouts FROM OverallWorkOutTable',
    );
    const reopened = await startApp({ helper: app.helper, prefs: app.prefs });
    // The type is set before loading, and this choice is what a later save writes: the row was
    // stored with 0 for A, and the first test below expects 99 for Custom.
    reopened.controller.setWorkoutType('Custom');
    await reopened.controller.loadHistoryWorkout(session._id);
    return { ...reopened, session };
  }

  // Editing must reuse the existing rows. The count of 1 for Bench Press rules out a second
  // insert, and unchanged id lists mean that the session still points to the same rows.
  it('updates the same rows in place and keeps the id lists', async () => {
    const { controller, helper, session, countdown, prefs } = await storedSession();
    expect(controller.isEditing).toBe(true);
    await controller.updateMainLiftWeight('Bench Press', 50);
    await controller.updateSetReps(1, 0, 5);
    // A set tapped in a reopened session starts no rest and isn't stored as a running session, so
    // a restart won't offer an old workout to resume.
    expect(countdown.finished).toBe(true);
    expect(prefs.containsKey(WORKOUT_DATA)).toBe(false);
    await controller.saveAndClose();

    expect(
      await query(
        helper,
        "SELECT COUNT(*) AS n, MAX(MainWeight) AS weight FROM MAIN_LIFTS WHERE Name = 'Bench Press'",
      ),
    ).toEqual([{ n: 1, weight: 50 }]);
    expect(
      await query(helper, 'SELECT MainExercises, AssistanceWorkouts, WorkOutType FROM OverallWorkOutTable'),
    ).toEqual([
      {
        MainExercises: session.MainExercises,
        AssistanceWorkouts: session.AssistanceWorkouts,
        WorkOutType: 99,
      },
    ]);
  });

  it('treats a set tapped and a save made while the session is still loading as edits of it', async () => {
    const app = await sessionA();
    await logSets(app, 0, [5, 5, 5, 5, 5]);
    await app.controller.saveAndClose();
    const [before] = await query(app.helper, 'SELECT _id, MainExercises FROM OverallWorkOutTable');
    const { controller, helper, prefs } = await startApp({ helper: app.helper, prefs: app.prefs });
    controller.setWorkoutType('A');
    // Left running on purpose, so that the following tap and save fall into the middle of the
    // loading.
    const loading = controller.loadHistoryWorkout(1);
    // Resolves as soon as the first lift is in the list, while the other two are still to come.
    // This is the earliest moment at which a set can be tapped.
    await when(() => controller.mainLifts.length === 1);
    await controller.updateSetReps(0, 0, 4);
    // The controller has to know that it is editing before the first lift appears; otherwise this
    // tap would be kept as a new running session.
    expect([prefs.containsKey(WORKOUT_DATA), controller.hasUnfinishedWorkout]).toEqual([false, false]);
    // The save begins while the loading may be unfinished. Had it written just the lifts present
    // at that moment, the id list would shrink; it must match the row from before and still name
    // all three.
    const saving = controller.saveAndClose();
    await Promise.all([loading, saving]);

    expect(await query(helper, 'SELECT _id, MainExercises FROM OverallWorkOutTable')).toEqual([before]);
    // The edit of set 0 turned 5;5;5;5;5 into 4;5;5;5;5, and the other two lifts keep their
    // untouched sets.
    expect(await query(helper, 'SELECT Name, PerformedSetsReps FROM MAIN_LIFTS ORDER BY _id')).toEqual([
      { Name: 'Squat', PerformedSetsReps: '4;5;5;5;5' },
      { Name: 'Bench Press', PerformedSetsReps: '0;0;0;0;0' },
      { Name: 'Barbell Row', PerformedSetsReps: '0;0;0;0;0' },
    ]);
  });

  // The exercises already in the session keep their ids and their order, and the new id goes to
  // the end of the list.
  it('appends the row of an exercise added while editing', async () => {
    const { controller, helper, session } = await storedSession();
    await controller.addAssistanceExercise(exercise('Dumbbell row'));
    await controller.saveAndClose();
    const [added] = await query<{ _id: number }>(
      helper,
      "SELECT _id FROM ADDITIONAL_WORKOUTS WHERE Name = 'Dumbbell row'",
    );
    expect(await query(helper, 'SELECT AssistanceWorkouts FROM OverallWorkOutTable')).toEqual([
      { AssistanceWorkouts: `${session.AssistanceWorkouts};${added._id}` },
    ]);
  });

  // Removing an exercise cuts the link from the session and nothing more. With the list "1;2", the
  // session keeps "2" and row 1 stays in its table.
  it('takes a removed exercise out of the session but keeps its row', async () => {
    const { controller, helper, session } = await storedSession();
    const [first, second] = session.AssistanceWorkouts.split(';');
    await controller.removeAssistanceExercise('Leg curl');
    await controller.saveAndClose();
    expect(await query(helper, 'SELECT AssistanceWorkouts FROM OverallWorkOutTable')).toEqual([
      { AssistanceWorkouts: second },
    ]);
    expect(
      await query(helper, 'SELECT Name FROM ADDITIONAL_WORKOUTS WHERE _id = ?', [Number(first)]),
    ).toEqual([{ Name: 'Leg curl' }]);
  });

  it('reads an older entry with Reps 0 as 5 and saves it so', async () => {
    const installation = await newInstallation();
    await addHistory(installation.helper, 'Squat', [{ state: 'COMPLETED', mainWeight: 100, reps: 0 }]);
    // The list "1;;7" holds one id with a row, an empty part and an id without a row. Loading
    // skips the last two and returns the Squat alone, without failing.
    await installation.helper.insertOverallWorkout({
      WorkOutType: 0,
      Date: '2025-12-01',
      MainExercises: '1;;7',
      AssistanceWorkouts: '',
    });
    const { controller, helper } = await startApp(installation);
    await controller.loadHistoryWorkout(1);
    // A stored Reps of 0 is read as 5, and the save below writes the 5 back, so the row is
    // corrected once the session is saved again.
    expect(controller.mainLifts.map((lift) => [lift.name, lift.reps])).toEqual([['Squat', 5]]);
    await controller.saveAndClose();
    expect(await query(helper, 'SELECT Reps FROM MAIN_LIFTS')).toEqual([{ Reps: 5 }]);
  });

  it('shares the reopened session as text, naming its lifts in the interface language', async () => {
    const { controller, share } = await storedSession();
    // Months count from 0 in this constructor, so this is 5 January in local time, as in the
    // expected text.
    controller.setWorkoutDate(new Date(2026, 0, 5, 18, 0));
    // The translator changes a single name, which shows that lift names go through it before they
    // reach the text. The weight is printed with one decimal, 45.0.
    await controller.shareWorkout((key) => (key === 'Squat' ? 'Kniebeuge' : key));
    // Bench press and row were not logged and the two assistance exercises have no set done: an empty line each.
    expect(share.sharedTexts).toEqual([
      `Tovrik Barforge App\nWorkout Custom - Jan 05, 2026\n\nKniebeuge\n${'5   x   45.0\n'.repeat(5)}\n\n\n\n\n`,
    ]);
  });

  it('stays empty for a missing session and reports a session that cannot be read', async () => {
    const installation = await newInstallation();
    await installation.helper.insertOverallWorkout({
      WorkOutType: 0,
      Date: '2025-12-01',
      MainExercises: 'x',
      AssistanceWorkouts: '',
    });
    const { controller, notifier } = await startApp(installation);
    // An id without a row is no error: the list stays empty and no message appears. Session 1 is
    // different, because its lift list holds "x", which is no row id, and the lifter is told about
    // it.
    await controller.loadHistoryWorkout(42);
    expect([controller.mainLifts, notifier.shown]).toEqual([[], []]);
    await controller.loadHistoryWorkout(1);
    expect(notifier.shown).toEqual([{ kind: 'error', title: 'error', message: 'failed_to_load_workout' }]);
  });
});

describe('changes during a session', () => {
  it('starts the rest on a set of 5, stops it on a set of 1, and keeps one pending notification', async () => {
    const app = await sessionA(undefined, '2026-01-05T10:00:00');
    await app.controller.updateSetReps(0, 0, 5);
    expect([app.countdown.finished, app.countdown.remainingSeconds]).toEqual([false, 90]);
    // The second set comes at 10:00:10, and 90 seconds later is 10:01:40. The alert of the first
    // set, due at 10:01:30, has to be replaced, or two would be pending.
    app.clock.advance(10_000);
    await app.controller.updateSetReps(0, 1, 5);
    expect(app.adapter.pending.map((n) => n.at)).toEqual([new Date('2026-01-05T10:01:40')]);
    expect(app.controller.restEndTime).toEqual(new Date('2026-01-05T10:01:40'));
    // Changing a set to 1 rep counts as no reason to rest, so the running countdown ends.
    await app.controller.updateSetReps(0, 1, 1);
    expect(app.countdown.finished).toBe(true);
  });

  // Three ways to stop a rest. The first taps set 0 again, the second unmarks a warm-up set, and
  // the third is the dialog's own button.
  it.each([
    ['a set tapped down to 1', (app: App) => logSets(app, 0, [1])],
    ['a warm-up set unmarked', (app: App) => app.controller.updateWarmUpSetComplete(0, 0, false)],
    ['Stop in the rest-timer dialog', (app: App) => app.controller.stopRest()],
  ])(
    'keeps a rest stopped by %s stopped after a return to the foreground, its alert withdrawn',
    async (_case, stop) => {
      const app = await sessionA();
      const stopWatching = app.controller.watchForeground();
      await app.controller.updateSetReps(0, 0, 5);
      await stop(app);
      app.clock.advance(10_000);
      // Returning to the foreground works the countdown out again from the end of the rest. After
      // 10 seconds 80 would still be left, so an end time that outlived the stop would start the
      // countdown anew.
      app.lifecycle.resume();
      expect([app.countdown.finished, app.countdown.remainingSeconds]).toEqual([true, 0]);
      expect(app.adapter.pending).toEqual([]);
      stopWatching();
    },
  );

  it('asks for notifications again at the first rest while the prompt was only dismissed', async () => {
    const app = await sessionA();
    // The answer "default" means that the prompt was closed without a decision, so asking again is
    // allowed.
    app.adapter.permissionAnswer = 'default';
    await app.controller.requestNotificationPermission();
    await app.controller.updateSetReps(0, 0, 5);
    app.adapter.permissionAnswer = 'granted';
    await app.controller.updateSetReps(0, 1, 5);
    await app.controller.updateSetReps(0, 2, 5);
    // One request is the explicit one, the second comes with the first set, and the third with the
    // second set, where the answer is "granted". The last set no longer asks.
    expect(app.adapter.permissionRequests).toBe(3);
  });

  it('keeps both of two sets tapped while the rest of the first is still being scheduled', async () => {
    const app = await sessionA();
    // The second tap begins before the first has finished. It must build on the sets as they are
    // by then; working from an earlier copy would erase the first 5.
    await Promise.all([app.controller.updateSetReps(0, 0, 5), app.controller.updateSetReps(0, 1, 5)]);
    expect(app.controller.mainLifts[0].performedSetsReps).toEqual([5, 5, 0, 0, 0]);
  });

  // A rest lasts 90 seconds here: after 50 suspended seconds 40 are left, and after 95 it is over
  // and shows 0, not -5.
  it.each([
    ['the rest left', 50_000, [false, 40]],
    ['no rest once it has ended', 95_000, [true, 0]],
  ])('shows %s after the app was suspended', async (_case, suspendedMs, shown) => {
    const app = await sessionA();
    app.controller.watchForeground();
    await app.controller.updateSetReps(0, 0, 5);
    // A suspended app's timers stand still while the time goes on.
    const suspended = app.clock.now().getTime() + suspendedMs;
    // Replacing now moves the time without firing any timer, which advance would do. The countdown
    // can then be right only if the return to the foreground corrects it.
    app.clock.now = () => new Date(suspended);
    app.lifecycle.resume();
    expect([app.countdown.finished, app.countdown.remainingSeconds]).toEqual(shown);
  });

  it('corrects the countdown on every return to the foreground until the screen stops watching', async () => {
    const app = await sessionA();
    const stopWatching = app.controller.watchForeground();
    await app.controller.updateSetReps(0, 0, 5);
    const suspended = app.clock.now().getTime() + 60_000;
    app.clock.now = () => new Date(suspended);
    app.lifecycle.resume();
    expect(app.countdown.remainingSeconds).toBe(30);
    // The function returned by watchForeground takes the listener off again. Without that call,
    // listeners would pile up as the screen is opened again and again.
    stopWatching();
    expect(app.lifecycle.listenerCount).toBe(0);
  });

  it('rests the warm-up time after a warm-up set and the exercise’s own time after an assistance set', async () => {
    // The stored warm-up time is in minutes, so 0.5 gives the 30 seconds expected below. It
    // applies with the lift-specific timers switched on.
    const installation = await newInstallation({
      PREFS_KEY_USE_LIFT_SPECIFIC_TIMERS: bool(true),
      m_squat_warm_up_timer: { type: 'double', value: 0.5 },
    });
    const app = await sessionA(installation);
    await app.controller.updateWarmUpSetComplete(0, 1, true);
    expect(app.countdown.remainingSeconds).toBe(30);
    expect(app.controller.mainLifts[0].completeWarmUpSets).toEqual([false, true, false]);
    await app.controller.addAssistanceExercise(exercise('Leg curl'));
    // The exercise brings its own 60 seconds, which replace what was left of the warm-up rest.
    // Unmarking it ends the rest, as with a warm-up set.
    await app.controller.updateAssistanceStComplete('Leg curl', true);
    expect(app.countdown.remainingSeconds).toBe(60);
    await app.controller.updateAssistanceStComplete('Leg curl', false);
    expect(app.countdown.finished).toBe(true);
  });

  it('recomputes the warm-ups of a changed work weight and keeps the logged sets', async () => {
    const app = await sessionA(await newInstallation({ PREFS_KEY_WEIGHT_UNIT: text('1') }));
    await app.controller.updateSetReps(0, 0, 5);
    await app.controller.updateMainLiftWeight('Squat', 100);
    // A work weight of 100 gives warm-ups of 40, 50 and 60. The set logged before the change must
    // survive the recalculation.
    expect(app.controller.mainLifts[0]).toMatchObject({
      mainWeight: 100,
      warmupWeights: [40, 50, 60],
      performedSetsReps: [5, 0, 0, 0, 0],
    });
    // The new weight has to reach the stored session as well, or a restart would bring back the
    // old one.
    const stored = JSON.parse(app.prefs.getString(WORKOUT_DATA)!);
    expect(WorkOut.fromJson(stored.mainLifts[0]).mainWeight).toBe(100);
  });

  it('replaces an assistance exercise’s sets and notes, keeping its id', async () => {
    const app = await sessionA();
    await app.controller.addAssistanceExercise(exercise('Leg curl'));
    // Adding the same name again leaves one entry. Later calls find an exercise by its name, so
    // two with the same name could not be told apart.
    await app.controller.addAssistanceExercise(exercise('Leg curl'));
    await app.controller.addSetToAssistanceWorkout('Leg curl', [
      { setNumber: 1, reps: 10, weight: 20, completed: true },
      { setNumber: 2, reps: 8, weight: 22.5, completed: false },
    ]);
    await app.controller.updateAssistanceExerciseNotes('Leg curl', 'seat 4');
    expect(app.controller.assistanceLifts).toHaveLength(1);
    // The list of sets is split into parallel arrays where index i belongs to set i + 1, and
    // reserved holds the completed marks. The new list replaces the old sets, so sets becomes 2.
    expect(app.controller.assistanceLifts[0]).toMatchObject({
      sets: 2,
      weights: [20, 22.5],
      reps: [10, 8],
      reserved: [true, false],
      notes: 'seat 4',
      restTimeInSeconds: 60,
    });
  });

  it('reschedules the notification from the rest-timer dialog', async () => {
    const app = await sessionA(undefined, '2026-01-05T10:00:00');
    await app.controller.updateSetReps(0, 0, 5);
    // The new time counts from now: 10:00:00 plus 180 seconds is 10:03:00. Added to the running
    // rest it would be 10:04:30. A time of 0 withdraws the notification.
    await app.controller.updateRestTime(180);
    expect(app.adapter.pending.map((n) => n.at)).toEqual([new Date('2026-01-05T10:03:00')]);
    await app.controller.updateRestTime(0);
    expect(app.adapter.pending).toEqual([]);
  });

  // A negative lift index, a tenth set out of five, and a lift that is not part of an A session.
  // None of them counts as a tap, so the session isn't stored either.
  it('ignores taps outside the session', async () => {
    const app = await sessionA();
    await app.controller.updateSetReps(-1, 0, 5);
    await app.controller.updateSetReps(0, 9, 5);
    await app.controller.updateMainLiftWeight('Deadlift', 100);
    expect(app.prefs.containsKey(WORKOUT_DATA)).toBe(false);
  });

  // Discarding ends everything the session had running: the countdown, the notification, the
  // stored data and the timers. A timer left behind could still save a workout the lifter threw
  // away.
  it('discards everything with clearSessionInfo', async () => {
    const app = await sessionA();
    await app.controller.updateSetReps(0, 0, 5);
    await app.controller.clearSessionInfo();
    expect([app.controller.mainLifts, app.controller.hasUnfinishedWorkout, app.countdown.finished]).toEqual([
      [],
      false,
      true,
    ]);
    expect([app.prefs.containsKey(WORKOUT_DATA), app.adapter.pending, app.clock.pendingTimers]).toEqual([
      false,
      [],
      0,
    ]);
  });
});

describe('an open session', () => {
  it('is open from the screen’s opening or its first kept tap until it is saved or discarded', async () => {
    const app = await sessionA();
    const open = () => app.controller.isSessionOpen;
    expect(open()).toBe(false);
    // Holds the session open for as long as the screen is shown, even before the first tap, and
    // returns the function that lets it go.
    const closeScreen = app.controller.holdSessionOpen();
    expect(open()).toBe(true);
    await app.controller.updateSetReps(0, 0, 5);
    closeScreen();
    // Left with the back button: the session is kept, with its rest running.
    expect(open()).toBe(true);
    expect(await app.controller.saveAndClose()).toBe(true);
    expect(open()).toBe(false);

    const again = await sessionA();
    const closeAgain = again.controller.holdSessionOpen();
    await again.controller.updateSetReps(0, 0, 5);
    await again.controller.clearSessionInfo();
    // The hold is released after the discard here. With neither a screen nor a kept tap left, the
    // session is no longer open.
    closeAgain();
    expect(again.controller.isSessionOpen).toBe(false);
  });
});

describe('a set tapped as the session is discarded', () => {
  // Every point of the tap's way (ten turns here), from the rest being scheduled to the store's last write.
  it.each(Array.from({ length: 12 }, (_, turn) => turn))(
    'does not bring the session back at the next start: discarded %i turns after the tap',
    async (turns) => {
      const installation = await newInstallation();
      const first = await sessionA(installation);
      // Finished first, so that a stored session already exists when the second tap and the
      // discard compete.
      await first.controller.updateSetReps(0, 0, 5);
      const tap = first.controller.updateSetReps(0, 1, 5);
      // Each await on a resolved promise lets the pending promise callbacks advance by one turn,
      // which places the discard at a chosen point of the tap's way.
      for (let turn = 0; turn < turns; turn++) await Promise.resolve();
      await first.controller.clearSessionInfo();
      // Lets the tap finish its remaining steps before the restart. Any of them that stored the
      // session again after the discard would show up in the next run.
      await tap;

      const next = await startApp(await nextRun(installation));
      expect(offeredBeforeStart(next)).toBe(false);
      await next.controller.onInit();
      expect([next.controller.hasUnfinishedWorkout, next.controller.mainLifts]).toEqual([false, []]);
    },
  );

  it('leaves out an exercise whose entry was still being composed when the session was discarded', async () => {
    const installation = await newInstallation();
    const first = await sessionA(installation);
    // Not awaited, so the discard overtakes it. When the entry is ready, its session no longer
    // exists, and adding it would put an exercise into an empty controller and store it.
    const adding = first.controller.addAssistanceExercise(exercise('Leg curl'));
    await first.controller.clearSessionInfo();
    await adding;
    expect(first.controller.assistanceLifts).toEqual([]);
    expect(offeredBeforeStart(await startApp(await nextRun(installation)))).toBe(false);
  });
});

describe('failures the user is told about', () => {
  it('keeps the taps and says once that the session cannot be kept when the storage is full', async () => {
    const installation = await newInstallation();
    const app = await sessionA(installation);
    // The store refuses the running session's key, while the database keeps working. Taps are then
    // held in memory alone, which is why the lifter is told.
    installation.backend!.failingKeys.add(WORKOUT_DATA);
    // Three taps fail to be stored, but the message appears once; repeating it at each set would
    // only disturb the workout.
    await logSets(app, 0, [5, 5, 3]);
    expect(app.notifier.shown).toEqual([{ kind: 'error', title: 'error', message: 'storage_full_session' }]);
    expect(app.controller.mainLifts[0].performedSetsReps).toEqual([5, 5, 3, 0, 0]);

    // The final save reads the sets from memory, so the workout reaches the database in full
    // although it was never stored as a running session.
    expect(await app.controller.saveAndClose()).toBe(true);
    const [squat] = await query<{ PerformedSetsReps: string }>(
      app.helper,
      "SELECT PerformedSetsReps FROM MAIN_LIFTS WHERE Name = 'Squat'",
    );
    expect(squat.PerformedSetsReps).toBe('5;5;3;0;0');
  });

  it('says so when the A/B workout cannot be read, and opens nothing', async () => {
    const app = await sessionA();
    const db = await app.helper.database;
    // The next type is read from the stored sessions, so without this table the query fails. The
    // undefined answer keeps the caller from opening a workout of a guessed type.
    await db.execute('DROP TABLE OverallWorkOutTable');
    expect(await app.controller.nextWorkoutTypeOrNotify()).toBeUndefined();
    expect(app.notifier.shown).toEqual([
      { kind: 'error', title: 'error', message: 'failed_to_load_workout' },
    ]);
  });

  // A failed share is an error, text that went to the clipboard is a success worth telling, and a
  // sheet closed by the lifter was their own choice and stays silent.
  it.each([
    [
      'fails',
      { failWith: new Error('no share target') },
      [{ kind: 'error', title: 'error', message: 'share_failed' }],
    ],
    [
      'copies the text instead',
      { textOutcome: 'copied' as const },
      [{ kind: 'success', title: 'copied_to_clipboard', message: '' }],
    ],
    ['is closed by the lifter', { textOutcome: 'cancelled' as const }, []],
  ])('says what happened when the share sheet %s', async (_case, share, shown) => {
    const app = await sessionA();
    Object.assign(app.share, share);
    await app.controller.shareWorkout((key) => key);
    expect(app.notifier.shown).toEqual(shown);
  });
});

describe('best weights', () => {
  it('gives every standard lift its heaviest entry, untrained entries included, and 0.0 otherwise', async () => {
    const installation = await newInstallation();
    // The 110 entry counts although no rep was done, while the heavier 140 entry is left out
    // because it has no sets at all. The best weight for Squat is therefore 110.
    await addHistory(installation.helper, 'Squat', [
      { state: 'COMPLETED', mainWeight: 100 },
      { state: 'STALLED', mainWeight: 110, performedSetsReps: [0, 0, 0, 0, 0] },
      { state: 'STALLED', mainWeight: 140, performedSetsReps: [] },
    ]);
    // Neither a standard lift nor a match for "Squat": its 200 must not raise the Squat value, and
    // it gets no line of its own.
    await addHistory(installation.helper, 'Front Squat', [{ state: 'COMPLETED', mainWeight: 200 }]);
    const { controller } = await startApp(installation);
    // Spreading the result into pairs checks the order of the lifts too, along with the 0 for
    // those without history.
    expect([...(await controller.getAllPRs())]).toEqual([
      ['Squat', 110],
      ['Bench Press', 0],
      ['Overhead Press', 0],
      ['Deadlift', 0],
      ['Barbell Row', 0],
    ]);
  });
});

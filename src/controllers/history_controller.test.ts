/*
 * Runs HistoryController against an in-memory SQLite database and a notifier that records what it
 * is told to show. The setup stores three sessions on two days and loads them, so the tests start
 * from a list with ids 3, 2 and 1. The variables db, notifier, workout and history are replaced
 * before each test, which keeps deletions and notices from leaking into the next one. The
 * failed-read test builds its own controller, on a database that refuses to be read until it is
 * healed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../database/database_helper';
import { MemoryDatabaseFile } from '../database/sqlite/node_driver';
import { flakyDatabase } from '../testing/flaky_database.test-helper';
import { RecordingNotifier } from '../utils/notifier.fake';
import { HistoryController, KeptSessions } from './history_controller';

let db: DatabaseHelper;
let notifier: RecordingNotifier;
let workout: { hasUnfinishedWorkout: boolean; counted: number; getTotalWorkoutCount(): Promise<number> };
let history: HistoryController;

beforeEach(async () => {
  db = new DatabaseHelper(new MemoryDatabaseFile());
  notifier = new RecordingNotifier();
  workout = {
    hasUnfinishedWorkout: false,
    counted: 0,
    async getTotalWorkoutCount() {
      this.counted++;
      return db.getOverallSessionsCount();
    },
  };
  history = new HistoryController({ db, sessions: new KeptSessions(db), workout, notifier });
  await db.insertWorkout({ Name: 'Squat', MainWeight: 60, Date: '2026-03-02' });
  for (const [type, date] of [
    [0, '2026-03-02'],
    [1, '2026-03-02'],
    [99, '2026-03-04'],
  ] as const) {
    await db.insertOverallWorkout({
      WorkOutType: type,
      Date: date,
      MainExercises: '1',
      AssistanceWorkouts: '',
    });
  }
  await history._loadWorkouts();
});

describe('the history', () => {
  it('lists the sessions newest first with one marker a day, and reads a tapped day', async () => {
    expect(history.sessions.map((session) => session.id)).toEqual([3, 2, 1]);
    // 2 March holds a session of type 0 and one of type 1; the newer one, id 2 of type 1, gives
    // the day its B.
    expect([...history.markers]).toEqual([
      ['2026-03-04', 'custom'],
      ['2026-03-02', 'B'],
    ]);
    // Date counts months from 0, so this is 2 March at 18:00; the hour must not keep the day from
    // matching.
    expect((await history.sessionsOn(new Date(2026, 2, 2, 18))).map((session) => session.id)).toEqual([2, 1]);
  });

  it('refuses to open a stored session while a new one is unsaved, and says why', () => {
    expect(history.mayOpenSession()).toBe(true);
    workout.hasUnfinishedWorkout = true;
    expect(history.mayOpenSession()).toBe(false);
    expect(notifier.shown).toEqual([
      { kind: 'error', title: 'error', message: 'save_or_discard_unfinished_session_first' },
    ]);
  });

  it('reads the list again and recounts after a deletion; a failed one keeps the list and tells the user', async () => {
    expect(await history._deleteWorkout(history.sessions[0])).toBe(true);
    // The controller does not await the recount, but counted goes up synchronously when the call
    // is made, so it is already 1 here.
    expect([history.sessions.map((session) => session.id), workout.counted]).toEqual([[2, 1], 1]);

    // The trigger makes SQLite abort a delete on this table, so _deleteWorkout returns from its
    // catch before it reads the list or recounts.
    await (
      await db.database
    ).execute(
      "CREATE TRIGGER refuse BEFORE DELETE ON OverallWorkOutTable BEGIN SELECT RAISE(ABORT, 'disk gone'); END",
    );
    expect(await history._deleteWorkout(history.sessions[0])).toBe(false);
    expect(history.sessions.map((session) => session.id)).toEqual([2, 1]);
    expect(notifier.shown.map((notice) => notice.message)).toEqual(['failed_to_delete_workout']);
  });

  it('opens again on what it read while nothing was written, and on a spinner and a fresh read after a write', async () => {
    const before = history.sessions;
    await history.open();
    expect([history.isLoaded, history.sessions]).toEqual([true, before]);

    await db.insertOverallWorkout({
      WorkOutType: 0,
      Date: '2026-03-06',
      MainExercises: '1',
      AssistanceWorkouts: '',
    });
    // Not awaited yet: open runs synchronously up to its first await, so the spinner state can be
    // checked before the read answers.
    const opened = history.open();
    expect(history.isLoaded).toBe(false);
    await opened;
    expect([history.isLoaded, history.sessions.map((session) => session.id)]).toEqual([true, [4, 3, 2, 1]]);
  });

  it('offers to read again after a failed read instead of a spinner for good', async () => {
    const { db: flaky, heal } = flakyDatabase();
    const flakyHistory = new HistoryController({
      db: flaky,
      sessions: new KeptSessions(flaky),
      workout,
      notifier,
    });
    await flakyHistory.open();
    expect([
      flakyHistory.isLoaded,
      flakyHistory.loadFailed,
      notifier.shown.map((notice) => notice.message),
    ]).toEqual([false, true, ['failed_to_load_workout_data']]);
    heal();
    // open clears loadFailed before it reads, and the healed database holds no sessions, hence the
    // empty list beside isLoaded true.
    await flakyHistory.open();
    expect([flakyHistory.isLoaded, flakyHistory.loadFailed, flakyHistory.sessions]).toEqual([
      true,
      false,
      [],
    ]);
  });
});

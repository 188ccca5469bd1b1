import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../database/database_helper';
import { SessionWrite } from '../database/session_writes';
import { MemoryDatabaseFile } from '../database/sqlite/node_driver';
import { WorkOut } from '../models/workout';
import { flakyDatabase } from '../testing/flaky_database.test-helper';
import { RecordingNotifier } from '../utils/notifier.fake';
import { ChartHistory } from './chart_history';
import { ChartsController } from './charts_controller';

let helper: DatabaseHelper;
let history: ChartHistory;
let notifier: RecordingNotifier;

let emptyBackup: string;

beforeEach(async () => {
  helper = new DatabaseHelper(new MemoryDatabaseFile());
  emptyBackup = await helper.generateBackup();
  history = new ChartHistory(helper);
  notifier = new RecordingNotifier();
});

const bench = (mainWeight: number) =>
  new WorkOut({
    name: 'Bench Press',
    warmupWeights: [],
    warmupReps: [],
    mainWeight,
    performedSetsReps: [5, 5, 5, 5, 5],
    sets: 5,
    reps: 5,
    state: 'COMPLETED',
    date: '2026-01-07',
    deloadTo: 0,
    edited: 0,
    completeWarmUpSets: [],
  });

async function addEntries(...entries: Array<[name: string, weight: number, state: string, date: string]>) {
  const db = await helper.database;
  for (const [name, weight, state, date] of entries) {
    await db.execute(
      'INSERT INTO MAIN_LIFTS (Name, MainWeight, PerformedSetsReps, Sets, Reps, State, Date, DeloadTo, Edited) ' +
        "VALUES (?, ?, '5;5;5;5;5', 5, 5, ?, ?, 0, 0)",
      [name, weight, state, date],
    );
  }
}

async function loaded(liftName?: string): Promise<ChartsController> {
  const controller = new ChartsController({ history, notifier });
  await controller._loadMainLifts(liftName);
  return controller;
}

const weightsOf = (controller: ChartsController) =>
  Object.fromEntries(
    [...controller.liftData].map(([name, entries]) => [name, entries.map((e) => e.mainWeight)]),
  );

describe('charts data', () => {
  it('keeps only completed sessions, in any letter case, ordered by date, and drops lifts without one', async () => {
    await addEntries(
      ['Squat', 65, 'COMPLETED', '2026-01-07'],
      ['Squat', 60, 'completed', '2026-01-05'],
      ['Squat', 70, 'STALLED', '2026-01-09'],
      ['Squat', 62.5, 'COMPLETED', '2026-01-05'],
      ['Deadlift', 100, 'STALLED', '2026-01-05'],
      ['Bench Press', 40, 'COMPLETED', '2026-01-05'],
    );
    const controller = await loaded();
    expect(controller.liftList).toEqual(['Bench Press', 'Squat']);
    expect(weightsOf(controller)).toEqual({ 'Bench Press': [40], Squat: [60, 62.5, 65] });
    expect(controller.isAllLiftsMode).toBe(true);
    expect(controller.selectedLift).toBe('Bench Press');
    expect(controller.isLoading).toBe(false);
  });

  it('starts on one lift when opened for a lift with completed sessions, else on all lifts', async () => {
    await addEntries(['Squat', 60, 'COMPLETED', '2026-01-05'], ['Deadlift', 100, 'STALLED', '2026-01-05']);
    const squat = await loaded('Squat');
    expect([squat.isAllLiftsMode, squat.selectedLift]).toEqual([false, 'Squat']);

    const unknown = await loaded('Front Squat');
    expect([unknown.isAllLiftsMode, unknown.selectedLift]).toEqual([true, 'Squat']);

    // Stored but never completed: the screen falls back to the first lift with data, in one-lift mode.
    const stalled = await loaded('Deadlift');
    expect([stalled.isAllLiftsMode, stalled.selectedLift]).toEqual([false, 'Squat']);
  });

  it('is empty without history and loads nothing silently', async () => {
    const controller = await loaded();
    expect([controller.liftList, controller.selectedLift, controller.isLoading]).toEqual([[], '', false]);
    expect(notifier.shown).toEqual([]);
  });

  it('leaves out a completed row without a numeric weight', async () => {
    await addEntries(['Squat', 60, 'COMPLETED', '2026-01-05']);
    const db = await helper.database;
    await db.execute(
      "INSERT INTO MAIN_LIFTS (Name, MainWeight, State, Date) VALUES ('Squat', NULL, 'COMPLETED', '2026-01-07'), ('Squat', 'heavy', 'COMPLETED', '2026-01-09')",
    );
    expect(weightsOf(await loaded())).toEqual({ Squat: [60] });
  });

  it('reports sessions that cannot be read and stops loading, keeping the lift names', async () => {
    const names = {
      query: async (sql: string) =>
        sql.includes('DISTINCT') ? [{ Name: 'Squat' }] : Promise.reject(new Error('disk I/O error')),
    };
    const controller = new ChartsController({
      history: new ChartHistory({
        database: Promise.resolve(names),
        dataVersion: 1,
      } as unknown as DatabaseHelper),
      notifier,
    });
    await controller._loadMainLifts();
    expect(notifier.shown).toEqual([
      { kind: 'error', title: 'error', message: 'failed_to_load_workout_data' },
    ]);
    expect([controller.isLoading, controller.liftList]).toEqual([false, ['Squat']]);
  });

  it('reports a database that cannot be read and keeps the spinner', async () => {
    const controller = new ChartsController({ history: new ChartHistory(flakyDatabase().db), notifier });
    await controller._loadMainLifts();
    expect(notifier.shown).toEqual([{ kind: 'error', title: 'error', message: 'failed_to_load_main_lifts' }]);
    expect(controller.isLoading).toBe(true);
  });

  it('tries again on the next open after a failed read', async () => {
    let fail = true;
    const flaky = {
      dataVersion: 1,
      database: Promise.resolve({
        query: async (sql: string) => {
          if (fail) throw new Error('disk I/O error');
          return sql.includes('DISTINCT')
            ? [{ Name: 'Squat' }]
            : [{ Name: 'Squat', entries: '[[60,"2026-01-05",""]]' }];
        },
      }),
    } as unknown as DatabaseHelper;
    const shared = new ChartHistory(flaky);
    await new ChartsController({ history: shared, notifier })._loadMainLifts();
    fail = false;
    const again = new ChartsController({ history: shared, notifier });
    await again._loadMainLifts();
    expect([again.isLoading, again.liftList]).toEqual([false, ['Squat']]);
  });
});

describe('opened again', () => {
  it('starts on what it read before, with no spinner, while nothing was written', async () => {
    await addEntries(['Squat', 60, 'COMPLETED', '2026-01-05']);
    const first = await loaded();
    const again = new ChartsController({ history, notifier });
    void again._loadMainLifts();
    // Synchronously: the screen's first frame already holds the chart.
    expect([again.isLoading, again.liftList]).toEqual([false, ['Squat']]);
    expect(again.liftData).toBe(first.liftData);
  });

  it.each([
    [
      'a saved session',
      () => {
        const write = new SessionWrite();
        write.addMainLift(bench(40).toMap());
        return write.commit(helper);
      },
      { Squat: [60], 'Bench Press': [40] },
    ],
    ['a deletion', async () => (await helper.database).execute('DELETE FROM MAIN_LIFTS'), {}],
    ['a restore', () => helper.restoreBackup(emptyBackup), {}],
    ['a deleted database', () => helper.deleteDatabase(), {}],
  ])('shows the change after %s on the next open', async (_, write, expected) => {
    await addEntries(['Squat', 60, 'COMPLETED', '2026-01-05']);
    expect(weightsOf(await loaded())).toEqual({ Squat: [60] });
    await write();
    expect(weightsOf(await loaded())).toEqual(expected);
  });
});

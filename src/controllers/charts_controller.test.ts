import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../database/database_helper';
import { MemoryDatabaseFile } from '../database/sqlite/node_driver';
import { RecordingNotifier } from '../utils/notifier.fake';
import { ChartsController } from './charts_controller';

let helper: DatabaseHelper;
let notifier: RecordingNotifier;

beforeEach(() => {
  helper = new DatabaseHelper(new MemoryDatabaseFile());
  notifier = new RecordingNotifier();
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
  const controller = new ChartsController({ db: helper, notifier });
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
      db: { database: Promise.resolve(names) } as unknown as DatabaseHelper,
      notifier,
    });
    await controller._loadMainLifts();
    expect(notifier.shown).toEqual([
      { kind: 'error', title: 'error', message: 'failed_to_load_workout_data' },
    ]);
    expect([controller.isLoading, controller.liftList]).toEqual([false, ['Squat']]);
  });

  it('reports a database that cannot be read and keeps the spinner', async () => {
    const broken = new DatabaseHelper({
      open: () => Promise.reject(new Error('no storage')),
      remove: () => Promise.resolve(),
    } as unknown as MemoryDatabaseFile);
    const controller = new ChartsController({ db: broken, notifier });
    await controller._loadMainLifts();
    expect(notifier.shown).toEqual([{ kind: 'error', title: 'error', message: 'failed_to_load_main_lifts' }]);
    expect(controller.isLoading).toBe(true);
  });
});

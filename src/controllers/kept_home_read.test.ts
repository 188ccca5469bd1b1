import { describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../database/database_helper';
import { MemoryDatabaseFile } from '../database/sqlite/node_driver';
import { CUSTOM_LIFT_DATA } from '../models/custom_lift';
import { MemoryPreferencesBackend } from '../platform/preferences_backend.fake';
import { PreferenceStore } from '../utils/preference_store';
import { KEPT_HOME_READ, KeptHomeRead, type HomeData } from './kept_home_read';

const READ: HomeData = {
  latest: { WorkOutType: 1, Date: '2026-03-02' },
  bests: new Map([
    ['Squat', 140],
    ['Bench Press', 92.5],
    ['Deadlift', 180],
    ['Overhead Press', 0],
    ['Barbell Row', 77.5],
  ]),
};

async function keptOver(backend = new MemoryPreferencesBackend()) {
  const prefs = await PreferenceStore.open(backend);
  return { prefs, backend, kept: new KeptHomeRead(prefs) };
}

/** The kept copy as the next start of the app finds it, from what the store has persisted. */
async function nextStart(backend: MemoryPreferencesBackend): Promise<HomeData | null> {
  return (await keptOver(new MemoryPreferencesBackend(Object.fromEntries(backend.entries)))).kept.current;
}

async function sessionLog() {
  const db = new DatabaseHelper(new MemoryDatabaseFile());
  await db.insertOverallWorkout({
    WorkOutType: 1,
    Date: '2026-03-02',
    MainExercises: '',
    AssistanceWorkouts: '',
  });
  return db;
}

describe("home's kept read", () => {
  it('is there at the next start, as it was read, a lifter without sessions included', async () => {
    for (const read of [READ, { ...READ, latest: undefined }]) {
      const { kept, backend } = await keptOver();
      kept.keep(read, kept.readStarted());
      await expect(nextStart(backend)).resolves.toEqual(read);
    }
  });

  it.each([
    [
      'a saved session',
      (db: DatabaseHelper) => db.insertOverallWorkout({ WorkOutType: 0, Date: '2026-03-04' }),
    ],
    ['a restore', async (db: DatabaseHelper) => db.restoreBackup(await db.generateBackup())],
    ['cleared tables', (db: DatabaseHelper) => db.clearAllTables()],
    ['a deleted database', (db: DatabaseHelper) => db.deleteDatabase()],
  ])('is dropped by %s, and a read it overtook is not kept', async (_, write) => {
    const db = await sessionLog();
    const { kept, backend } = await keptOver();
    kept.watch(db);
    kept.keep(READ, kept.readStarted());
    const overtaken = kept.readStarted();
    await write(db);
    expect(kept.current).toBeNull();
    kept.keep(READ, overtaken);
    expect(kept.current).toBeNull();
    await expect(nextStart(backend)).resolves.toBeNull();
    // The next read after the write keeps again.
    kept.keep(READ, kept.readStarted());
    expect(kept.current).toEqual(READ);
  });

  it('is left alone by reads of the database', async () => {
    const db = await sessionLog();
    const { kept } = await keptOver();
    kept.watch(db);
    kept.keep(READ, kept.readStarted());
    await db.getOverallSessionsCount();
    expect(kept.current).toEqual(READ);
  });

  it.each([
    ['the unit', (prefs: PreferenceStore) => prefs.setString('PREFS_KEY_WEIGHT_UNIT', '0')],
    ['the language', (prefs: PreferenceStore) => prefs.setString('PREFS_KEY_LANGUAGE', 'de')],
    [
      'the custom lifts',
      (prefs: PreferenceStore) => prefs.setStringList(CUSTOM_LIFT_DATA, ['{"name":"Dip"}']),
    ],
  ])('is not shown once %s changed, here or at the next start', async (_, change) => {
    const { prefs, kept, backend } = await keptOver(
      new MemoryPreferencesBackend({ PREFS_KEY_WEIGHT_UNIT: { type: 'string', value: '1' } }),
    );
    kept.keep(READ, kept.readStarted());
    await prefs.setBool('isDarkMode', true);
    expect(kept.current).toEqual(READ);
    await change(prefs);
    expect(kept.current).toBeNull();
    await expect(nextStart(backend)).resolves.toBeNull();
  });

  it('is not shown where it cannot be read or holds what the log may not', async () => {
    const { prefs, kept } = await keptOver();
    kept.keep(READ, kept.readStarted());
    const good = JSON.parse(prefs.getString(KEPT_HOME_READ)!) as Record<string, unknown>;
    const bests = good.bests as Record<string, unknown>;
    const withoutSquat = { ...bests };
    delete withoutSquat.Squat;
    const broken: Array<[string, unknown]> = [
      ['not JSON', '{"latest":'],
      ['a list', []],
      ['no bests', { ...good, bests: undefined }],
      ['a lift missing', { ...good, bests: withoutSquat }],
      ['a weight as text', { ...good, bests: { ...bests, Squat: '140' } }],
      ['a weight below zero', { ...good, bests: { ...bests, Squat: -5 } }],
      ['a weight beyond any lift', { ...good, bests: { ...bests, Squat: 99_999 } }],
      ['a date that is none', { ...good, latest: { type: 1, date: 'last Tuesday' } }],
      ['a type that is no whole number', { ...good, latest: { type: 0.5, date: '2026-03-02' } }],
      ['a latest session of the wrong shape', { ...good, latest: '2026-03-02' }],
      ['no settings', { ...good, settings: undefined }],
    ];
    for (const [why, stored] of broken) {
      await prefs.setString(KEPT_HOME_READ, typeof stored === 'string' ? stored : JSON.stringify(stored));
      expect(kept.current, why).toBeNull();
    }
    await prefs.setString(KEPT_HOME_READ, JSON.stringify(good));
    expect(kept.current).toEqual(READ);
  });
});

import { memoryPreferenceStore } from '../utils/preference_store.fake';
import { describe, expect, it } from 'vitest';
import type { LegacyPrefValue } from '../platform/legacy_data';
import { FakeLegacyData } from '../platform/legacy_data.fake';
import { FakeClock } from '../utils/clock.fake';
import { DatabaseHelper } from './database_helper';
import { migrateOldDatabaseIfExists, OLD_ANDROID_VERSION_MIGRATED } from './migrate_old_database';
import { createStatements } from './schema';
import { loadSqlite, MemoryDatabaseFile } from './sqlite/node_driver';

/** An earlier edition's database: today's tables, a few rows in its old spellings and units. */
async function legacyImage(): Promise<Uint8Array> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    for (const sql of createStatements()) db.exec(sql);
    db.exec(`
      PRAGMA user_version = 1;
      INSERT INTO MAIN_LIFTS (Name, MainWeight, WarmupReps, State, Date) VALUES
        ('Dead lift', 100, '5;5;3', 'COMPLETED', '2019-05-01'),
        ('Squat', 80, '5;5;3', 'COMPLETED', '2019-05-01');
      INSERT INTO OverallWorkOutTable (WorkOutType, Date, MainExercises) VALUES (1, '2019-05-01', '1;2');
      INSERT INTO ADDITIONAL_WORKOUTS (Date, Name, Sets, Weights, Reps) VALUES
        ('2019-05-01', 'Dip', 3, '0;0;0', '10;10;8'),
        ('2019-05-03', 'Dip', 1, '0', '10');
      INSERT INTO ADDITIONAL_WORKOUT_NAMES (Name, Reserved) VALUES ('Dip', '1.5');
    `);
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

const legacyPrefs: Array<[string, LegacyPrefValue]> = [
  ['PREFS_KEY_WEIGHT_UNIT', { type: 'string', value: '1' }],
  ['m_bench_weight_inc', { type: 'double', value: 1.25 }],
  ['m_squat_max', { type: 'double', value: 100 }],
  ['PREFS_KEY_SHOW_WARMUP_SETS', { type: 'bool', value: false }],
  ['SQ_SETS', { type: 'int', value: 3 }],
  ['ASSISTANCE_TEMPLATES', { type: 'stringList', value: [] }],
  ['weird', { type: 'unsupported', value: new Date(0) }],
  ['CUSTOM_LIFT_NAMES', { type: 'string', value: 'Front Squat' }],
  ['CUSTOM_LIFT_TM_Front Squat', { type: 'double', value: 80 }],
];

async function firstStart(legacy: FakeLegacyData, file = new MemoryDatabaseFile()) {
  const prefs = await memoryPreferenceStore();
  const db = new DatabaseHelper(file);
  await migrateOldDatabaseIfExists({ prefs, legacy, file, db, clock: new FakeClock() });
  return { prefs, db, file };
}

describe('the first start after an earlier edition', () => {
  it('takes over its history and settings, repaired, and skips the introduction', async () => {
    const { prefs, db } = await firstStart(new FakeLegacyData(await legacyImage(), legacyPrefs));
    const database = await db.database;

    expect(await database.query('SELECT Name, Reserved FROM MAIN_LIFTS ORDER BY _id')).toEqual([
      { Name: 'Deadlift', Reserved: 'true;true;true' },
      { Name: 'Squat', Reserved: 'true;true;true' },
    ]);
    expect(await database.query('SELECT Reserved FROM ADDITIONAL_WORKOUTS ORDER BY _id')).toEqual([
      { Reserved: 'true;true;true' },
      { Reserved: null },
    ]);
    expect(
      await database.query(
        'SELECT WorkOutType, Date, AssistanceWorkouts FROM OverallWorkOutTable ORDER BY _id',
      ),
    ).toEqual([
      { WorkOutType: 1, Date: '2019-05-01', AssistanceWorkouts: null },
      { WorkOutType: 99, Date: '2019-05-03', AssistanceWorkouts: '2' },
    ]);
    // The library's rest times are converted when the library loads, not here.
    expect(await database.query('SELECT Reserved FROM ADDITIONAL_WORKOUT_NAMES')).toEqual([
      { Reserved: '1.5' },
    ]);

    expect({
      unit: prefs.getString('PREFS_KEY_WEIGHT_UNIT'),
      benchIncrement: prefs.getDouble('m_bench_press_weight_inc'),
      oldBenchKey: prefs.containsKey('m_bench_weight_inc'),
      squatMax: prefs.getDouble('m_squat_max'),
      warmups: [prefs.getBool('PREFS_KEY_SHOW_WARMUP_SETS'), prefs.getBool('PREFS_ENABLE_WARMUP_SETS')],
      squatSets: prefs.getInt('SQ_SETS'),
      templates: prefs.getStringList('ASSISTANCE_TEMPLATES'),
      weird: prefs.containsKey('weird'),
      customLifts: prefs.getStringList('CUSTOM_LIFT_DATA')?.map((text) => JSON.parse(text).name),
      oldCustomKeys: prefs.containsKey('CUSTOM_LIFT_NAMES'),
      markers: [prefs.getBool(OLD_ANDROID_VERSION_MIGRATED), prefs.getBool('welcomeScreenShown')],
    }).toEqual({
      unit: '1',
      benchIncrement: 1.25,
      oldBenchKey: false,
      squatMax: 100,
      warmups: [false, false],
      squatSets: 3,
      templates: [],
      weird: false,
      customLifts: ['Front Squat'],
      oldCustomKeys: false,
      markers: [true, true],
    });
  });

  it('still takes over the database when the host cannot deliver the preferences', async () => {
    const { prefs, db } = await firstStart(new FakeLegacyData(await legacyImage(), new Error('no channel')));
    const names = await (await db.database).query('SELECT Name FROM MAIN_LIFTS ORDER BY _id');
    expect(names).toEqual([{ Name: 'Deadlift' }, { Name: 'Squat' }]);
    expect(prefs.getBool(OLD_ANDROID_VERSION_MIGRATED)).toBe(true);
  });
});

describe('starts that take nothing over', () => {
  it('copies nothing over an existing database and leaves the marker unset, to look again next time', async () => {
    const file = new MemoryDatabaseFile();
    const existing = new DatabaseHelper(file);
    await (await existing.database).execute("INSERT INTO MAIN_LIFTS (Name) VALUES ('Bench Press')");
    await (await existing.database).close();

    const { prefs, db } = await firstStart(new FakeLegacyData(await legacyImage(), legacyPrefs), file);
    expect(await (await db.database).query('SELECT Name FROM MAIN_LIFTS')).toEqual([{ Name: 'Bench Press' }]);
    expect(prefs.keys()).toEqual([]);
  });

  it.each([
    ['no earlier edition', new FakeLegacyData(null, legacyPrefs)],
    [
      'a file that is no database',
      new FakeLegacyData(new TextEncoder().encode('x'.repeat(4096)), legacyPrefs),
    ],
  ])('with %s leaves a new installation', async (_, legacy) => {
    const { prefs, file } = await firstStart(legacy);
    expect(await file.exists()).toBe(false);
    expect(prefs.keys()).toEqual([]);
  });

  it('does nothing at all once migrated', async () => {
    const prefs = await memoryPreferenceStore({
      [OLD_ANDROID_VERSION_MIGRATED]: { type: 'bool', value: true },
    });
    const legacy = new FakeLegacyData(await legacyImage(), legacyPrefs);
    let asked = false;
    legacy.hasDatabase = async () => (asked = true);
    const file = new MemoryDatabaseFile();
    await migrateOldDatabaseIfExists({
      prefs,
      legacy,
      file,
      db: new DatabaseHelper(file),
      clock: new FakeClock(),
    });
    expect([asked, prefs.keys()]).toEqual([false, [OLD_ANDROID_VERSION_MIGRATED]]);
  });
});

import { MemoryPreferencesBackend } from '../platform/preferences_backend.fake';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '../app/app_router';
import { DatabaseHelper } from '../database/database_helper';
import { MemoryDatabaseFile } from '../database/sqlite/node_driver';
import { MemoryBackupFileStore } from '../platform/backup_files.fake';
import { FakeFilePicker } from '../platform/file_picker.fake';
import { FakeShareAdapter } from '../platform/share.fake';
import { FakeClock } from '../utils/clock.fake';
import { initTranslations } from '../translations/i18n';
import { RecordingNotifier } from '../utils/notifier.fake';
import { PreferenceStore } from '../utils/preference_store';
import { startApp } from '../testing/workout_harness.test-helper';
import { AUTO_BACKUP_NAME, BackupService } from './backup_service';

class RecordingRouter implements AppRouter {
  readonly shown: string[] = [];
  showMainScreen(): void {
    this.shown.push('main');
  }
  showIntroScreen(): void {
    this.shown.push('intro');
  }
}

let databaseFile: MemoryDatabaseFile;
let database: DatabaseHelper;
let backend: MemoryPreferencesBackend;
let prefs: PreferenceStore;
let notifier: RecordingNotifier;
let router: RecordingRouter;
let share: FakeShareAdapter;
let picker: FakeFilePicker;
let files: MemoryBackupFileStore;
let clock: FakeClock;
let language: string;
/** The lines of each question about rows outside the value rules, and how the lifter answers it. */
let asked: string[][];
let restoreWithout: boolean;
let service: BackupService;

beforeEach(async () => {
  databaseFile = new MemoryDatabaseFile();
  database = new DatabaseHelper(databaseFile);
  backend = new MemoryPreferencesBackend({ isDarkMode: { type: 'bool', value: true } });
  prefs = await PreferenceStore.open(backend);
  notifier = new RecordingNotifier();
  router = new RecordingRouter();
  share = new FakeShareAdapter();
  picker = new FakeFilePicker();
  files = new MemoryBackupFileStore();
  clock = new FakeClock('2026-01-05T10:00:00');
  language = 'en';
  asked = [];
  restoreWithout = false;
  service = new BackupService({
    database,
    prefs,
    notifier,
    router,
    share,
    filePicker: picker,
    files,
    clock,
    language: () => language,
    askRestoreWithout: async (rows) => {
      asked.push([...rows]);
      return restoreWithout;
    },
  });
});

async function sql<T = Record<string, unknown>>(
  statement: string,
  params: Array<string | number> = [],
): Promise<T[]> {
  return (await database.database).query(statement, params) as Promise<T[]>;
}

/** A small history: two sessions whose id lists point at their lift rows, a library change and a body weight. */
async function makeHistory(): Promise<void> {
  const db = await database.database;
  await db.execute(
    "INSERT INTO MAIN_LIFTS (_id, Name, MainWeight, PerformedSetsReps, Sets, Reps, State, Date, DeloadTo, Edited, Notes, Reserved) VALUES (5, 'Squat', 60.0, '5;5;5;5;5', 5, 5, 'COMPLETED', '2026-01-01', 0, 0, '', '')",
  );
  await db.execute(
    "INSERT INTO MAIN_LIFTS (_id, Name, MainWeight, PerformedSetsReps, Sets, Reps, State, Date, DeloadTo, Edited, Notes, Reserved) VALUES (9, 'Deadlift', 100.5, '5', 1, 5, 'COMPLETED', '2026-01-03', 0, 0, 'grip', NULL)",
  );
  await db.execute(
    "INSERT INTO OverallWorkOutTable (WorkOutType, Date, MainExercises, AssistanceWorkouts, Notes, Rating, Reserved) VALUES (0, '2026-01-01', '5', '', '', 4, '')",
  );
  await db.execute(
    "INSERT INTO OverallWorkOutTable (WorkOutType, Date, MainExercises, AssistanceWorkouts, Notes, Rating, Reserved) VALUES (1, '2026-01-03', '9', '', 'good', 0, '')",
  );
  await database.insertAdditionalWorkoutName('Nordic curl', 0, 5, 1, true, false, '90');
  await db.execute(
    "INSERT INTO BODYWEIGHT (Date, MainWeight, BODYFAT, BMI, Notes) VALUES ('2026-01-02', 80.2, 0, 24.1, '')",
  );
}

async function snapshot(): Promise<unknown[]> {
  const tables = [
    'MAIN_LIFTS',
    'ADDITIONAL_WORKOUTS',
    'ADDITIONAL_WORKOUT_NAMES',
    'OverallWorkOutTable',
    'SETTINGS',
    'BODYWEIGHT',
  ];
  return Promise.all(tables.map((table) => sql(`SELECT * FROM ${table} ORDER BY _id`)));
}

function archive(document: string, name = '5x5_User_Backup'): Uint8Array {
  return zipSync({ [name]: strToU8(document) });
}

describe('generateBackup', () => {
  it('writes the six table names and every row of each, columns as the tables name them', async () => {
    await makeHistory();
    const [names, tables] = JSON.parse(await service.generateBackup());
    expect(names).toEqual([
      'MAIN_LIFTS',
      'ADDITIONAL_WORKOUTS',
      'ADDITIONAL_WORKOUT_NAMES',
      'OverallWorkOutTable',
      'SETTINGS',
      'BODYWEIGHT',
    ]);
    expect(tables.map((rows: unknown[]) => rows.length)).toEqual([2, 0, 17, 2, 0, 1]);
    expect(tables[0][1]).toEqual({
      _id: 9,
      Name: 'Deadlift',
      WarmupWeights: null,
      WarmupReps: null,
      MainWeight: 100.5,
      PerformedSetsReps: '5',
      Sets: 1,
      Reps: 5,
      State: 'COMPLETED',
      Date: '2026-01-03',
      DeloadTo: 0,
      Edited: 0,
      Notes: 'grip',
      Reserved: null,
      Saved: expect.any(Number),
    });
    expect(Object.keys(tables[2][0])).toEqual([
      '_id',
      'Name',
      'MainWeight',
      'Reps',
      'STEPSIZE',
      'INCLUDE_A',
      'INCLUDE_B',
      'Reserved',
      'SyncId',
      'Changed',
    ]);
  });
});

describe('backup files', () => {
  it('zips the document as the one entry named like the file without ".5x5"', async () => {
    const file = await service.getBackupFile(false);
    expect(file?.name).toBe('5x5_User_Backup.5x5');
    const entries = unzipSync(file!.bytes);
    expect(Object.keys(entries)).toEqual(['5x5_User_Backup']);
    expect(strFromU8(entries['5x5_User_Backup'])).toBe(await service.generateBackup());
    expect(files.files.size).toBe(0);
  });

  it('keeps the automatic backup on the device, replacing the last one', async () => {
    await service.getBackupFile(true);
    await makeHistory();
    const latest = await service.getBackupFile(true);
    expect([...files.files.keys()]).toEqual([`${AUTO_BACKUP_NAME}.5x5`]);
    expect(await files.read(`${AUTO_BACKUP_NAME}.5x5`)).toEqual(latest!.bytes);
  });

  it('answers null when the backup cannot be made', async () => {
    files.write = async () => {
      throw new Error('quota');
    };
    expect(await service.getBackupFile(true)).toBeNull();
    expect(notifier.shown).toEqual([]);
  });

  it('shares a backup named after today in the interface language; a second share that day has the same name', async () => {
    language = 'de';
    await service.shareBackup();
    clock.advance(8 * 3600_000);
    await service.shareBackup();
    expect(share.shared.map((entry) => entry.file.name)).toEqual([
      '5x5_backup_Montag, 5. Januar 2026.5x5',
      '5x5_backup_Montag, 5. Januar 2026.5x5',
    ]);
    expect(share.shared[0].text).toBe('Backup Data');
    expect(Object.keys(unzipSync(share.shared[0].file.bytes))).toEqual(['5x5_backup_Montag, 5. Januar 2026']);
  });

  it('tells the user when sharing fails', async () => {
    share.failWith = new Error('no share target');
    await service.shareBackup();
    expect(notifier.shown).toEqual([{ kind: 'error', title: 'error', message: 'unable_create_backup' }]);
  });
});

describe('readFile', () => {
  it('takes the last entry and skips entries whose names leave the folder', () => {
    const bytes = zipSync({
      first: strToU8('one'),
      second: strToU8('two'),
      '../evil': strToU8('x'),
      '/etc/passwd': strToU8('y'),
      'a/../../b': strToU8('z'),
    });
    expect(service.readFile({ bytes })).toBe('two');
  });

  // 64 MB inflated, all entries together: far above a real backup, far below what exhausts a phone.
  const CAP = 64 * 1024 * 1024;

  it.each([
    ['one entry that inflates past the cap', { doc: new Uint8Array(CAP + 1) }],
    [
      'entries that inflate past the cap together',
      Object.fromEntries(['a', 'b', 'c'].map((name) => [name, new Uint8Array(CAP / 2)])),
    ],
  ])(
    'refuses %s as an invalid backup before inflating it',
    (_case, entries) => {
      const bytes = zipSync(entries, { level: 9 });
      expect(() => service.readFile({ bytes })).toThrow();
      expect(notifier.shown).toEqual([{ kind: 'error', title: 'error', message: 'backup_not_valid' }]);
    },
    // Zipping 64 MB takes seconds on a busy machine.
    30_000,
  );

  it('reports a missing file as not found', () => {
    expect(() => service.readFile(null)).toThrow();
    expect(notifier.shown).toEqual([{ kind: 'error', title: 'error', message: 'backup_not_found' }]);
  });
});

/** A date as the restore's question writes it, kept on one line. */
const day = (text: string) => text.replaceAll(' ', '\u00a0');

describe('restore', () => {
  it('brings back an empty database as empty tables, the library included', async () => {
    await database.clearAllTables();
    const empty = await service.getBackupFile(false);
    expect(JSON.parse(strFromU8(unzipSync(empty!.bytes)['5x5_User_Backup']))[1]).toEqual([
      [],
      [],
      [],
      [],
      [],
      [],
    ]);
    await makeHistory();

    picker.willPick({ name: '5x5_User_Backup.5x5', bytes: empty!.bytes });
    expect(await service.restoreDatabase()).toBe(true);
    expect((await snapshot()).every((rows) => (rows as unknown[]).length === 0)).toBe(true);
  });

  it('keeps row ids, so sessions still point at their lifts; restoring twice equals once', async () => {
    await makeHistory();
    const before = await snapshot();
    const backup = await service.getBackupFile(false);
    await database.deleteDatabase();

    picker
      .willPick({ name: 'b.5x5', bytes: backup!.bytes })
      .willPick({ name: 'b.5x5', bytes: backup!.bytes });
    await service.restoreDatabase();
    await service.restoreDatabase();
    expect(await snapshot()).toEqual(before);
    const [deadliftSession] = await sql<{ MainExercises: string }>(
      "SELECT MainExercises FROM OverallWorkOutTable WHERE Date = '2026-01-03'",
    );
    expect(
      await sql('SELECT Name FROM MAIN_LIFTS WHERE _id = ?', [Number(deadliftSession.MainExercises)]),
    ).toEqual([{ Name: 'Deadlift' }]);
  });

  it('ends the first-run setup, opens the shell and says so, leaving other preferences alone', async () => {
    picker.willPick({ name: 'b.5x5', bytes: (await service.getBackupFile(false))!.bytes });
    await service.restoreDatabase();
    expect(prefs.getBool('welcomeScreenShown')).toBe(true);
    expect(prefs.getBool('isDarkMode')).toBe(true);
    expect(router.shown).toEqual(['main']);
    expect(notifier.shown).toEqual([{ kind: 'success', title: 'success', message: 'backup_restored' }]);
  });

  it('opens the restored history even when the storage refuses the first-run marker, and says so', async () => {
    await makeHistory();
    const bytes = (await service.getBackupFile(false))!.bytes;
    await database.clearAllTables();
    backend.failingKeys.add('welcomeScreenShown');
    picker.willPick({ name: 'b.5x5', bytes });
    expect(await service.restoreDatabase()).toBe(true);
    expect(await sql('SELECT COUNT(*) AS n FROM OverallWorkOutTable')).toEqual([{ n: 2 }]);
    expect([router.shown, notifier.shown]).toEqual([
      ['main'],
      [{ kind: 'error', title: 'error', message: 'failed_to_update' }],
    ]);
  });

  it('does nothing when the picker is cancelled', async () => {
    expect(await service.restoreDatabase()).toBe(false);
    expect([notifier.shown, router.shown, prefs.getBool('welcomeScreenShown')]).toEqual([[], [], undefined]);
  });

  const tables =
    '["MAIN_LIFTS","ADDITIONAL_WORKOUTS","ADDITIONAL_WORKOUT_NAMES","OverallWorkOutTable","SETTINGS","BODYWEIGHT"]';
  it.each([
    ['not a zip archive', () => strToU8('PK but not really')],
    ['a zip without entries', () => zipSync({})],
    ['a zip holding only a folder', () => zipSync({ 'folder/': new Uint8Array() })],
    ['text that is not JSON', () => archive('{"MAIN_LIFTS": [')],
    ['JSON of the wrong shape', () => archive('{"tables": []}')],
    ['names without their tables', () => archive(`[${tables}, [[]]]`)],
    ['an unknown table', () => archive('[["MAIN_LIFTS","sqlite_master"],[[],[]]]')],
    ['an injection-shaped table name', () => archive('[["BODYWEIGHT; DROP TABLE MAIN_LIFTS"],[[]]]')],
    ['an unknown column', () => archive('[["BODYWEIGHT"],[[{"_id":1,"Weight":80}]]]')],
    [
      'an injection-shaped column',
      () => archive('[["BODYWEIGHT"],[[{"Notes\\") VALUES (1); DELETE FROM MAIN_LIFTS; --":1}]]]'),
    ],
    ['a value of the wrong type', () => archive('[["BODYWEIGHT"],[[{"_id":1,"MainWeight":"heavy"}]]]')],
    ['a boolean value', () => archive('[["MAIN_LIFTS"],[[{"Name":"Squat","Edited":true}]]]')],
    ['a fractional id', () => archive('[["BODYWEIGHT"],[[{"_id":1.5}]]]')],
    ['a table listed twice', () => archive('[["BODYWEIGHT","BODYWEIGHT"],[[],[]]]')],
    [
      'rows that break the unique names',
      () => archive('[["ADDITIONAL_WORKOUT_NAMES"],[[{"Name":"Squat jump"},{"Name":"Squat jump"}]]]'),
    ],
    ['a library row without a name', () => archive('[["ADDITIONAL_WORKOUT_NAMES"],[[{"Reps":5}]]]')],
    ['two rows with one id', () => archive('[["BODYWEIGHT"],[[{"_id":3},{"_id":3}]]]')],
    [
      'a row outside the rules beside a damaged one',
      () => archive('[["BODYWEIGHT"],[[{"MainWeight":8.5},{"MainWeight":"heavy"}]]]'),
    ],
    [
      'a row outside the rules beside rows the database refuses',
      () => archive('[["BODYWEIGHT"],[[{"_id":3,"MainWeight":80},{"_id":3},{"MainWeight":8.5}]]]'),
    ],
  ])('refuses %s: every row stays, and the user reads "Invalid backup file"', async (_case, bytes) => {
    await makeHistory();
    const before = await snapshot();
    restoreWithout = true;
    picker.willPick({ name: 'bad.5x5', bytes: bytes() });
    expect(await service.restoreDatabase()).toBe(false);
    expect(await snapshot()).toEqual(before);
    expect(asked).toEqual([]);
    expect(notifier.shown).toEqual([{ kind: 'error', title: 'error', message: 'backup_not_valid' }]);
    expect(router.shown).toEqual([]);
    expect(prefs.getBool('welcomeScreenShown')).toBeUndefined();
  });

  it.each([
    [
      'a work weight of 99999',
      '[["MAIN_LIFTS"],[[{"Name":"Squat","MainWeight":60},{"Name":"Squat","MainWeight":99999,"Date":"2026-01-03"}]]]',
      `Logged main lifts, ${day('Jan 3, 2026')} (row 2), Weight: The weight must be 0 to 2200 lb`,
    ],
    [
      'a set of -5 reps',
      '[["ADDITIONAL_WORKOUTS"],[[{"Name":"Dips","Reps":"8;-5"}]]]',
      'Logged assistance exercises, row 1, Reps: Reps must be 0 to 100',
    ],
    [
      'a body weight once typed as 8.5',
      '[["BODYWEIGHT"],[[{"MainWeight":8.5,"Date":"2019-11-30"}]]]',
      `Body Weight Log, ${day('Nov 30, 2019')} (row 1), Weight: The body weight must be 20 to 1100`,
    ],
    [
      'a library name of only spaces',
      '[["ADDITIONAL_WORKOUT_NAMES"],[[{"Name":"   "}]]]',
      'Assistance Exercises, row 1, Name: Enter a name',
    ],
    [
      'a library name of 51 characters',
      `[["ADDITIONAL_WORKOUT_NAMES"],[[{"Name":"Nordic curl"},{"Name":"${'x'.repeat(51)}"}]]]`,
      'Assistance Exercises, row 2, Name: A name may have at most 50 characters',
    ],
  ])(
    'asks before restoring a file holding %s, naming the row and the rule; Cancel keeps every row',
    async (_case, json, where) => {
      await initTranslations('en');
      await makeHistory();
      const before = await snapshot();
      picker.willPick({ name: 'odd.5x5', bytes: archive(json) });
      expect(await service.restoreDatabase()).toBe(false);
      expect(asked).toEqual([[where]]);
      expect(await snapshot()).toEqual(before);
      expect([notifier.shown, router.shown, prefs.getBool('welcomeScreenShown')]).toEqual([
        [],
        [],
        undefined,
      ]);
    },
  );

  /** Two sessions: the first keeps a squat, the second has only a lift outside the rules. */
  const olderBackup = JSON.stringify([
    ['MAIN_LIFTS', 'ADDITIONAL_WORKOUTS', 'OverallWorkOutTable', 'BODYWEIGHT'],
    [
      [
        { _id: 1, Name: 'Squat', MainWeight: 60, Date: '2026-01-01' },
        { _id: 2, Name: 'Bench Press', MainWeight: 99999, Date: '2026-01-01' },
        { _id: 3, Name: 'Overhead Press', MainWeight: 8000, Date: '2026-01-03' },
      ],
      [
        { _id: 7, Name: 'Dips', Reps: '8;-5', Date: '2026-01-01' },
        { _id: 8, Name: 'Chin-ups', Reps: '8;8', Date: '2026-01-01' },
      ],
      [
        { _id: 1, WorkOutType: 0, Date: '2026-01-01', MainExercises: '1;2', AssistanceWorkouts: '7;8' },
        { _id: 2, WorkOutType: 1, Date: '2026-01-03', MainExercises: '3', AssistanceWorkouts: '' },
      ],
      [
        { _id: 1, Date: '2026-01-02', MainWeight: 80 },
        { _id: 2, Date: '2026-01-04', MainWeight: 8.5 },
      ],
    ],
  ]);

  it('restores the rest without those rows when the lifter agrees; no session names a row left out', async () => {
    await initTranslations('en');
    await makeHistory();
    restoreWithout = true;
    picker.willPick({ name: 'old.5x5', bytes: archive(olderBackup) });
    expect(await service.restoreDatabase()).toBe(true);
    expect(asked).toEqual([
      [
        `Logged main lifts, ${day('Jan 1, 2026')} (row 2), Weight: The weight must be 0 to 2200 lb`,
        `Logged main lifts, ${day('Jan 3, 2026')} (row 3), Weight: The weight must be 0 to 2200 lb`,
        `Logged assistance exercises, ${day('Jan 1, 2026')} (row 1), Reps: Reps must be 0 to 100`,
        `Body Weight Log, ${day('Jan 4, 2026')} (row 2), Weight: The body weight must be 20 to 1100`,
      ],
    ]);
    expect(await sql('SELECT _id, Name FROM MAIN_LIFTS')).toEqual([{ _id: 1, Name: 'Squat' }]);
    expect(await sql('SELECT _id FROM ADDITIONAL_WORKOUTS')).toEqual([{ _id: 8 }]);
    // The second session had nothing left of its own, so it would show as a day without training.
    expect(await sql('SELECT _id, MainExercises, AssistanceWorkouts FROM OverallWorkOutTable')).toEqual([
      { _id: 1, MainExercises: '1', AssistanceWorkouts: '8' },
    ]);
    expect(await sql('SELECT MainWeight FROM BODYWEIGHT')).toEqual([{ MainWeight: 80 }]);
    expect([router.shown, notifier.shown]).toEqual([
      ['main'],
      [{ kind: 'success', title: 'success', message: 'backup_restored' }],
    ]);
  });

  it('never stores a row outside the rules as it is, whoever hands the database a backup', async () => {
    await makeHistory();
    const before = await snapshot();
    await expect(database.restoreBackup(olderBackup)).rejects.toThrow(/MAIN_LIFTS row 2, MainWeight/);
    expect(await snapshot()).toEqual(before);
  });

  it('restores what an earlier edition could store: a missed set, a body-weight exercise, a list item that is no number', async () => {
    picker.willPick({
      name: 'old.5x5',
      bytes: archive(
        '[["MAIN_LIFTS","ADDITIONAL_WORKOUT_NAMES"],[[{"Name":"Squat","MainWeight":60,"PerformedSetsReps":"5;0;x"}],[{"Name":"Plank","MainWeight":0,"Reps":0,"STEPSIZE":0}]]]',
      ),
    });
    expect(await service.restoreDatabase()).toBe(true);
  });

  it('accepts column names in any case, as SQLite does', async () => {
    picker.willPick({
      name: 'b.5x5',
      bytes: archive(
        '[["bodyweight"],[[{"_ID":4,"date":"2026-01-02","mainweight":81,"Bodyfat":12.5,"bmi":24,"notes":""}]]]',
      ),
    });
    expect(await service.restoreDatabase()).toBe(true);
    expect(await sql('SELECT * FROM BODYWEIGHT')).toEqual([
      {
        _id: 4,
        Date: '2026-01-02',
        MainWeight: 81,
        BODYFAT: 12.5,
        BMI: 24,
        Notes: '',
        // A row of a backup made before the sync gets an id drawn from what it holds.
        SyncId: 'L:4:2026-01-02:81.0',
        Changed: 1,
      },
    ]);
  });
});

describe('restoreFromCloud', () => {
  async function settle<T>(work: Promise<T>): Promise<T> {
    await Promise.resolve();
    clock.advance(2000);
    return work;
  }

  it('waits two seconds, restores the downloaded file and says so', async () => {
    await makeHistory();
    const before = await snapshot();
    const backup = await service.getBackupFile(false);
    await database.deleteDatabase();

    const restoring = service.restoreFromCloud(backup!.bytes);
    let done = false;
    void restoring.then(() => (done = true));
    await Promise.resolve();
    clock.advance(1999);
    await Promise.resolve();
    expect(done).toBe(false);
    clock.advance(1);
    expect(await restoring).toBe(true);
    expect(await snapshot()).toEqual(before);
    expect(notifier.shown).toEqual([{ kind: 'success', title: 'success', message: 'backup_restored' }]);
  });

  it('asks to try again when the download left no file', async () => {
    expect(await settle(service.restoreFromCloud(null))).toBe(false);
    expect(notifier.shown).toEqual([
      { kind: 'error', title: 'error', message: 'Error restoring, Please try again in few seconds.' },
    ]);
  });

  it('shows an invalid backup and passes the failure on, changing nothing', async () => {
    await makeHistory();
    const before = await snapshot();
    await expect(settle(service.restoreFromCloud(archive('[["NOPE"],[[]]]')))).rejects.toThrow(
      /Invalid backup/,
    );
    expect(await snapshot()).toEqual(before);
    expect(notifier.shown).toEqual([{ kind: 'error', title: 'error', message: 'backup_not_valid' }]);
  });
});

describe('after a restore', () => {
  it.each([
    ['a file', (bytes: Uint8Array) => (picker.willPick({ name: 'b.5x5', bytes }), service.restoreDatabase())],
    [
      'Drive',
      async (bytes: Uint8Array) => {
        const restoring = service.restoreFromCloud(bytes);
        await Promise.resolve();
        clock.advance(2000);
        return restoring;
      },
    ],
  ])('the library and the session count show what was restored from %s', async (_, restore) => {
    await makeHistory();
    const bytes = (await service.getBackupFile(false))!.bytes;
    await database.clearAllTables();
    const app = await startApp({ helper: database, prefs });
    await app.controller.getTotalWorkoutCount();
    expect([app.library.exercises.length, app.controller.sessionCount]).toEqual([0, 0]);

    expect(await restore(bytes)).toBe(true);
    expect(app.library.exercises.map((exercise) => exercise.name)).toContain('Nordic curl');
    expect(app.controller.sessionCount).toBe(2);
  });
});

describe('resetData', () => {
  it('empties the preferences, leaves only the default exercises and returns to the introduction', async () => {
    await makeHistory();
    await service.resetData();
    expect(prefs.keys()).toEqual([]);
    const [lifts, , library, sessions, , weights] = await snapshot();
    expect([lifts, sessions, weights]).toEqual([[], [], []]);
    expect((library as Array<{ Name: string }>).map((row) => row.Name)).not.toContain('Nordic curl');
    expect(library).toHaveLength(16);
    expect(notifier.shown).toEqual([
      { kind: 'success', title: 'success', message: 'all_data_has_been_reset' },
    ]);
    expect(router.shown).toEqual(['intro']);
  });

  it('keeps the preferences and the history when the database cannot be deleted, and says so', async () => {
    await makeHistory();
    await prefs.setBool('welcomeScreenShown', true);
    const before = await snapshot();
    vi.spyOn(databaseFile, 'remove').mockRejectedValueOnce(new Error('locked'));
    await service.resetData();
    expect(notifier.shown).toEqual([{ kind: 'error', title: 'error', message: 'failed_to_reset_data' }]);
    expect(router.shown).toEqual([]);
    expect([prefs.getBool('welcomeScreenShown'), (await PreferenceStore.open(backend)).keys()]).toEqual([
      true,
      ['isDarkMode', 'welcomeScreenShown'],
    ]);
    expect(await snapshot()).toEqual(before);
  });
});

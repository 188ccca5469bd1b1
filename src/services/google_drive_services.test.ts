import { strToU8, zipSync } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../database/database_helper';
import { MemoryDatabaseFile } from '../database/sqlite/node_driver';
import { MemoryBackupFileStore } from '../platform/backup_files.fake';
import { FakeFilePicker } from '../platform/file_picker.fake';
import { FakeGoogleAuth } from '../platform/google_auth.fake';
import { FakeShareAdapter } from '../platform/share.fake';
import { systemClock } from '../utils/clock';
import { FakeClock } from '../utils/clock.fake';
import { RecordingNotifier } from '../utils/notifier.fake';
import type { PreferenceStore } from '../utils/preference_store';
import { memoryPreferenceStore } from '../utils/preference_store.fake';
import { initTranslations } from '../translations/i18n';
import { BackupService } from './backup_service';
import { InMemoryDrive } from './drive.fake';
import { GOOGLE_ACCOUNT_KEY, GoogleAuthClient } from './google_auth_client';
import {
  AUTO_BACKUP_FILE_NAME,
  BACKUP_FOLDER_NAME,
  GoogleDriveService,
  manualBackupName,
} from './google_drive_services';

const FOLDER_QUERY =
  "name='Tovrik_5x5_Backups' and mimeType='application/vnd.google-apps.folder' and trashed = false";

let clock: FakeClock;
let prefs: PreferenceStore;
let google: FakeGoogleAuth;
let drive: InMemoryDrive;
let notifier: RecordingNotifier;
let service: GoogleDriveService;

function backupFile(content: string) {
  return { name: '5x5_User_Backup.5x5', bytes: strToU8(content), mimeType: 'application/zip' };
}

/** The Drive service of one run of the app, over the same preferences and Drive. */
function startService(): GoogleDriveService {
  const auth = new GoogleAuthClient(google, prefs, drive.fetch, clock);
  return new GoogleDriveService({ auth, notifier, clock });
}

/** The queries the app sent to files.list, decoded. */
function listQueries(): string[] {
  return drive.log
    .filter((line) => line.startsWith('GET /drive/v3/files?'))
    .map((line) => new URL(`https://x${line.slice(4)}`).searchParams.get('q') ?? '');
}

beforeEach(async () => {
  clock = new FakeClock('2026-03-07T08:09:10.123');
  prefs = await memoryPreferenceStore();
  google = new FakeGoogleAuth(() => clock.now().getTime());
  drive = new InMemoryDrive(() => clock.now());
  notifier = new RecordingNotifier();
  service = startService();
});

describe('GoogleDriveService', () => {
  it('creates the folder on the first manual backup, then the file in it, and lists it', async () => {
    expect(await service.signIn()).toBe(true);
    expect(await service.uploadBackup(backupFile('first'), true)).toBe(true);

    const [folder] = drive.filesNamed(BACKUP_FOLDER_NAME);
    expect(folder.mimeType).toBe('application/vnd.google-apps.folder');
    const [backup] = drive.filesNamed('Tovrik5x5Backup_2026-03-07T08-09-10.123.db');
    expect(backup.parents).toEqual([folder.id]);
    expect(new TextDecoder().decode(backup.bytes)).toBe('first');
    expect(listQueries()).toContain(FOLDER_QUERY);
    expect(service.backupFiles.map((file) => file.name)).toEqual([backup.name]);
    expect(notifier.shown).toEqual([
      { kind: 'success', title: 'success', message: 'backup_created_successfully' },
    ]);
  });

  it('keeps one automatic backup, holding the newest content', async () => {
    await service.signIn();
    await service.uploadBackup(backupFile('one'), false);
    await service.uploadBackup(backupFile('two'), false);
    const automatic = drive.filesNamed(AUTO_BACKUP_FILE_NAME);
    expect(automatic).toHaveLength(1);
    expect(new TextDecoder().decode(automatic[0].bytes)).toBe('two');
    expect(automatic[0].mimeType).toBe('application/octet-stream');
    expect(drive.filesNamed(BACKUP_FOLDER_NAME)).toHaveLength(1);
    expect(drive.log.filter((line) => line.startsWith('PATCH /upload/drive/v3/files/'))).toHaveLength(1);
  });

  it('runs uploads fired at once one after another: one folder, one automatic backup with the newest content', async () => {
    await service.signIn();
    const uploads = await Promise.all([
      service.uploadBackup(backupFile('first save'), false),
      service.uploadBackup(backupFile('second save'), false),
      service.uploadBackup(backupFile('by hand'), true),
    ]);
    expect(uploads).toEqual([true, true, true]);
    const [folder, ...moreFolders] = drive.filesNamed(BACKUP_FOLDER_NAME);
    expect(moreFolders).toEqual([]);
    const automatic = drive.filesNamed(AUTO_BACKUP_FILE_NAME);
    expect(automatic.map((file) => [new TextDecoder().decode(file.bytes), file.parents])).toEqual([
      ['second save', [folder.id]],
    ]);
    const manual = drive.filesNamed(manualBackupName(clock.now()));
    expect(manual.map((file) => file.parents)).toEqual([[folder.id]]);
  });

  it('goes on with the next upload after one failed', async () => {
    await service.signIn();
    drive.failNext({ status: 500, urlPart: '/upload/' });
    const uploads = await Promise.all([
      service.uploadBackup(backupFile('fails'), true),
      service.uploadBackup(backupFile('goes in'), false),
    ]);
    expect(uploads).toEqual([false, true]);
    expect(drive.filesNamed(AUTO_BACKUP_FILE_NAME).map((file) => file.bytes)).toEqual([strToU8('goes in')]);
  });

  it('backs up automatically after a restart without the Drive screen, once the account is signed in', async () => {
    await service.signIn();
    const nextRun = startService();
    expect(await nextRun.uploadBackup(backupFile('after restart'), false)).toBe(true);
    expect(drive.filesNamed(AUTO_BACKUP_FILE_NAME)).toHaveLength(1);
    expect(google.requests.at(-1)).toEqual({ interactive: false, hint: 'lifter@example.com' });
  });

  it('uploads nothing and says nothing when the sign-in is cancelled or no account is signed in', async () => {
    google.userCancels = true;
    expect(await service.signIn()).toBe(false);
    expect(await service.uploadBackup(backupFile('x'), true)).toBe(false);
    expect(await service.uploadBackup(backupFile('x'), false)).toBe(false);
    expect([drive.files.size, drive.log, notifier.shown]).toEqual([0, [], []]);
  });

  it('lists the files of the folder whose names hold "backup_" in any case, newest first', async () => {
    await service.signIn();
    await service.uploadBackup(backupFile('a'), true);
    const [folder] = drive.filesNamed(BACKUP_FOLDER_NAME);
    drive.put({ name: 'OLD_BACKUP_2020.db', parents: [folder.id] });
    drive.put({ name: 'notes.txt', parents: [folder.id] });
    drive.put({ name: 'Tovrik5x5Backup_elsewhere.db', parents: ['another-folder'] });
    drive.put({ name: 'Tovrik5x5Backup_trashed.db', parents: [folder.id], trashed: true });
    clock.advance(1000);
    await service.uploadBackup(backupFile('b'), true);

    expect(service.backupFiles.map((file) => file.name)).toEqual([
      'Tovrik5x5Backup_2026-03-07T08-09-11.123.db',
      'OLD_BACKUP_2020.db',
      'Tovrik5x5Backup_2026-03-07T08-09-10.123.db',
    ]);
    expect(listQueries().at(-1)).toBe(`'${folder.id}' in parents and trashed = false`);
  });

  it('lists the automatic backup, marked, by the time of its last upload', async () => {
    await service.signIn();
    await service.uploadBackup(backupFile('first save'), false);
    clock.advance(60_000);
    await service.uploadBackup(backupFile('by hand'), true);
    clock.advance(60_000);
    await service.uploadBackup(backupFile('second save'), false);

    // Created before the manual backup, written after it.
    const [automatic] = drive.filesNamed(AUTO_BACKUP_FILE_NAME);
    const [manual] = drive.filesNamed('Tovrik5x5Backup_2026-03-07T08-10-10.123.db');
    expect(service.backupFiles.map(({ id, automatic, time }) => ({ id, automatic, time }))).toEqual([
      { id: automatic.id, automatic: true, time: automatic.modifiedTime },
      { id: manual.id, automatic: false, time: manual.createdTime },
    ]);
  });

  it('empties the history on sign-out and forgets the account on this device', async () => {
    await service.signIn();
    await service.uploadBackup(backupFile('a'), true);
    await service.signOut();
    expect([service.isSignedIn, service.backupFiles, prefs.containsKey(GOOGLE_ACCOUNT_KEY)]).toEqual([
      false,
      [],
      false,
    ]);
    expect(google.revoked).toEqual([google.lastToken]);
    await startService()._checkSignInStatus();
    expect(google.requests.filter((request) => !request.interactive)).toEqual([]);
  });

  it('shows the remembered account after a restart and fetches its history with a token asked for silently', async () => {
    await service.signIn();
    await service.uploadBackup(backupFile('a'), true);
    const nextRun = startService();
    await nextRun._checkSignInStatus();
    expect([nextRun.isSignedIn, nextRun.accountEmail, nextRun.backupFiles.length]).toEqual([
      true,
      'lifter@example.com',
      1,
    ]);
  });

  it('asks for the sign-in again when no token can be had silently after a restart', async () => {
    await service.signIn();
    google.consentRemembered = false;
    const nextRun = startService();
    await nextRun._checkSignInStatus();
    expect([nextRun.isSignedIn, nextRun.backupFiles]).toEqual([false, []]);
    expect(notifier.shown).toEqual([]);
  });

  it('retries once with a fresh token after a 401, then asks the user to sign in again', async () => {
    await service.signIn();
    drive.validTokens.add('token-2');
    expect(await service.uploadBackup(backupFile('a'), true)).toBe(true);

    drive.validTokens.clear();
    drive.validTokens.add('never-issued');
    expect(await service.uploadBackup(backupFile('b'), true)).toBe(false);
    expect(service.isSignedIn).toBe(false);
    expect(notifier.shown.at(-1)).toEqual({
      kind: 'error',
      title: 'Failed to find or create backup folder.',
      message: 'google_sign_in_again',
    });
  });

  it.each([
    [
      { status: 403, reason: 'storageQuotaExceeded', urlPart: '/upload/' },
      'unable_create_backup',
      'drive_quota_exceeded',
    ],
    [
      { status: 403, reason: 'insufficientFilePermissions', urlPart: '/upload/' },
      'unable_create_backup',
      'drive_access_denied',
    ],
    [{ status: 500, urlPart: '/upload/' }, 'unable_create_backup', 'drive_unavailable'],
    [{ status: 400, urlPart: '/upload/' }, 'error', 'unable_create_backup'],
    [{ status: 500, method: 'GET' }, 'Failed to find or create backup folder.', 'drive_unavailable'],
  ])('tells the user why an upload failed: %j', async (failure, title, message) => {
    await service.signIn();
    notifier.shown.length = 0;
    drive.failNext(failure);
    expect(await service.uploadBackup(backupFile('a'), true)).toBe(false);
    expect(notifier.shown).toEqual([{ kind: 'error', title, message }]);
  });

  it('says that there is no network when no answer comes', async () => {
    await service.signIn();
    const offline = new GoogleDriveService({
      auth: new GoogleAuthClient(
        google,
        prefs,
        () => Promise.reject(new TypeError('Failed to fetch')),
        clock,
      ),
      notifier,
      clock,
    });
    expect(await offline.uploadBackup(backupFile('a'), false)).toBe(false);
    expect(notifier.shown).toEqual([
      { kind: 'error', title: 'Failed to find or create backup folder.', message: 'drive_no_network' },
    ]);
  });

  it('escapes quotes in the query texts it builds', async () => {
    await service.signIn();
    drive.put({ id: "odd'id", name: BACKUP_FOLDER_NAME, mimeType: 'application/vnd.google-apps.folder' });
    await service.refreshBackupList();
    expect(listQueries().at(-1)).toBe("'odd\\'id' in parents and trashed = false");
  });
});

/** A date as the restore's question writes it, kept on one line. */
const day = (text: string) => text.replaceAll(' ', '\u00a0');

describe('restoring from Drive', () => {
  let database: DatabaseHelper;
  let backups: BackupService;
  let asked: string[][];
  let restoreWithout: boolean;

  /** The rows of the main-lift table, the user's data in these tests. */
  async function lifts(): Promise<unknown[]> {
    return (await database.database).query('SELECT _id, Name, MainWeight FROM MAIN_LIFTS ORDER BY _id');
  }

  beforeEach(async () => {
    database = new DatabaseHelper(new MemoryDatabaseFile());
    backups = new BackupService({
      database,
      prefs,
      notifier,
      router: { showMainScreen: () => undefined, showIntroScreen: () => undefined },
      share: new FakeShareAdapter(),
      filePicker: new FakeFilePicker(),
      files: new MemoryBackupFileStore(),
      // The two-second wait before a cloud restore is not what these tests are about.
      clock: { ...systemClock, setTimeout: (callback) => (callback(), { id: 0 }) },
      language: () => 'en',
      askRestoreWithout: async (rows) => {
        asked.push([...rows]);
        return restoreWithout;
      },
    });
    asked = [];
    restoreWithout = false;
    await (
      await database.database
    ).execute(
      "INSERT INTO MAIN_LIFTS (_id, Name, MainWeight, PerformedSetsReps, Sets, Reps, State, Date, DeloadTo, Edited, Notes, Reserved) VALUES (3, 'Squat', 80.0, '5;5;5;5;5', 5, 5, 'COMPLETED', '2026-01-01', 0, 0, '', '')",
    );
    await service.signIn();
  });

  it('restores a backup made here after the data changed', async () => {
    await service.uploadBackup((await backups.getBackupFile(false))!, true);
    await (await database.database).execute('UPDATE MAIN_LIFTS SET MainWeight = 20');
    expect(await service.restoreFromDrive(service.backupFiles[0].id, backups)).toBe(true);
    expect(await lifts()).toEqual([{ _id: 3, Name: 'Squat', MainWeight: 80 }]);
  });

  it('restores the automatic backup like the others', async () => {
    await service.uploadBackup((await backups.getBackupFile(true))!, false);
    await (await database.database).execute('UPDATE MAIN_LIFTS SET MainWeight = 20');
    const [automatic] = service.backupFiles;
    expect(automatic.automatic).toBe(true);
    expect(await service.restoreFromDrive(automatic.id, backups)).toBe(true);
    expect(await lifts()).toEqual([{ _id: 3, Name: 'Squat', MainWeight: 80 }]);
  });

  it.each([
    [
      'a download cut short',
      { status: 200, cutBody: true },
      'failed_to_restore_backup',
      'drive_download_incomplete',
    ],
    ['a missing file', { status: 404 }, 'failed_to_restore_backup', 'drive_file_not_found'],
    ['a server error', { status: 500 }, 'failed_to_restore_backup', 'drive_unavailable'],
  ])('leaves the data untouched after %s', async (_, failure, title, message) => {
    await service.uploadBackup((await backups.getBackupFile(false))!, true);
    await (await database.database).execute('UPDATE MAIN_LIFTS SET MainWeight = 20');
    notifier.shown.length = 0;
    drive.failNext({ ...failure, urlPart: 'alt=media' });
    expect(await service.restoreFromDrive(service.backupFiles[0].id, backups)).toBe(false);
    expect(notifier.shown).toEqual([{ kind: 'error', title, message }]);
    expect(await lifts()).toEqual([{ _id: 3, Name: 'Squat', MainWeight: 20 }]);
  });

  it.each([
    ['not a zip archive', strToU8('not a backup')],
    ['a foreign document', zipSync({ '5x5_User_Backup': strToU8('[["USERS"],[[{"name":"x"}]]]') })],
  ])('refuses %s as an invalid backup file and keeps the data', async (_, bytes) => {
    const upload = { name: 'x.5x5', bytes, mimeType: 'application/zip' };
    await service.uploadBackup(upload, true);
    notifier.shown.length = 0;
    expect(await service.restoreFromDrive(service.backupFiles[0].id, backups)).toBe(false);
    expect(notifier.shown).toEqual([{ kind: 'error', title: 'error', message: 'backup_not_valid' }]);
    expect(await lifts()).toEqual([{ _id: 3, Name: 'Squat', MainWeight: 80 }]);
  });

  describe('a backup with a row outside the value rules', () => {
    const older = zipSync({
      '5x5_User_Backup': strToU8(
        JSON.stringify([
          ['MAIN_LIFTS', 'BODYWEIGHT'],
          [
            [{ _id: 4, Name: 'Deadlift', MainWeight: 120 }],
            [{ _id: 1, Date: '2019-11-30', MainWeight: 8.5 }],
          ],
        ]),
      ),
    });

    it.each([
      ['Cancel keeps the data and the screen', false, [{ _id: 3, Name: 'Squat', MainWeight: 80 }]],
      [
        '"Restore without these rows" restores the rest',
        true,
        [{ _id: 4, Name: 'Deadlift', MainWeight: 120 }],
      ],
    ])('asks once; %s', async (_, answer, kept) => {
      await initTranslations('en');
      await service.uploadBackup({ name: 'x.5x5', bytes: older, mimeType: 'application/zip' }, true);
      notifier.shown.length = 0;
      restoreWithout = answer;
      expect(await service.restoreFromDrive(service.backupFiles[0].id, backups)).toBe(answer);
      expect(asked).toEqual([
        [`Body Weight Log, ${day('Nov 30, 2019')} (row 1), Weight: The body weight must be 20 to 1100`],
      ]);
      expect(await lifts()).toEqual(kept);
      expect(await (await database.database).query('SELECT * FROM BODYWEIGHT')).toEqual([]);
      expect(notifier.shown).toEqual(
        answer ? [{ kind: 'success', title: 'success', message: 'backup_restored' }] : [],
      );
    });
  });
});

describe('manualBackupName', () => {
  it('writes the local time with milliseconds and dashes for colons', () => {
    expect(manualBackupName(new Date(2026, 0, 5, 7, 3, 9, 45))).toBe(
      'Tovrik5x5Backup_2026-01-05T07-03-09.045.db',
    );
  });
});

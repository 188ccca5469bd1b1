import { readFile } from 'node:fs/promises';
import { strToU8, zipSync } from 'fflate';
import type { Page } from '@playwright/test';
import { expect, expectAccessible, seedPreferences, setUpInKilograms, test } from './fixtures';
import { slowDatabase } from './database_worker';
import { fakeGoogle } from './google_fakes';
import { notice, ResetEntry, RestoreFromWelcome, type BackupBytes } from './pages/data_pages';
import { DriveBackupPage } from './pages/drive_page';
import { BodyWeightPage } from './pages/body_weight_page';
import { HistoryPage } from './pages/history_page';
import { FIRST_WORKOUT_HINT, HomePage } from './pages/home_page';
import { IntroPage } from './pages/intro_page';
import { ExerciseLibraryPage } from './pages/assistance_pages';
import { backHome, MainPage, openSettingsEntry } from './pages/main_page';
import { topScreen } from './pages/top_screen';
import type { InMemoryDrive } from '../src/services/drive.fake';

const AUTO_BACKUP = 'Tovrik5x5AutoBackup.db';
const LAST_A = /^Last workout:\s+A, /;

async function saveSession(page: Page, type: 'A' | 'B' = 'A'): Promise<HomePage> {
  await new MainPage(page).openTab('home');
  const workout = await new HomePage(page).startWorkout(type);
  return workout.saveAndClose();
}

function autoBackupBytes(drive: InMemoryDrive): string {
  return drive
    .filesNamed(AUTO_BACKUP)
    .map((file) => Buffer.from(file.bytes).toString('base64'))
    .join();
}

/** One main-lift row of a backup, as an earlier release wrote it. */
function liftRow(_id: number, Name: string, MainWeight: number, Date: string) {
  const row = {
    PerformedSetsReps: '5;5;5;5;5',
    Sets: 5,
    Reps: 5,
    State: 'COMPLETED',
    DeloadTo: 0,
    Edited: 0,
  };
  return { _id, Name, MainWeight, Date, ...row, WarmupWeights: '', WarmupReps: '', Notes: '', Reserved: '' };
}

/**
 * A lifter's older backup holding values the app accepted before its value rules: a barbell row of 8000 in
 * the A session, an overhead press of 99999 as all the B session held, a body weight typed as 8.5, and an
 * exercise name of 60 characters.
 */
function olderBackup(): BackupBytes {
  const session = (_id: number, WorkOutType: number, Date: string, MainExercises: string) => ({
    _id,
    WorkOutType,
    Date,
    MainExercises,
    AssistanceWorkouts: '',
    Notes: '',
    Rating: 0,
    Reserved: '',
  });
  const document = JSON.stringify([
    [
      'MAIN_LIFTS',
      'ADDITIONAL_WORKOUTS',
      'ADDITIONAL_WORKOUT_NAMES',
      'OverallWorkOutTable',
      'SETTINGS',
      'BODYWEIGHT',
    ],
    [
      [
        liftRow(1, 'Squat', 60, '2026-01-05'),
        liftRow(2, 'Bench Press', 40, '2026-01-05'),
        liftRow(3, 'Barbell Row', 8000, '2026-01-05'),
        liftRow(4, 'Overhead Press', 99999, '2026-01-07'),
      ],
      [],
      [
        { _id: 1, Name: 'Nordic curl', MainWeight: 0, Reps: 8, STEPSIZE: 1, INCLUDE_A: 1, INCLUDE_B: 0 },
        { _id: 2, Name: 'x'.repeat(60), MainWeight: 0, Reps: 8, STEPSIZE: 1, INCLUDE_A: 0, INCLUDE_B: 0 },
      ],
      [session(1, 0, '2026-01-05', '1;2;3'), session(2, 1, '2026-01-07', '4')],
      [],
      [
        { _id: 1, Date: '2026-01-06', MainWeight: 80, BODYFAT: 0, BMI: 0, Notes: '' },
        { _id: 2, Date: '2026-01-08', MainWeight: 8.5, BODYFAT: 0, BMI: 0, Notes: '' },
      ],
    ],
  ]);
  return { name: 'older.5x5', bytes: zipSync({ older: strToU8(document) }) };
}

const OLDER_BACKUP_ROWS = [
  'Logged main lifts, Jan 5, 2026 (row 3), Weight: The weight must be 0 to 2200 lb',
  'Logged main lifts, Jan 7, 2026 (row 4), Weight: The weight must be 0 to 2200 lb',
  'Assistance Exercises, row 2, Name: A name may have at most 50 characters',
  'Body Weight Log, Jan 8, 2026 (row 2), Weight: The body weight must be 20 to 1100',
];

/** What the older backup leaves once restored without its rows outside the rules. */
async function expectOlderBackupWithoutRefusedRows(page: Page): Promise<void> {
  await expect(new HomePage(page).lastWorkoutLine()).toHaveText(LAST_A);
  const weights = await BodyWeightPage.open(page);
  await expect(weights.rows()).toHaveCount(1);
  await expect(weights.row(0)).toContainText('80');
  const history = await HistoryPage.open(page);
  // The B session held only the lift left out, so it went with it; the A session keeps its other two.
  await expect(history.rows()).toHaveCount(1);
  const session = await history.reopen(0);
  await expect(session.cards().locator('.workout-card-title')).toHaveText(['Squat', 'Bench Press']);
}

test.describe('restoring an older backup with rows outside the value rules', () => {
  test('the welcome screen lists them and asks: Cancel restores nothing, the other answer the rest', async ({
    page,
  }) => {
    await page.goto('./');
    const welcome = await (await (await new IntroPage(page).expectShown()).continue()).accept();
    const question = await new RestoreFromWelcome(welcome).restoreAsked(olderBackup());
    expect(await question.rows()).toEqual(OLDER_BACKUP_ROWS);
    await expectAccessible(page, 'Some rows cannot be restored');
    await question.cancel();
    await welcome.expectShown();
    await expect(notice(page)).toHaveCount(0);

    const again = await new RestoreFromWelcome(welcome).restoreAsked(olderBackup());
    await again.restoreWithout();
    await expect(notice(page)).toContainText('Backup Restored');
    await expectOlderBackupWithoutRefusedRows(page);
  });

  test('Drive lists them and asks: Cancel keeps the log and the screen, the other answer restores the rest', async ({
    page,
  }) => {
    const drive = await fakeGoogle(page);
    await seedPreferences(page, setUpInKilograms);
    await page.goto('./');
    await saveSession(page, 'B');
    const backups = await DriveBackupPage.open(page);
    await backups.signIn();
    await backups.createBackup();
    await expect(backups.history()).toHaveCount(1);
    const [folder] = drive.filesNamed('Tovrik_5x5_Backups');
    drive.put({ name: 'Tovrik5x5Backup_older.db', parents: [folder.id], bytes: olderBackup().bytes });
    await backups.screen().getByRole('button', { name: 'Refresh backup list' }).click();

    const question = await backups.restoreAsked('Tovrik5x5Backup_older.db');
    expect(await question.rows()).toEqual(OLDER_BACKUP_ROWS);
    await question.cancel();
    await backups.expectShown();
    await expect((await backHome(page)).lastWorkoutLine()).toHaveText(/^Last workout:\s+B, /);

    await (
      await (await DriveBackupPage.open(page)).restoreAsked('Tovrik5x5Backup_older.db')
    ).restoreWithout();
    await expect(notice(page)).toContainText('Backup Restored');
    await expectOlderBackupWithoutRefusedRows(page);
  });
});

test.describe('backups to Google Drive', () => {
  let drive: InMemoryDrive;

  test.beforeEach(async ({ page }) => {
    drive = await fakeGoogle(page);
    await seedPreferences(page, setUpInKilograms);
  });

  test('signs in, backs up, lists the backup and restores it after the data changed', async ({ page }) => {
    const response = await page.goto('./');
    // Google's sign-in popup needs an opener that cross-origin isolation would cut off.
    expect(response?.headers()['cross-origin-opener-policy']).toBeUndefined();
    await expect(new HomePage(page).lastWorkoutLine()).toHaveText(FIRST_WORKOUT_HINT);

    const backups = await DriveBackupPage.open(page);
    await expect(backups.screen().getByText('Sign in to view your backups')).toBeVisible();
    await expectAccessible(page, 'Backup & Restore');
    await backups.signIn();
    await expect(backups.screen().getByText('No backups found')).toBeVisible();
    await backups.createBackup();
    await expect(notice(page)).toContainText('Backup create successfully');
    await expect(backups.history()).toHaveCount(1);
    await expect(backups.history()).toContainText(
      /Tovrik5x5Backup_\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d\.\d{3}\.db/,
    );
    await expectAccessible(page, 'Backup & Restore');

    const home = await backHome(page);
    await home.startWorkout('A').then((workout) => workout.saveAndClose());
    await expect(home.lastWorkoutLine()).toHaveText(LAST_A);
    await expect.poll(() => drive.filesNamed(AUTO_BACKUP).length).toBe(1);

    const again = await DriveBackupPage.open(page);
    await expect(again.history()).toHaveCount(2);
    // The automatic backup, written after the session, is the newest copy.
    await expect(again.history().first()).toContainText('Automatic backup');
    await expect(again.history().first()).toContainText('Updated after every saved workout');
    const restored = await again.restoreAndReturnHome(/Tovrik5x5Backup_/);
    await expect(notice(page)).toContainText('Backup Restored');
    await expect(restored.lastWorkoutLine()).toHaveText(FIRST_WORKOUT_HINT);

    const fromAutomatic = await (await DriveBackupPage.open(page)).restoreAndReturnHome('Automatic backup');
    await expect(fromAutomatic.lastWorkoutLine()).toHaveText(LAST_A);
  });

  test('keeps backing up every saved session after a restart without the Drive screen being opened', async ({
    page,
  }) => {
    await page.goto('./');
    await (await DriveBackupPage.open(page)).signIn();
    const googleRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith('https://accounts.google.com/')) googleRequests.push(request.url());
    });
    await page.reload();
    await new HomePage(page).expectShown();
    // The sign-in script loads on first need, never at start-up, and the token was never stored.
    expect(googleRequests).toEqual([]);
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))).not.toContain(
      'e2e-token',
    );

    await saveSession(page, 'A');
    await expect.poll(() => drive.filesNamed(AUTO_BACKUP).length).toBe(1);
    const first = autoBackupBytes(drive);
    await saveSession(page, 'B');
    await expect.poll(() => autoBackupBytes(drive)).not.toBe(first);
    expect(drive.filesNamed(AUTO_BACKUP)).toHaveLength(1);
  });

  test('shows what went wrong with Drive and loses nothing', async ({ page }) => {
    await page.goto('./');
    await saveSession(page, 'A');
    const backups = await DriveBackupPage.open(page);
    await backups.signIn();

    drive.failNext({ method: 'POST', urlPart: '/upload/', status: 403, reason: 'storageQuotaExceeded' });
    await backups.createBackup();
    await expect(notice(page)).toContainText('Unable to create a backup');
    await expect(notice(page)).toContainText('Your Google Drive is full.');
    await expect(backups.screen().getByText('No backups found')).toBeVisible();

    const [folder] = drive.filesNamed('Tovrik_5x5_Backups');
    drive.put({ name: 'Tovrik5x5Backup_damaged.db', parents: [folder.id], bytes: new Uint8Array([1, 2, 3]) });
    await backups.screen().getByRole('button', { name: 'Refresh backup list' }).click();
    await backups.restoreFromHistory('Tovrik5x5Backup_damaged.db');
    await expect(notice(page)).toContainText('Invalid backup file');

    drive.failNext({ urlPart: 'alt=media', status: 500 });
    await backups.restoreFromHistory('Tovrik5x5Backup_damaged.db');
    await expect(notice(page)).toContainText('Failed to restore backup.');
    await expect(notice(page)).toContainText('Google Drive is not available right now.');

    const home = await backHome(page);
    await expect(home.lastWorkoutLine()).toHaveText(LAST_A);
  });

  test('shows the restored library at once, not the names it had before', async ({ page }) => {
    await page.goto('./');
    const backups = await DriveBackupPage.open(page);
    await backups.signIn();
    await backups.createBackup();
    await expect(backups.history()).toHaveCount(1);
    const library = ['Nordic curl', 'Sled push'].map((Name, index) => ({
      _id: index + 1,
      Name,
      MainWeight: 20,
      Reps: 8,
      STEPSIZE: 2.5,
      INCLUDE_A: 1,
      INCLUDE_B: 0,
    }));
    const document = JSON.stringify([['ADDITIONAL_WORKOUT_NAMES'], [library]]);
    const [folder] = drive.filesNamed('Tovrik_5x5_Backups');
    drive.put({
      name: 'Tovrik5x5Backup_other.db',
      parents: [folder.id],
      bytes: zipSync({ 'other.db': strToU8(document) }),
    });
    await backups.screen().getByRole('button', { name: 'Refresh backup list' }).click();
    await backups.restoreAndReturnHome('Tovrik5x5Backup_other.db');

    await openSettingsEntry(page, 'Assistance Exercises');
    await new ExerciseLibraryPage(page).expectShown('Assistance exercises');
    await expect(topScreen(page).locator('ion-item ion-label')).toHaveText(['Nordic curl', 'Sled push']);
  });

  test('signs out, forgetting the history', async ({ page }) => {
    await page.goto('./');
    const backups = await DriveBackupPage.open(page);
    await backups.signIn();
    await backups.createBackup();
    await expect(backups.history()).toHaveCount(1);
    await backups.signOut();
    await expect(backups.history()).toHaveCount(0);
    await expect(backups.screen().getByRole('button', { name: 'Sign in with Google' }).first()).toBeVisible();
  });
});

test.describe('backup and CSV files', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, setUpInKilograms);
    await page.goto('./');
  });

  test('Export CSV downloads the main lifts where files cannot be shared', async ({ page }) => {
    await saveSession(page, 'A');
    const settings = await new MainPage(page).openSettings();
    // A long history takes a while to write: the row shows that it works on it until the file is there.
    await slowDatabase(page, 800);
    const download = page.waitForEvent('download');
    await settings.entry('Export CSV').click();
    await expect(settings.entry('Export CSV').locator('ion-spinner')).toBeVisible();
    const file = await download;
    await expect(settings.entry('Export CSV').locator('ion-spinner')).toHaveCount(0);
    expect(file.suggestedFilename()).toBe('MainLiftsWorkouts.csv');
    const lines = (await readFile(await file.path(), 'utf8')).split('\r\n');
    expect(lines.slice(0, 2)).toEqual([
      ',,',
      'Id,Workout,WarmUp1,WarmUp2,WarmUp3,MainWeight,RepsInSet1,RepsInSet2,RepsInSet3,RepsInSet4,RepsInSet5,Status,Date,Notes',
    ]);
    expect(lines.slice(2).map((line) => line.split(',').slice(0, 2).join(','))).toEqual([
      '1,Squat',
      '2,Bench Press',
      '3,Barbell Row',
    ]);
  });

  test('Backup Data downloads a backup that the welcome screen restores', async ({ page }) => {
    await saveSession(page, 'A');
    const backups = await DriveBackupPage.open(page);
    const file = await (await backups.downloadBackupData()).path();
    await backHome(page);

    const intro = await (await ResetEntry.open(page)).resetAllData();
    const welcome = await (await intro.continue()).accept();
    const home = await new RestoreFromWelcome(welcome).restore(file);
    await expect(home.lastWorkoutLine()).toHaveText(LAST_A);
  });

  test('Restore backup asks first, and Cancel keeps the log', async ({ page }) => {
    await saveSession(page, 'A');
    const backups = await DriveBackupPage.open(page);
    await backups.entry('Restore backup').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Confirm Restore');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toBeHidden();
    const home = await backHome(page);
    await expect(home.lastWorkoutLine()).toContainText('Last workout:');
  });

  test('Backup Data goes to the share sheet where the browser can share files', async ({ page }) => {
    await page.evaluate(() => {
      const shared: string[] = [];
      (window as unknown as { shared: string[] }).shared = shared;
      Object.defineProperty(navigator, 'canShare', { value: () => true });
      Object.defineProperty(navigator, 'share', {
        value: async ({ files, text }: { files: File[]; text: string }) =>
          void shared.push(`${files[0].name} ${files[0].size > 0} ${text}`),
      });
    });
    const backups = await DriveBackupPage.open(page);
    await backups.entry('Backup Data').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared))
      .toEqual([expect.stringMatching(/^5x5_backup_.*2\d{3}\.5x5 true Backup Data$/)]);
  });

  test('Report Bug: a long press repairs lift names, a tap downloads the backup for the mail draft', async ({
    page,
  }) => {
    const settings = await new MainPage(page).openSettings();
    const entry = settings.entry('Report Bug');
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await entry.scrollIntoViewIfNeeded();
    const box = (await entry.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    await expect(notice(page)).toContainText('Done');
    await page.mouse.up();
    expect(downloads).toEqual([]);

    const download = page.waitForEvent('download');
    await entry.click();
    expect((await download).suggestedFilename()).toBe('5x5_User_Backup.5x5');
  });

  test('the Health screen says once that the browser has no health store, and offers nothing that cannot work', async ({
    page,
  }) => {
    const settings = await new MainPage(page).openSettings();
    await settings.entry('Health').click();
    // Titled as the row that opened it, in the lifter's language, not by the store's product name.
    await expect(page.locator('.ion-page:not(.ion-page-hidden) ion-title').last()).toHaveText('Health');
    await expect(page.getByText('There is no health store on this device.')).toBeVisible();
    await expect(page.getByText('Not Connected')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Connect' })).toHaveCount(0);
    await expectAccessible(page, 'Health');
  });
});

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import config from '../playwright.config';
import { expect, seedPreferences, setUpInKilograms, test } from './fixtures';
import { DatabaseUnavailablePage, ResetEntry, RestoreFromWelcome, notice } from './pages/data_pages';
import { FIRST_WORKOUT_HINT, HomePage } from './pages/home_page';
import { MainPage } from './pages/main_page';

const LAST_WORKOUT = /^Last workout:\s+A, \w{3} \d{1,2}, \d{4}$/;

/** Saves workout A with the squat done: a session row, three lift rows, and the automatic backup. */
async function saveWorkoutA(page: Page): Promise<HomePage> {
  const workout = await new HomePage(page).startWorkout('A');
  await workout.completeLift('Squat');
  const home = await workout.saveAndClose();
  await expect(home.lastWorkoutLine()).toHaveText(LAST_WORKOUT);
  return home;
}

/** The automatic backup the app keeps in its private file system, once it is there. */
async function automaticBackup(page: Page): Promise<number[]> {
  const read = () =>
    page.evaluate(async () => {
      try {
        const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('backups');
        const file = await (await folder.getFileHandle('5x5_Auto_Backup.5x5')).getFile();
        return [...new Uint8Array(await file.arrayBuffer())];
      } catch {
        // Not written yet: the backup follows the save.
        return [];
      }
    });
  await expect.poll(async () => (await read()).length).toBeGreaterThan(0);
  return read();
}

test.describe('one database per browser', () => {
  test('a second tab says the app is open elsewhere while the first keeps working, and opens once it is closed', async ({
    page,
    context,
  }) => {
    await seedPreferences(page, setUpInKilograms);
    await page.goto('./');
    await new HomePage(page).expectShown();

    const second = await context.newPage();
    await second.goto('./');
    const unavailable = await new DatabaseUnavailablePage(second).expectOpenElsewhere();

    // A tab in the background gets no animation frames, which the screens' transitions wait for.
    await page.bringToFront();
    await saveWorkoutA(page);
    await page.close();
    await unavailable.tryAgain();
    await expect(new HomePage(second).lastWorkoutLine()).toHaveText(LAST_WORKOUT);
  });
});

test('says so when start-up fails after the first screen is up, and starts on a new try', async ({
  page,
}) => {
  // Offline after an update, a chunk of the start-up code may be missing.
  await page.route(/app_start-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
  await seedPreferences(page, setUpInKilograms);
  await page.goto('./');
  const unavailable = await new DatabaseUnavailablePage(page).expectStartFailed();
  await page.unroute(/app_start-[\w-]+\.js$/);
  await unavailable.tryAgain();
  await expect(new HomePage(page).lastWorkoutLine()).toHaveText(FIRST_WORKOUT_HINT);
});

for (const [part, script] of [
  ['its first script', /sqlite_worker-[\w-]+\.js$/],
  ['its code, which that script loads', /sqlite_worker_core-[\w-]+\.js$/],
] as const) {
  test(`says so when the database worker cannot load ${part}, instead of waiting for it`, async ({
    page,
  }) => {
    await seedPreferences(page, setUpInKilograms);
    await page.goto('./');
    await new HomePage(page).expectShown();
    await page.route(script, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await new DatabaseUnavailablePage(page).expectStartFailed();
  });
}

test('starts and saves in a storage pool left short of files by a page closed during its first start', async ({
  page,
}) => {
  // The pool as the first start leaves it when the page goes after adding one file of its six.
  await page.goto('./licenses.json');
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('.opfs-sahpool', { create: true });
    const files = await pool.getDirectoryHandle('.opaque', { create: true });
    await files.getFileHandle('first', { create: true });
  });
  await seedPreferences(page, setUpInKilograms);
  await page.goto('./');
  await saveWorkoutA(page);
  await page.reload();
  await expect(new HomePage(page).lastWorkoutLine()).toHaveText(LAST_WORKOUT);
});

test.describe('without a private file system', () => {
  test('says that this browser cannot keep the history, instead of starting without it', async ({
    baseURL,
  }) => {
    const launchOptions = config.use?.launchOptions;
    const browser = await chromium.launch({
      ...launchOptions,
      args: [...(launchOptions?.args ?? []), '--disable-blink-features=FileSystemAccessOriginPrivate'],
    });
    try {
      const page = await browser.newPage({ ...config.use, baseURL });
      await seedPreferences(page, setUpInKilograms);
      await page.goto('./');
      await new DatabaseUnavailablePage(page).expectNoStorage();
      await expect(page.getByTestId('tab-home')).toHaveCount(0);
    } finally {
      await browser.close();
    }
  });
});

test.describe('backup, reset and restore', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, setUpInKilograms);
    await page.goto('./');
  });

  test("the app's backup brings the data back after a reset, restored from the welcome screen", async ({
    page,
  }, testInfo) => {
    await saveWorkoutA(page);
    const backupFile = testInfo.outputPath('5x5_Auto_Backup.5x5');
    writeFileSync(backupFile, Buffer.from(await automaticBackup(page)));

    await (await ResetEntry.open(page)).cancelReset();
    await new MainPage(page).openTab('home');
    await expect(new HomePage(page).lastWorkoutLine()).toHaveText(LAST_WORKOUT);

    const intro = await (await ResetEntry.open(page)).resetAllData();
    await expect(notice(page)).toContainText('All data has been reset');
    await page.reload();
    const welcome = await (await (await intro.expectShown()).continue()).accept();

    const notABackup = testInfo.outputPath('notes.5x5');
    writeFileSync(notABackup, 'just some text');
    await new RestoreFromWelcome(welcome).restoreRefused(notABackup);
    await expect(notice(page)).toContainText('Invalid backup file');
    await new RestoreFromWelcome(welcome).restoreRefused(null);

    const home = await new RestoreFromWelcome(welcome).restore(backupFile);
    await expect(notice(page)).toContainText('Backup Restored');
    await expect(home.lastWorkoutLine()).toHaveText(LAST_WORKOUT);

    await page.reload();
    await expect(new HomePage(page).lastWorkoutLine()).toHaveText(LAST_WORKOUT);
  });
});

test.describe('a restart', () => {
  let profile: string;
  let context: BrowserContext | null = null;

  test.beforeEach(() => {
    profile = mkdtempSync(join(tmpdir(), 'barforge-profile-'));
  });

  test.afterEach(async () => {
    await context?.close();
    rmSync(profile, { recursive: true, force: true });
  });

  async function launch(baseURL: string): Promise<Page> {
    context = await chromium.launchPersistentContext(profile, {
      ...config.use,
      baseURL,
      executablePath: config.use?.launchOptions?.executablePath,
      args: config.use?.launchOptions?.args,
    });
    return context.pages()[0] ?? context.newPage();
  }

  test('keeps the history in a persistent browser profile', async ({ baseURL }) => {
    let page = await launch(baseURL!);
    await seedPreferences(page, setUpInKilograms);
    await page.goto('./');
    await saveWorkoutA(page);
    await context!.close();

    page = await launch(baseURL!);
    await page.goto('./');
    await expect(new HomePage(page).lastWorkoutLine()).toHaveText(LAST_WORKOUT);
  });
});

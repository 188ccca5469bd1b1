import type { Browser, Page } from '@playwright/test';
import { expect, seedPreferences, setUpInKilograms, test } from './fixtures';
import { fakeGoogle } from './google_fakes';
import { DriveBackupPage } from './pages/drive_page';
import { HomePage } from './pages/home_page';
import { backHome, MainPage } from './pages/main_page';
import type { InMemoryDrive } from '../src/services/drive.fake';

const LAST_A = /^Last workout:\s+A, /;
const LAST_B = /^Last workout:\s+B, /;

/** A second device of the same lifter: a browser of its own, on the same Drive. */
async function otherDevice(browser: Browser, drive: InMemoryDrive): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await fakeGoogle(page, drive);
  await seedPreferences(page, setUpInKilograms);
  await page.goto('./');
  return page;
}

function syncParts(drive: InMemoryDrive): number {
  return [...drive.files.values()].filter((file) => file.name.startsWith('Barforge_sync_')).length;
}

async function saveSession(page: Page, type: 'A' | 'B'): Promise<void> {
  await new MainPage(page).openTab('home');
  await new HomePage(page).startWorkout(type).then((workout) => workout.saveAndClose());
}

test('a session logged on one device is on the other once it syncs, and a Drive fault midway loses nothing', async ({
  page,
  browser,
}) => {
  const drive = await fakeGoogle(page);
  await seedPreferences(page, setUpInKilograms);
  await page.goto('./');
  const phone = await DriveBackupPage.open(page);
  await phone.signIn();
  await phone.enableSync();
  await phone.renameDevice(/^Device /, 'Phone');
  await backHome(page);
  await saveSession(page, 'A');
  await expect(new HomePage(page).lastWorkoutLine()).toHaveText(LAST_A);
  await expect.poll(() => syncParts(drive)).toBeGreaterThanOrEqual(2);

  const tabletPage = await otherDevice(browser, drive);
  const tablet = await DriveBackupPage.open(tabletPage);
  await tablet.signIn();
  await tablet.enableSync();
  await expect(tablet.devices()).toHaveCount(2);
  await expect(tablet.devices().nth(1)).toContainText('Phone');
  await expect(tablet.devices().nth(1)).toContainText(/Last change /);
  const tabletHome = await backHome(tabletPage);
  await expect(tabletHome.lastWorkoutLine()).toHaveText(LAST_A);

  const before = syncParts(drive);
  await saveSession(page, 'B');
  await expect.poll(() => syncParts(drive)).toBeGreaterThan(before);
  drive.failNext({ method: 'GET', urlPart: 'alt=media', status: 500 });
  const again = await DriveBackupPage.open(tabletPage);
  await again.syncNow();
  await expect(
    again.screen().getByText('The last sync did not finish. It will be tried again.'),
  ).toBeVisible();
  await backHome(tabletPage);
  await expect(tabletHome.lastWorkoutLine()).toHaveText(LAST_A);
  const retry = await DriveBackupPage.open(tabletPage);
  await retry.syncNow();
  await expect(retry.screen().getByText(/^Last synced /)).toBeVisible();
  await backHome(tabletPage);
  await expect(tabletHome.lastWorkoutLine()).toHaveText(LAST_B);
  await tabletPage.context().close();
});

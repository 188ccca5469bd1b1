/*
 * Plays two devices of one lifter as separate browser contexts that share nothing but an in-memory
 * Drive, and checks what each shows after syncing. A device gets its fake Google and its
 * preferences before the app is opened. The tests follow the sync from two sides: the text on the
 * screens, and the number of sync files on the fake Drive, which tells when an upload has arrived.
 * Order matters throughout, as a device can take over only what the other has sent before.
 */
import type { Browser, Page, Route } from '@playwright/test';
import { expect, expectAccessible, seedPreferences, setUpInKilograms, test } from './fixtures';
import { fakeGoogle } from './google_fakes';
import { DriveBackupPage } from './pages/drive_page';
import { ProgressionSettingsPage } from './pages/program_settings_pages';
import { HomePage } from './pages/home_page';
import { backHome, MainPage } from './pages/main_page';
import { ResetEntry } from './pages/data_pages';
import type { InMemoryDrive } from '../src/services/drive.fake';

/**
 * Anchored at the start and ended with a comma, so the letter is matched as the workout's type;
 * what follows the comma is left open.
 */
const LAST_A = /^Last workout:\s+A, /;
const LAST_B = /^Last workout:\s+B, /;

/**
 * Both devices start from the same increment of 2.5, so a change to 5 on one of them is visible on
 * the other.
 */
const SET_UP = { ...setUpInKilograms, m_squat_weight_inc: { double: 2.5 } };

/** Opens the app, set up, on `page` with Google faked; on `drive` when given, else on a new empty one. */
async function openDevice(page: Page, drive?: InMemoryDrive): Promise<InMemoryDrive> {
  // Fakes and preferences come before the page is opened, so the app finds both on its first
  // start. The Drive is returned to be handed to a second device or inspected.
  const shared = await fakeGoogle(page, drive);
  await seedPreferences(page, SET_UP);
  await page.goto('./');
  return shared;
}

/** A second device of the same lifter: a browser of its own, on the same Drive. */
async function otherDevice(browser: Browser, drive: InMemoryDrive): Promise<Page> {
  // A new context has storage of its own, so a session that turns up here came over the shared
  // Drive. The calling test closes the context when it is done.
  const page = await (await browser.newContext()).newPage();
  await openDevice(page, drive);
  return page;
}

/**
 * Counts the sync files of all devices together by their name prefix; other files on the Drive are
 * left out.
 */
function syncParts(drive: InMemoryDrive): number {
  return [...drive.files.values()].filter((file) => file.name.startsWith('Barforge_sync_')).length;
}

/**
 * Goes to the home tab first, since that is where a workout starts, and saves the session without
 * tapping a set.
 */
async function saveSession(page: Page, type: 'A' | 'B'): Promise<void> {
  await new MainPage(page).openTab('home');
  await new HomePage(page).startWorkout(type).then((workout) => workout.saveAndClose());
}

test('a session logged on one device is on the other once it syncs, and a Drive fault midway loses nothing', async ({
  page,
  browser,
}) => {
  const drive = await openDevice(page);
  const phone = await DriveBackupPage.open(page);
  await phone.signIn();
  await phone.enableSync();
  // Replaces the preset name, which starts with "Device", so that the tablet's list can show which
  // entry is the phone.
  await phone.renameDevice(/^Device /, 'Phone');
  await backHome(page);
  await saveSession(page, 'A');
  await expect(new HomePage(page).lastWorkoutLine()).toHaveText(LAST_A);
  // No sync button is pressed: saving has to send the session by itself. The wait also keeps the
  // tablet from joining before there is something to fetch.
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

  // Taken before the B session is saved, so the poll below waits for a new file and is not
  // satisfied by the earlier ones.
  const before = syncParts(drive);
  await saveSession(page, 'B');
  await expect.poll(() => syncParts(drive)).toBeGreaterThan(before);
  // Drive serves a file's content for alt=media, so the next download fails with a 500 while
  // requests without that part still go through. The sync thus breaks after it has begun.
  drive.failNext({ method: 'GET', urlPart: 'alt=media', status: 500 });
  const again = await DriveBackupPage.open(tabletPage);
  await again.syncNow();
  await expect(
    again.screen().getByText('The last sync did not finish. It will be tried again.'),
  ).toBeVisible();
  await backHome(tabletPage);
  // Still A: the failed sync neither lost the session already there nor showed the B it could not
  // fetch.
  await expect(tabletHome.lastWorkoutLine()).toHaveText(LAST_A);
  const retry = await DriveBackupPage.open(tabletPage);
  // The fault was set for one request, so this second attempt can finish and bring the B session
  // over.
  await retry.syncNow();
  await expect(retry.screen().getByText(/^Last synced /)).toBeVisible();
  await backHome(tabletPage);
  await expect(tabletHome.lastWorkoutLine()).toHaveText(LAST_B);
  await tabletPage.context().close();
});

/**
 * Google's Drive out of reach, as with no network: the app's own files still load (the browser tests run
 * without the service worker that would serve them offline). Returns the way back.
 */
async function withoutDrive(page: Page): Promise<() => Promise<void>> {
  // Kept in a constant because unroute removes the handler it is given: the same function must be
  // passed both times, or the cut would stay in place.
  const cut = (route: Route) => route.abort('internetdisconnected');
  await page.route('https://www.googleapis.com/**', cut);
  return () => page.unroute('https://www.googleapis.com/**', cut);
}

/** Signs in on the Backup & Restore screen and switches the sync on. */
async function syncOn(page: Page): Promise<void> {
  const screen = await DriveBackupPage.open(page);
  await screen.signIn();
  await screen.enableSync();
  await backHome(page);
}

/**
 * Starts a sync by hand and ends on the home tab, so the test itself decides in which order the
 * devices send and fetch.
 */
async function syncAgain(page: Page): Promise<void> {
  const screen = await DriveBackupPage.open(page);
  await screen.syncNow();
  await expect(screen.screen().getByText(/^Last synced /)).toBeVisible();
  await backHome(page);
}

test('changes made on both devices offline meet once they are back, and both compose the same next session', async ({
  page,
  browser,
}) => {
  const drive = await openDevice(page);
  await expectAccessible(page, 'home');
  const phoneScreen = await DriveBackupPage.open(page);
  await phoneScreen.signIn();
  await phoneScreen.enableSync();
  await expectAccessible(page, 'Backup & Restore with the sync on');
  await backHome(page);
  let workout = await new HomePage(page).startWorkout('A');
  // Completed at 20 kg while the increment is still 2.5. The final 25 kg, and not 22.5, therefore
  // shows that the later increment is the one used.
  await workout.completeLift('Squat');
  await workout.saveAndClose();
  await expect.poll(() => syncParts(drive)).toBeGreaterThanOrEqual(2);
  const tablet = await otherDevice(browser, drive);
  await syncOn(tablet);
  await expect(new HomePage(tablet).lastWorkoutLine()).toHaveText(LAST_A);

  // Both devices are cut off before either changes anything, so neither can learn of the other's
  // change until the way back is opened.
  const undoPhone = await withoutDrive(page);
  const undoTablet = await withoutDrive(tablet);
  const settings = await new MainPage(page).openSettings();
  const progression = await (await settings.open('5x5 Progression', ProgressionSettingsPage)).expectShown();
  await progression.type(progression.field('Squat', 'Increment'), '5');
  await progression.save();
  await saveSession(tablet, 'B');
  await undoPhone();
  await undoTablet();

  // Each sends what it changed meanwhile and takes what the other has sent so far.
  await syncAgain(tablet);
  await syncAgain(page);
  // The tablet needs a second turn. On its first, the phone's new increment was not on Drive yet;
  // the phone then fetched the B session and sent the increment, which this sync brings over.
  await syncAgain(tablet);
  await expect(new HomePage(page).lastWorkoutLine()).toHaveText(LAST_B);
  workout = await new HomePage(page).startWorkout('A');
  const tabletWorkout = await new HomePage(tablet).startWorkout('A');
  // Squat 20 kg was done on the phone, before the tablet's B; the phone's new increment counts on both.
  await expect(workout.weight('Squat')).toHaveText('25.0 kg');
  await expect(tabletWorkout.weight('Squat')).toHaveText('25.0 kg');
  // Compared with the phone's own text, not a fixed weight: what has to hold is that both devices
  // arrive at the same one.
  await expect(tabletWorkout.weight('Bench Press')).toHaveText(
    await workout.weight('Bench Press').innerText(),
  );
  await tablet.context().close();
});

test('the switch stays off when the Google sign-in is cancelled, and nothing reaches Drive', async ({
  page,
}) => {
  const drive = await openDevice(page);
  const screen = await DriveBackupPage.open(page);
  // The flag lives on the page's window, so it is set after loading and before the switch asks for
  // the sign-in.
  await page.evaluate(() => ((window as unknown as { fakeGoogleCancels: boolean }).fakeGoogleCancels = true));
  await screen.syncSwitch().click();
  await expect(screen.screen().getByText('Sign in with Google to sync your devices.')).toBeVisible();
  await expect(screen.syncSwitch()).not.toBeChecked();
  // The switch must be usable again after the cancelled sign-in, so that the lifter can try once
  // more.
  await expect(screen.syncSwitch()).toBeEnabled();
  expect(syncParts(drive)).toBe(0);
});

test('Reset All Data switches the sync off on that device, and signing in again sends nothing', async ({
  page,
}) => {
  const drive = await openDevice(page);
  await syncOn(page);
  await saveSession(page, 'A');
  await expect.poll(() => syncParts(drive)).toBeGreaterThanOrEqual(2);
  const sent = syncParts(drive);

  // The reset leads back to the first-run screens, which have to be gone through again before the
  // Backup & Restore screen can be opened.
  const intro = await (await ResetEntry.open(page)).resetAllData();
  const welcome = await (await intro.continue()).accept();
  await (await (await welcome.newSetup()).choose('kg')).emptyBar();
  const screen = await DriveBackupPage.open(page);
  await screen.signIn();
  await expect(screen.syncSwitch()).not.toBeChecked();
  // An unchanged count covers both directions: the reset device sent nothing new, and the files
  // sent before the reset are still on Drive.
  expect(syncParts(drive)).toBe(sent);
});

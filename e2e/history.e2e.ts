import type { Page } from '@playwright/test';
import { format } from 'date-fns';
import { failReads, slowDatabase } from './database_worker';
import { expect, expectAccessible, seedPreferences, setUpInKilograms, test } from './fixtures';
import { LIFT_COLOURS, ChartsPage } from './pages/charts_page';
import { notice, restoreTenYearHistory } from './pages/data_pages';
import { HistoryPage } from './pages/history_page';
import { HomePage } from './pages/home_page';
import { MainPage } from './pages/main_page';
import { WorkoutPage } from './pages/workout_page';

const today = new Date();
const TODAY = format(today, 'yyyy-MM-dd');
// Another day of this month that the calendar can show (the 1st, or the 2nd on the 1st itself: then tomorrow).
const OTHER_DAY_NUMBER = today.getDate() === 1 ? 2 : 1;
const otherDay = new Date(today.getFullYear(), today.getMonth(), OTHER_DAY_NUMBER);
const OTHER_DAY = format(otherDay, 'yyyy-MM-dd');

async function saveSession(page: Page, type: 'A' | 'B', day?: Date) {
  const workout = await new HomePage(page).startWorkout(type);
  if (day !== undefined) await workout.moveToDay(day);
  await workout.completeLift('Squat');
  return workout.saveAndClose();
}

test.describe('the history tab', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, setUpInKilograms);
    await page.goto('./');
  });

  test('marks a day once with its newest session and offers both of its sessions', async ({ page }) => {
    await saveSession(page, 'A', otherDay);
    await saveSession(page, 'A');
    await saveSession(page, 'B');

    const history = await HistoryPage.open(page);
    await expect(history.rows()).toHaveCount(3);
    await expect(history.row(0)).toContainText(format(today, 'MMM d, yyyy'));
    await expect(history.marker(TODAY)).toHaveText('B');
    await expect(history.marker(TODAY)).toHaveCount(1);
    if (OTHER_DAY_NUMBER === 1) await expect(history.marker(OTHER_DAY)).toHaveText('A');
    await expectAccessible(page, 'history calendar and list');

    await history.tapDay(TODAY);
    const dialog = history.dayDialog();
    await expect(dialog.getByRole('heading')).toHaveText(format(today, 'MMM d, yyyy'));
    await expect(dialog.locator('.history-day-choice')).toHaveText(['B', 'A']);
    await expectAccessible(page, 'sessions of one day');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();

    await history.tapDay(TODAY);
    await history.dayDialog().getByRole('button', { name: 'Workout A' }).click();
    const workout = await new WorkoutPage(page).expectShown();
    await expect(workout.title()).toHaveText('A');
  });

  test('reopens a past session from the list; a changed set is there when it is opened again', async ({
    page,
  }) => {
    await saveSession(page, 'A');
    let workout = await (await HistoryPage.open(page)).reopen(0);
    await expect(workout.setCircle('Squat', 1)).toHaveText('5');
    await workout.tapSet('Squat', 1);
    await expect(workout.setCircle('Squat', 1)).toHaveText('4');
    await workout.saveAndClose();

    const history = await HistoryPage.open(page);
    await expect(history.rows()).toHaveCount(1);
    workout = await history.reopen(0);
    await expect(workout.setCircle('Squat', 1)).toHaveText('4');
    await expect(workout.setCircle('Squat', 2)).toHaveText('5');
  });

  test('stores every set logged while the database answers slowly, as on a busy phone', async ({ page }) => {
    await new HomePage(page).expectShown();
    await slowDatabase(page);
    await saveSession(page, 'A');
    const workout = await (await HistoryPage.open(page)).reopen(0);
    await expect(workout.setCircle('Squat', 1)).toHaveText('5');
    await expect(workout.setCircle('Squat', 5)).toHaveText('5');
  });

  test('deletes a session only when confirmed, and it stays deleted after a reload', async ({ page }) => {
    await saveSession(page, 'A');
    await saveSession(page, 'B');
    let history = await HistoryPage.open(page);
    await history.delete(0, 'Cancel');
    await expect(history.rows()).toHaveCount(2);
    await expectAccessible(page, 'history after a cancelled deletion');

    await history.delete(0);
    await expect(history.rows()).toHaveCount(1);
    await expect(history.marker(TODAY)).toHaveText('A');

    await page.reload();
    history = await HistoryPage.open(page);
    await expect(history.rows()).toHaveCount(1);
    await expect(history.row(0).getByRole('button', { name: /^A / })).toBeVisible();
    // The next A/B follows the remaining session: its B lift rows went with the deleted session.
    await new MainPage(page).openTab('home');
    await expect(new HomePage(page).lastWorkoutLine()).toHaveText(/^Last workout:\s+A, /);
  });

  test('says so when the history cannot be read, and reads it again on Try again', async ({ page }) => {
    const workout = await new HomePage(page).startWorkout('A');
    await workout.completeLift('Squat');
    // From the save on, which has the history read again for the tab.
    const readAgain = await failReads(page, /FROM OverallWorkOutTable/);
    await workout.saveAndClose();
    const history = await HistoryPage.open(page);
    const failed = page.locator('.history-body .load-failed');
    await expect(failed).toContainText('Failed to load workout data');
    await expect(page.locator('.history-body ion-spinner')).toHaveCount(0);
    await expectAccessible(page, 'a history that could not be read');

    await readAgain();
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(history.rows()).toHaveCount(1);
    await expect(failed).toHaveCount(0);
  });

  test('refuses to reopen a stored session while a new one is unsaved', async ({ page }) => {
    await saveSession(page, 'A');
    const workout = await new HomePage(page).startWorkout('B');
    await workout.tapSet('Squat', 1);
    await page.goBack();
    await expect(new HomePage(page).resumeButton()).toBeVisible();

    const history = await HistoryPage.open(page);
    await history.row(0).locator('.history-row-open').click();
    await expect(notice(page)).toContainText('Save or Discard the unfinished session first');
    await history.tapDay(TODAY);
    await expect(notice(page)).toContainText('Save or Discard the unfinished session first');
    await expect(page.locator('.workout-screen')).toHaveCount(0);
  });
});

test.describe('a ten-year history', () => {
  test('restores from the welcome screen and fills the history tab, newest first', async ({ page }) => {
    const home = await restoreTenYearHistory(page);
    await expect(home.lastWorkoutLine()).toHaveText(/^Last workout:\s+B, Dec 18, 2026$/);
    const history = await HistoryPage.open(page);
    await expect(history.row(0)).toContainText('Dec 18, 2026');
  });

  test('shows it on home after a reload while the app is still loading its database code', async ({
    page,
  }) => {
    const home = await restoreTenYearHistory(page);
    // The strip shows a spinner until the best weights are read.
    await expect(home.liftStripWeights()).toHaveCount(5);
    await expect(home.liftStripWeights().first()).not.toHaveText('');
    const bests = await home.liftStripWeights().allTextContents();
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/app_start-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    await expect(home.lastWorkoutLine()).toHaveText(/^Last workout:\s+B, Dec 18, 2026$/);
    await expect(home.liftStripWeights()).toHaveText(bests);
    release();
    await (await home.startWorkout('A')).expectShown();
  });
});

test.describe('a ten-year history, charted', () => {
  const LIGHT_TEXT = '#000000';
  const DARK_TEXT = '#e0e0e0';

  test('opens on every lift drawn ahead at the tab size, and draws again in the theme chosen since', async ({
    page,
  }) => {
    // Counts the inert hosts that the charts are drawn ahead in, added to and removed from the page.
    await page.addInitScript(() => {
      const seen = { added: 0, removed: 0 };
      (window as unknown as { __inertHosts: typeof seen }).__inertHosts = seen;
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) if (node instanceof HTMLElement && node.inert) seen.added++;
          for (const node of change.removedNodes)
            if (node instanceof HTMLElement && node.inert) seen.removed++;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await restoreTenYearHistory(page);
    const hosts = () =>
      page.evaluate(
        () => (window as unknown as { __inertHosts: { added: number; removed: number } }).__inertHosts,
      );
    await expect.poll(async () => (await hosts()).added, { timeout: 15_000 }).toBeGreaterThan(0);
    await expect.poll(async () => (await hosts()).removed).toBe((await hosts()).added);
    await expect(page.locator('body > div[inert]')).toHaveCount(0);

    const main = new MainPage(page);
    await main.openTab('charts');
    const charts = await new ChartsPage(page).expectShown();
    await expect(charts.legendChips()).toHaveText(Object.keys(LIFT_COLOURS));
    await expect
      .poll(async () =>
        (await charts.pixelsOfColours([...Object.values(LIFT_COLOURS), LIGHT_TEXT])).map((n) => n > 0),
      )
      .toEqual([true, true, true, true, true, true]);
    // Drawn for the box it shows in, at the screen's pixel density: neither stretched nor cut.
    const sizes = await charts
      .chart()
      .locator('canvas')
      .evaluate((canvas: HTMLCanvasElement) => {
        const box = canvas.parentElement!;
        return {
          drawn: [canvas.width, canvas.height, canvas.clientWidth, canvas.clientHeight],
          box: [box.clientWidth, box.clientHeight]
            .map((size) => Math.floor(size * devicePixelRatio))
            .concat(box.clientWidth, box.clientHeight),
        };
      });
    expect(sizes.drawn).toEqual(sizes.box);

    const settings = await main.openSettings();
    await settings.toggle('Dark Mode').click();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await main.openTab('charts');
    await expect
      .poll(async () => (await charts.pixelsOfColours([DARK_TEXT, LIGHT_TEXT])).map((n) => n > 0))
      .toEqual([true, false]);
  });
});

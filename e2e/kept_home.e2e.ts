import type { Page } from '@playwright/test';
import { expect, seedPreferences, setUpInKilograms, test } from './fixtures';
import { fakeGoogle } from './google_fakes';
import { notice } from './pages/data_pages';
import { DriveBackupPage } from './pages/drive_page';
import { FIRST_WORKOUT_HINT, HomePage } from './pages/home_page';
import { backHome } from './pages/main_page';

const LAST_A = /^Last workout:\s+A, \w{3} \d{1,2}, \d{4}$/;

/**
 * From the next load of `page` on, notes every state the app's home shows of the history (its last-workout
 * line and the lift pictures' weights, the still copy of the first screen left out), each once, in order.
 */
async function noteHomeStates(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { homeStates: string[] }).homeStates = seen;
    const note = () => {
      const line = document.querySelector('.latest-workout-line:not(#first-paint *)');
      if (!line) return;
      const weights = [...document.querySelectorAll('.lift-strip-weight')].map(
        (weight) => weight.textContent,
      );
      const spinner = document.querySelector('.lift-strip-spinner') ? ' (weights loading)' : '';
      const state = `${line.textContent} | ${weights.join(', ')}${spinner}`;
      if (seen.at(-1) !== state) seen.push(state);
    };
    new MutationObserver(note).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { homeStates: string[] }).homeStates);
}

/** The home states of a reload once the last-workout line reads `line`. */
async function reloadedStates(page: Page, states: () => Promise<string[]>, line: string | RegExp) {
  await page.reload();
  await expect(new HomePage(page).lastWorkoutLine()).toHaveText(line);
  return states();
}

test.describe("home's data at a reload", () => {
  test('shows a new session from the start after a save, and a restored history after a restore', async ({
    page,
  }) => {
    await fakeGoogle(page);
    await seedPreferences(page, setUpInKilograms);
    const states = await noteHomeStates(page);
    await page.goto('./');
    await expect(new HomePage(page).lastWorkoutLine()).toHaveText(FIRST_WORKOUT_HINT);

    const backups = await (await DriveBackupPage.open(page)).signIn();
    await backups.createBackup();
    await expect(notice(page)).toContainText('Backup create successfully');
    const workout = await (await backHome(page)).startWorkout('A');
    await workout.completeLift('Squat');
    const saved = await workout.saveAndClose();
    await expect(saved.lastWorkoutLine()).toHaveText(LAST_A);
    const afterSave = await reloadedStates(page, states, LAST_A);
    // The first state of home already names the new session and weighs the squat; nothing older came first.
    expect(afterSave).toHaveLength(1);
    expect(afterSave[0]).toMatch(/^Last workout:\s+A, \w{3} \d{1,2}, \d{4} \| [\d.]+\s?kg/);

    await (await DriveBackupPage.open(page)).restoreAndReturnHome(/Tovrik5x5Backup_/);
    await expect(notice(page)).toContainText('Backup Restored');
    await expect(new HomePage(page).lastWorkoutLine()).toHaveText(FIRST_WORKOUT_HINT);
    expect(await reloadedStates(page, states, FIRST_WORKOUT_HINT)).toEqual([
      `${FIRST_WORKOUT_HINT} | , , , , `,
    ]);
  });

  test("gives way to the database's answer where what it kept is no longer so", async ({ page }) => {
    await seedPreferences(page, {
      ...setUpInKilograms,
      // As the app keeps it, under the settings seeded with it: a session and a squat the history lacks.
      KEPT_HOME_READ: JSON.stringify({
        settings: JSON.stringify(['1', null, null]),
        latest: { type: 1, date: '2020-01-06' },
        bests: { Squat: 200, 'Bench Press': 0, Deadlift: 0, 'Overhead Press': 0, 'Barbell Row': 0 },
      }),
    });
    const states = await noteHomeStates(page);
    await page.goto('./');
    await expect(new HomePage(page).lastWorkoutLine()).toHaveText(FIRST_WORKOUT_HINT);
    await expect(new HomePage(page).liftStripWeights().first()).toHaveText('');
    const [kept, ...after] = await states();
    expect(kept).toMatch(/^Last workout:\s+B, Jan 6, 2020 \| 200\.0\s?kg, , , , $/);
    expect(after.at(-1)).toBe(`${FIRST_WORKOUT_HINT} | , , , , `);
  });
});

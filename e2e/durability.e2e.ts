import type { Page } from '@playwright/test';
import { databaseWorker } from './database_worker';
import { expect, seedPreferences, setUpInKilograms, test } from './fixtures';
import { HistoryPage } from './pages/history_page';
import { FIRST_WORKOUT_HINT, HomePage } from './pages/home_page';
import type { WorkoutPage } from './pages/workout_page';

/** Workout A with a completed squat and one bench set logged at 4: the taps a fault must not lose. */
async function sessionWithTaps(page: Page) {
  await seedPreferences(page, setUpInKilograms);
  await page.goto('./');
  const workout = await new HomePage(page).startWorkout('A');
  await workout.completeLift('Squat');
  await workout.tapSet('Bench Press', 1, 2);
  return workout;
}

/** A failed save leaves the user on the workout with every tap, not on the home tab as if it had saved. */
async function expectStillOpen(workout: WorkoutPage) {
  await workout.expectShown();
  await expect(workout.setCircle('Squat', 5)).toHaveText('5');
  await expect(workout.setCircle('Bench Press', 1)).toHaveText('4');
}

/** After a reload nothing of the failed save is stored, and the resumed session saves with every tap. */
async function expectSavedWholeAfterReload(page: Page) {
  await page.reload();
  const home = await new HomePage(page).expectShown();
  await expect(home.lastWorkoutLine()).toHaveText(FIRST_WORKOUT_HINT);
  const resumed = await home.resume();
  await expect(resumed.setCircle('Squat', 5)).toHaveText('5');
  await expect(resumed.setCircle('Bench Press', 1)).toHaveText('4');
  await resumed.saveAndClose();
  await page.reload();
  await expect(new HomePage(page).lastWorkoutLine()).toHaveText(/^Last workout:/);
}

test('a save the storage refuses commits nothing, says so, and can be saved whole after a reload', async ({
  page,
}) => {
  const workout = await sessionWithTaps(page);

  // OPFS refusing every write, as a full or revoked origin storage does, inside the database worker.
  await (
    await databaseWorker(page)
  ).evaluate(() => {
    const handle = (
      globalThis as unknown as { FileSystemSyncAccessHandle: { prototype: Record<string, unknown> } }
    ).FileSystemSyncAccessHandle.prototype;
    for (const method of ['write', 'flush', 'truncate'])
      handle[method] = () => {
        throw new DOMException('The storage refused the write.', 'NoModificationAllowedError');
      };
  });
  await workout.screen.getByRole('button', { name: /Save & Close/ }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Save & Close' }).click();
  await expect(page.getByText('Failed to save workout')).toBeVisible();
  await expectStillOpen(workout);

  await expectSavedWholeAfterReload(page);
});

test('a database worker that dies during Save & Close says so, commits nothing, and the session saves whole after a reload', async ({
  page,
}) => {
  const workout = await sessionWithTaps(page);

  // The worker ends itself when the save's rows arrive, before its transaction commits, as a crashed worker would.
  await (
    await databaseWorker(page)
  ).evaluate(() => {
    type Request = { sql?: string; statements?: Array<{ sql: string }> };
    const scope = globalThis as unknown as {
      onmessage: (event: MessageEvent<Request>) => unknown;
      close: () => void;
    };
    const handle = scope.onmessage;
    const inserts = ({ sql, statements }: Request) =>
      [sql, ...(statements ?? []).map((statement) => statement.sql)].some((text) =>
        text?.startsWith('INSERT'),
      );
    scope.onmessage = (event) => (inserts(event.data) ? scope.close() : handle(event));
  });
  await workout.screen.getByRole('button', { name: /Save & Close/ }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Save & Close' }).click();
  await expect(page.getByText('Failed to save workout')).toBeVisible();
  await expectStillOpen(workout);

  await expectSavedWholeAfterReload(page);
});

test('a failed save keeps the workout open, and saving again from it stores every set', async ({ page }) => {
  const workout = await sessionWithTaps(page);

  // While the flag is set, the session row's write names a missing table: SQLite's own error, mid-transaction.
  const worker = await databaseWorker(page);
  await worker.evaluate(() => {
    const scope = globalThis as unknown as {
      onmessage: (event: MessageEvent) => unknown;
      failSaves: boolean;
    };
    const handle = scope.onmessage;
    scope.failSaves = true;
    scope.onmessage = (event) => {
      const text = scope.failSaves ? JSON.stringify(event.data) : '';
      if (!/(INSERT INTO|UPDATE) OverallWorkOutTable/.test(text)) return handle(event);
      return handle({
        data: JSON.parse(text.replaceAll('OverallWorkOutTable', 'MissingTable')),
      } as MessageEvent);
    };
  });
  await workout.trySaveAndClose();
  await expect(page.getByText('Failed to save workout')).toBeVisible();
  await expectStillOpen(workout);
  await expect(page.locator('.saving-spinner')).toHaveCount(0);

  await worker.evaluate(() => ((globalThis as unknown as { failSaves: boolean }).failSaves = false));
  await workout.saveAndClose();
  const history = await HistoryPage.open(page);
  await expect(history.rows()).toHaveCount(1);
  const reopened = await history.reopen(0);
  await expect(reopened.setCircle('Squat', 5)).toHaveText('5');
  await expect(reopened.setCircle('Bench Press', 1)).toHaveText('4');
});

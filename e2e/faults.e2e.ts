import { expect, expectAccessible, seedPreferences, setUpInKilograms, test } from './fixtures';
import { HomePage } from './pages/home_page';
import { MainPage } from './pages/main_page';

test.describe('faults the user is told about, losing nothing', () => {
  test('a tab whose code cannot be fetched says so, and opens once it can', async ({ page }) => {
    await seedPreferences(page, setUpInKilograms);
    await page.route(/charts_screen-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
    await page.goto('./');
    const main = await new MainPage(page).expectShown();
    await main.openTab('charts');
    await expect(
      page.getByText('This screen could not be loaded. Check your connection and try again.'),
    ).toBeVisible();
    await expectAccessible(page, 'a tab that failed to load');

    // Trying again starts the app afresh: the browser keeps a module that failed to load.
    await page.unroute(/charts_screen-[\w-]+\.js$/);
    await page.getByRole('button', { name: 'Try again' }).click();
    await main.expectShown();
    await main.openTab('charts');
    await expect(main.title()).toHaveText('Progress Charts');
  });

  test('a screen that cannot be opened over home says so, and leaves home working', async ({ page }) => {
    await seedPreferences(page, setUpInKilograms);
    // The code of the stack that screens open in, fetched once the app has started.
    await page.route(/ion-nav-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
    await page.goto('./');
    const home = await new HomePage(page).expectShown();
    await page.locator('.home-workout-buttons .workout-button', { hasText: /^A$/ }).click();
    await expect(
      page.getByText('This screen could not be loaded. Check your connection and try again.'),
    ).toBeVisible();
    await expect(home.lastWorkoutLine()).toBeVisible();
    const main = new MainPage(page);
    await main.openTab('history');
    await expect(main.title()).toHaveText('History');
  });

  test('a full storage is reported at the first tap, and saving keeps every tap', async ({ page }) => {
    await seedPreferences(page, setUpInKilograms);
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key.endsWith('WORKOUT_DATA'))
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    await page.goto('./');
    const workout = await new HomePage(page).startWorkout('A');
    await workout.tapSet('Squat', 1);
    await workout.tapSet('Squat', 2, 3);
    await expect(page.getByText(/storage is full/)).toHaveCount(1);
    await expect(workout.setCircle('Squat', 2)).toHaveText('3');

    const home = await workout.saveAndClose();
    await page.reload();
    await home.expectShown();
    await expect(home.lastWorkoutLine()).toHaveText(/^Last workout:/);
  });
});

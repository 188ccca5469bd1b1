/*
 * Walks the app in English and checks that certain controls carry words that can be read, not just
 * an icon. One test starts a workout and goes through its rest timer, an assistance card and the
 * warm-up settings in turn, each stop starting from the screen the last one left. The German test
 * changes only the language and looks at the home tab again.
 */
import { expect, seedPreferences, setUpInKilograms, test } from './fixtures';
import { AssistanceCard } from './pages/assistance_pages';
import { HomePage } from './pages/home_page';
import { openSettingsEntry } from './pages/main_page';
import { topScreen } from './pages/top_screen';

test.beforeEach(async ({ page }) => {
  // Seeded before the page opens, so that the first load already finds them. This hook also runs
  // ahead of the German test, which seeds its language and loads the page a second time.
  await seedPreferences(page, setUpInKilograms);
  await page.goto('./');
});

test('the actions no icon names alone show their names in words', async ({ page }) => {
  await expect(page.getByRole('tablist').getByRole('tab', { name: 'Home', exact: true })).toBeVisible();

  const workout = await new HomePage(page).startWorkout('A');
  await workout.tapSet('Squat', 1);
  await workout.countdown().click();
  const timer = page.locator('ion-modal.rest-timer-dialog');
  await expect(timer.locator('ion-button', { hasText: 'Stop' })).toBeVisible();
  await timer.getByRole('button', { name: 'Cancel' }).click();
  await expect(timer).toBeHidden();

  await workout.screen.getByRole('button', { name: 'Add Exercise' }).click();
  await page.locator('ion-modal.add-exercise-sheet ion-item').first().click();
  await topScreen(page).locator('ion-item', { hasText: 'Leg press' }).click();
  // A list given to toHaveText must match in number and order, so an extra, missing or moved
  // button fails too.
  await expect(
    new AssistanceCard(page, 'Leg press').card.locator('.assistance-actions ion-button'),
  ).toHaveText(['Remove', 'Remove set', 'Add set', 'Notes']);
  await page.goBack();

  await openSettingsEntry(page, 'Warm-up');
  await expect(topScreen(page).locator('.warmup-buttons ion-button')).toHaveText([
    'Remove set',
    'Add set',
    'Save',
  ]);
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('the home tab is named for what it is', async ({ page }) => {
    await seedPreferences(page, { ...setUpInKilograms, PREFS_KEY_LANGUAGE: 'de' });
    await page.goto('./');
    await expect(page.getByRole('tablist').getByRole('tab', { name: 'Start', exact: true })).toBeVisible();
  });
});

/*
 * Walks a user who has finished setup but logged nothing through the charts, body-weight, history,
 * templates and custom lifts screens, checking that each says what is missing and offers a button
 * to begin. Both tests start from the same seeded preferences. In the first, state carries over
 * from step to step: the workout started from the empty history is saved, and the charts then have
 * something to show.
 */
import { expect, seedPreferences, setUpInKilograms, test } from './fixtures';
import { BodyWeightPage } from './pages/body_weight_page';
import { backToShell, MainPage } from './pages/main_page';
import { CustomLiftsPage } from './pages/program_pages';
import { topScreen } from './pages/top_screen';
import { WorkoutPage } from './pages/workout_page';

// Seeding must come before goto: it registers an init script, which acts on documents loaded
// afterwards.
test.beforeEach(async ({ page }) => {
  await seedPreferences(page, setUpInKilograms);
  await page.goto('./');
});

test('a new lifter’s empty charts, history and body-weight log say what will appear and start it', async ({
  page,
}) => {
  // Home, where the last workout will stand, says where to begin.
  await expect(page.locator('.latest-workout-line')).toHaveText(/^Tap A\/B to start your first workout/);
  const main = await new MainPage(page).openTab('charts');
  await expect(page.getByText('No progress to chart yet')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start a workout' })).toBeVisible();
  // With no lift to chart, one lift and all lifts look alike: there is nothing to switch between.
  const modeSwitch = page.locator('.charts-mode-button');
  // A count of zero would pass at once on a screen still loading, so the text and button above
  // have to be awaited first.
  await expect(modeSwitch).toHaveCount(0);

  const log = await BodyWeightPage.open(page);
  await expect(page.getByText('No weighings yet')).toBeVisible();
  await page.getByRole('button', { name: 'Add your weight' }).click();
  await expect(log.dialog().getByRole('heading')).toHaveText('Add');
  await page.keyboard.press('Escape');
  await log.expectDialogClosed();

  await main.openTab('history');
  await expect(page.getByText('No workouts yet')).toBeVisible();
  await page.getByRole('button', { name: 'Start a workout' }).click();
  // The first session of the A/B alternation, as home's A/B button starts it.
  const workout = await new WorkoutPage(page).expectShown();
  await expect(workout.title()).toHaveText('A');
  await workout.completeLift('Squat');
  await workout.saveAndClose();
  // One completed lift is enough: the charts now offer the choice between one lift and all lifts
  // that was absent before.
  await main.openTab('charts');
  await expect(page.getByRole('button', { name: 'Show one lift' })).toBeVisible();
});

test('the empty custom lifts and templates lists offer the button that adds the first one', async ({
  page,
}) => {
  const settings = await new MainPage(page).openSettings();
  await settings.entry('Assistance Templates').click();
  await expect(topScreen(page).getByText('No templates created yet')).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Create a template' }).click();
  await expect(topScreen(page).getByRole('textbox', { name: /name/i })).toBeVisible();
  await page.goBack();
  await backToShell(page);

  const lifts = await settings.open('Custom Main Lifts', CustomLiftsPage);
  await expect(lifts.screen.getByText('No custom lifts yet')).toBeVisible();
  // Nothing to take away yet: the row of − and + comes with the first lift.
  await expect(lifts.screen.getByRole('button', { name: 'Remove the last lift' })).toHaveCount(0);
  // The first lift has to change three things together: its name field opens, the remove button
  // arrives and the empty text goes.
  await lifts.screen.getByRole('button', { name: 'Add a lift' }).click();
  await expect(lifts.field(1, 'Name')).toBeVisible();
  await expect(lifts.screen.getByRole('button', { name: 'Remove the last lift' })).toBeVisible();
  await expect(lifts.screen.getByText('No custom lifts yet')).toHaveCount(0);
});

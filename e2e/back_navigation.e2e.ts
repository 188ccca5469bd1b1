import { expect, seedPreferences, setUpInKilograms, test } from './fixtures';
import { BodyWeightPage } from './pages/body_weight_page';
import { openEmptyHistory } from './pages/data_pages';
import { HomePage } from './pages/home_page';
import { MainPage } from './pages/main_page';
import { IntroPage } from './pages/intro_page';
import { StartingWeightPage } from './pages/setup_pages';
import { WorkoutPage } from './pages/workout_page';

test.describe('going back one screen', () => {
  test('from the weight entry returns to the starting-weight question, by the arrow and by the browser', async ({
    page,
  }) => {
    await page.goto('./');
    const welcome = await (
      await new IntroPage(page).expectShown().then((intro) => intro.continue())
    ).accept();
    const start = await (await welcome.newSetup()).choose('kg');

    await start.specifyWeights();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await new StartingWeightPage(page).expectShown();

    await start.specifyWeights();
    await page.goBack();
    await new StartingWeightPage(page).expectShown();
  });

  test('leaves a session resumed after a reload with one browser back', async ({ page }) => {
    await seedPreferences(page, setUpInKilograms);
    await page.goto('./');
    const workout = await new HomePage(page).startWorkout('A');
    await workout.tapSet('Squat', 1);

    await page.reload();
    const home = await new HomePage(page).expectShown();
    await home.resume();
    await page.goBack();
    await expect(home.resumeButton()).toBeVisible();
    await expect(page.locator('.workout-screen')).toHaveCount(0);
  });

  test('closes a dialog with the browser back and keeps the screen under it', async ({ page }) => {
    await seedPreferences(page, setUpInKilograms);
    await page.goto('./');
    const workout = await new HomePage(page).startWorkout('A');
    await workout.tapSet('Squat', 1);
    await workout.countdown().click();
    const timer = page.locator('ion-modal.rest-timer-dialog');
    await expect(timer).toBeVisible();
    await page.goBack();
    await expect(timer).toBeHidden();
    await workout.expectShown();

    await workout.screen.getByRole('button', { name: /Save & Close/ }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await page.goBack();
    await expect(alert).toBeHidden();
    await expect(workout.setCircle('Squat', 1)).toHaveText('5');

    await page.goBack();
    await expect(new HomePage(page).resumeButton()).toBeVisible();
    await expect(page.locator('.workout-screen')).toHaveCount(0);
  });

  test('closes a dialog on a tab with the browser back, and one closed by its button leaves no back behind', async ({
    page,
  }) => {
    await openEmptyHistory(page);
    const settings = await new MainPage(page).openSettings();
    await settings.entry('Language').click();
    const languages = page.locator('ion-modal.language-dialog');
    await expect(languages).toBeVisible();
    await page.goBack();
    await expect(languages).toBeHidden();
    await expect(settings.entry('Language')).toBeVisible();

    const bodyWeight = await BodyWeightPage.open(page);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(bodyWeight.dialog()).toBeVisible();
    await bodyWeight.dialog().getByRole('button', { name: 'Cancel' }).click();
    await bodyWeight.expectDialogClosed();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('opens one workout screen on a double tap, which one back leaves', async ({ page }) => {
    await seedPreferences(page, setUpInKilograms);
    await page.goto('./');
    const home = await new HomePage(page).expectShown();
    await home.workoutButton('A').dblclick();
    await new WorkoutPage(page).expectShown();
    await expect(page.locator('.workout-screen')).toHaveCount(1);
    await page.goBack();
    await home.expectShown();
    await expect(page.locator('.workout-screen')).toHaveCount(0);
  });

  test('hides home under a screen opened over it, and shows it again, taking taps, once back', async ({
    page,
  }) => {
    await seedPreferences(page, setUpInKilograms);
    await page.goto('./');
    const home = await new HomePage(page).expectShown();
    await home.startWorkout('A');
    // Neither the eye nor assistive technology meets home while the workout screen lies over it.
    await expect(page.getByText('Manage your 5x5 workout program')).toBeHidden();
    await expect(page.getByRole('tab', { name: 'Home', exact: true })).toHaveCount(0);

    await page.goBack();
    await home.expectShown();
    await expect(page.getByRole('tab', { name: 'Home', exact: true })).toHaveCount(1);
    await home.startWorkout('B');
  });
});

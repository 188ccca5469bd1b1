import { expect, expectAccessible, seedPreferences, setUpInKilograms, test } from './fixtures';
import { HistoryPage } from './pages/history_page';
import { backHome, MainPage, settingsAfterReload } from './pages/main_page';
import { ConfigureDaysPage, CustomLiftsPage, WeightPlatesPage } from './pages/program_pages';

test.describe('plates, days and custom lifts steer the next session', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, setUpInKilograms);
    await page.goto('./');
  });

  test('without the 1.25 kg plates the plate view loads the bar without them; bad counts and weights are refused', async ({
    page,
  }) => {
    let settings = await new MainPage(page).openSettings();
    let plates = await (await settings.open('Weight Plates', WeightPlatesPage)).expectShown();
    await expect(plates.weight(7)).toHaveValue('1.25');
    await expect(plates.inUse(7)).toBeChecked();

    await expectAccessible(page, 'weight plates and bars');
    await plates.count(2).fill('0');
    await plates.saveRefused('Enter a whole number from 1 to 100');
    await plates.count(2).fill('8');
    await plates.weight(1).fill('250');
    await plates.saveRefused('Enter a weight above 0 and at most 100');
    await plates.weight(1).fill('25');
    await plates.bar('Deadlift').fill('22,5');
    await plates.inUse(7).click();
    await plates.save();

    settings = await settingsAfterReload(page);
    plates = await (await settings.open('Weight Plates', WeightPlatesPage)).expectShown();
    await expect(plates.inUse(7)).not.toBeChecked();
    await expect(plates.count(2)).toHaveValue('8');
    await expect(plates.bar('Deadlift')).toHaveValue('22.5');
    await plates.screen.locator('.plate-swatch').first().click();
    await expect(page.locator('ion-modal.color-dialog')).toBeVisible();
    await expectAccessible(page, 'plate colour dialog');
    await page.locator('ion-modal.color-dialog').getByRole('button', { name: 'Done' }).click();
    await expect(page.locator('ion-modal.color-dialog')).toBeHidden();

    const workout = await (await backHome(page)).startWorkout('A');
    await workout.typeWeight('Squat', '22.5');
    await workout.weight('Squat').click();
    const dialog = page.locator('ion-modal.weight-plates-dialog');
    await expect(dialog.locator('.weight-plates-remaining')).toHaveText('No suitable plates found: 2.50 kg');
    await expect(dialog.locator('.weight-plate')).toHaveCount(0);
  });

  test('Overhead Press moved to workout A and an exercise added there are in the next A', async ({
    page,
  }) => {
    let settings = await new MainPage(page).openSettings();
    let days = await (await settings.open('Configure Days', ConfigureDaysPage)).expectShown();
    await expect(days.slot(2)).toHaveJSProperty('value', 'Bench Press');
    await days.chooseLift(2, 'Overhead Press');
    await days.addExercise('Leg curl');
    await days.addExercise('Dumbbell row');
    await expect(days.exercises()).toHaveText(['Leg curl', 'Dumbbell row']);
    await expectAccessible(page, 'configure days');
    await days.chooseDay('B');
    await expect(days.slot(2)).toHaveJSProperty('value', 'Overhead Press');
    await expect(days.exercises()).toHaveCount(0);

    settings = await settingsAfterReload(page);
    days = await (await settings.open('Configure Days', ConfigureDaysPage)).expectShown();
    await expect(days.slot(2)).toHaveJSProperty('value', 'Overhead Press');
    await expect(days.exercises()).toHaveText(['Leg curl', 'Dumbbell row']);

    const workout = await (await backHome(page)).startWorkout('A');
    await expect(workout.cards().locator('.workout-card-title')).toHaveText([
      'Squat',
      'Overhead Press',
      'Barbell Row',
    ]);
    await expect(workout.screen.getByText('Leg curl', { exact: true })).toBeVisible();
    await expect(workout.screen.getByText('Dumbbell row', { exact: true })).toBeVisible();
  });

  test('a custom lift assigned to B is composed in B, saved, and reopened from the history', async ({
    page,
  }) => {
    let settings = await new MainPage(page).openSettings();
    const lifts = await (await settings.open('Custom Main Lifts', CustomLiftsPage)).expectShown();
    await lifts.addLift();
    await expectAccessible(page, 'custom main lifts');
    await lifts.saveRefused('Please fill all fields with valid values');
    await lifts.field(1, 'Name').fill('Front Squat');
    await lifts.field(1, '5RM').fill('82,5');
    await lifts.field(1, 'Sets').fill('3');
    await lifts.save();

    settings = await settingsAfterReload(page);
    const days = await (await settings.open('Configure Days', ConfigureDaysPage)).expectShown();
    await days.chooseDay('B');
    await days.chooseLift(3, 'Front Squat');

    let workout = await (await backHome(page)).startWorkout('B');
    await expect(workout.cards().locator('.workout-card-title')).toHaveText([
      'Squat',
      'Overhead Press',
      'Front Squat',
    ]);
    // Half of the 82.5 kg 5RM, rounded to the 5 kg step.
    await expect(workout.weight('Front Squat')).toHaveText('40.0 kg');
    await expect(workout.card('Front Squat').getByRole('button', { name: /^Set \d+$/ })).toHaveCount(3);
    await workout.completeLift('Front Squat');
    await workout.saveAndClose();

    const history = await HistoryPage.open(page);
    workout = await history.reopen(0);
    await expect(workout.weight('Front Squat')).toHaveText('40.0 kg');
    // The three sets as they were saved, each done with five repetitions.
    await expect(workout.card('Front Squat').getByRole('button', { name: /^Set \d+: 5$/ })).toHaveCount(3);
  });
});

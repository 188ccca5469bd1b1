import { expect, expectAccessible, seedPreferences, setUpInKilograms, test } from './fixtures';
import { backHome, backToShell, MainPage, settingsAfterReload } from './pages/main_page';
import {
  ProgressionSettingsPage,
  RestTimerSettingsPage,
  WarmupConfigurationPage,
  WeightCalculationPage,
} from './pages/program_settings_pages';

test('the rounding step shows as chosen the step sessions use while none is stored, and keeps it when tapped', async ({
  page,
}) => {
  await seedPreferences(
    page,
    Object.fromEntries(Object.entries(setUpInKilograms).filter(([key]) => key !== 'PREFS_ROUND_WEIGHTS_TO')),
  );
  await page.goto('./');
  const rounding = await (
    await new MainPage(page).openSettings()
  ).open('Weight Calculation', WeightCalculationPage);
  await expect(rounding.step('2.5')).toBeChecked();
  await expect(rounding.step('5.0')).not.toBeChecked();
  await rounding.step('2.5').click();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('barforge.prefs:PREFS_ROUND_WEIGHTS_TO')))
    .toBe(JSON.stringify({ type: 'string', value: '2.5' }));
});

test.describe('program settings steer the next session', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { ...setUpInKilograms, m_squat_weight_inc: { double: 2.5 } });
    await page.goto('./');
  });

  test('a Squat increment of 5 kg, refused at 1,000, adds 5 to the next A after a completed Squat', async ({
    page,
  }) => {
    let settings = await new MainPage(page).openSettings();
    const rounding = await settings.open('Weight Calculation', WeightCalculationPage);
    await rounding.step('2.5').click();
    await expect(rounding.step('2.5')).toBeChecked();
    await expectAccessible(page, 'weight calculation');
    await backToShell(page);

    let progression = await (await settings.open('5x5 Progression', ProgressionSettingsPage)).expectShown();
    const squat = progression.field('Squat', 'Increment');
    await expect(squat).toHaveValue('2.5');
    await progression.type(squat, '1000');
    await progression.saveRefused('Enter an increment above 0, at most 100');
    await progression.type(squat, '5,0');
    await expectAccessible(page, 'progression settings');
    await progression.save();

    settings = await settingsAfterReload(page);
    progression = await settings.open('5x5 Progression', ProgressionSettingsPage);
    await expect(progression.field('Squat', 'Increment')).toHaveValue('5.0');
    await expect(progression.field('Bench Press', 'Increment')).toHaveValue('2.5');
    await backToShell(page);
    await expect(
      (await settings.open('Weight Calculation', WeightCalculationPage)).step('2.5'),
    ).toBeChecked();

    let workout = await (await backHome(page)).startWorkout('A');
    await expect(workout.weight('Squat')).toHaveText('20.0 kg');
    await workout.completeLift('Squat');
    workout = await (await workout.saveAndClose()).startWorkout('A');
    await expect(workout.weight('Squat')).toHaveText('25.0 kg');
    await expect(workout.weight('Bench Press')).toHaveText('20.0 kg');
  });

  test('a changed warm-up scheme shows on the workout card, and switching warm-ups off hides them', async ({
    page,
  }) => {
    await page.evaluate(() =>
      localStorage.setItem('barforge.prefs:m_squat_max', JSON.stringify({ type: 'double', value: 200 })),
    );
    let settings = await settingsAfterReload(page);
    let warmups = await settings.open('Warm-up Sets', WarmupConfigurationPage);
    await expect(warmups.rows()).toHaveCount(3);
    await warmups.press('Add set');
    await expect(warmups.percentage(4)).toHaveValue('70.0');
    await warmups.percentage(1).fill('150');
    await warmups.press('Save');
    await expect(warmups.screen.getByText('Enter 1 to 100 %')).toBeVisible();
    await warmups.percentage(1).fill('30');
    await warmups.reps(1).fill('8');
    await warmups.press('Save');
    await expect(warmups.percentage(1)).toHaveValue('30.0');
    await expectAccessible(page, 'warm-up configuration');

    settings = await settingsAfterReload(page);
    warmups = await settings.open('Warm-up Sets', WarmupConfigurationPage);
    await expect(warmups.rows()).toHaveCount(4);
    await expect(warmups.percentage(1)).toHaveValue('30.0');

    let workout = await (await backHome(page)).startWorkout('A');
    await expect(workout.weight('Squat')).toHaveText('100.0 kg');
    await expect(workout.warmUpCircles('Squat')).toHaveCount(4);
    await expect(workout.warmUpWeights('Squat')).toHaveText(['30.0', '50.0', '60.0', '70.0']);
    await expect(workout.warmUpReps('Squat')).toHaveText(['8', '5', '3', '3']);
    await workout.discardAndClose();

    settings = await new MainPage(page).openSettings();
    warmups = await settings.open('Warm-up Sets', WarmupConfigurationPage);
    await warmups.showSwitch().click();
    workout = await (await backHome(page)).startWorkout('A');
    await expect(workout.weight('Squat')).toHaveText('100.0 kg');
    await expect(workout.warmUpCircles('Squat')).toHaveCount(0);
  });

  test('the rest after a set starts from the time set, per lift where asked', async ({ page }) => {
    let settings = await new MainPage(page).openSettings();
    let rest = await settings.open('Rest Timer', RestTimerSettingsPage);
    await expect(rest.defaultTimer()).toHaveValue('90');
    await rest.type(rest.defaultTimer(), '');
    await rest.saveRefused('Required');
    await rest.type(rest.defaultTimer(), '3601');
    await rest.saveRefused('The rest must be 0 to 3600 seconds');
    await expect(rest.defaultTimer()).toHaveValue('3601');
    await rest.type(rest.defaultTimer(), '150');
    await rest.liftSpecificSwitch().click();
    await rest.type(rest.field('Squat', 'Main sets'), '180');
    await expectAccessible(page, 'rest timer settings');
    await rest.save();

    settings = await settingsAfterReload(page);
    rest = await settings.open('Rest Timer', RestTimerSettingsPage);
    await expect(rest.defaultTimer()).toHaveValue('150');
    await expect(rest.field('Squat', 'Main sets')).toHaveValue('180');

    const workout = await (await backHome(page)).startWorkout('A');
    await workout.tapSet('Squat', 1);
    await expect(workout.countdown()).toHaveText(/^0(2:5\d|3:00)$/);
    await workout.tapSet('Bench Press', 1);
    // Bench Press has its own rest now: the 90 seconds its field showed.
    await expect(workout.countdown()).toHaveText(/^01:(2\d|30)$/);
  });
});

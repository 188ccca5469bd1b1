import { expect, expectAccessible, seedPreferences, setUpInKilograms, test } from './fixtures';
import { ChartsPage, LIFT_COLOURS } from './pages/charts_page';
import { HistoryPage } from './pages/history_page';
import { HomePage } from './pages/home_page';
import { MainPage } from './pages/main_page';
import { ToolsPage } from './pages/tools_pages';

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date('2026-01-05T09:00:00') });
  await seedPreferences(page, setUpInKilograms);
  await page.goto('./');
});

const LIFTS_OF = { A: ['Squat', 'Bench Press', 'Barbell Row'], B: ['Squat', 'Overhead Press', 'Deadlift'] };
// Lines of equal weights on equal days would hide one another; these keep every lift apart.
const FIRST_WEIGHTS: Record<string, string> = {
  'Bench Press': '40',
  'Barbell Row': '60',
  'Overhead Press': '30',
  Deadlift: '80',
};

async function saveCompletedSession(home: HomePage, type: 'A' | 'B', first: boolean): Promise<HomePage> {
  const workout = await home.startWorkout(type);
  await expect(workout.cards().locator('h2')).toHaveText(LIFTS_OF[type]);
  for (const lift of LIFTS_OF[type]) {
    if (first && FIRST_WEIGHTS[lift]) await workout.typeWeight(lift, FIRST_WEIGHTS[lift]);
    await workout.completeLift(lift);
  }
  return workout.saveAndClose();
}

test('charts every lift after three saved sessions, and a lift alone from its picture on the home tab', async ({
  page,
}) => {
  let home = await new HomePage(page).expectShown();
  // The all-lifts chart spaces sessions by the days trained: train on three days.
  for (const [type, day, first] of [
    ['A', '2026-01-05', true],
    ['B', '2026-01-07', true],
    ['A', '2026-01-09', false],
  ] as const) {
    await page.clock.setSystemTime(new Date(`${day}T10:00:00`));
    home = await saveCompletedSession(home, type, first);
  }

  await new MainPage(page).openTab('charts');
  const charts = await new ChartsPage(page).expectShown();
  await expect(charts.legendChips()).toHaveText(Object.keys(LIFT_COLOURS));
  // Chart.js draws in the frames after the canvas is laid out.
  await expect
    .poll(async () => (await charts.pixelsOfColours(Object.values(LIFT_COLOURS))).map((pixels) => pixels > 0))
    .toEqual([true, true, true, true, true]);
  await expectAccessible(page, 'charts tab, all lifts');

  await new MainPage(page).openTab('home');
  // The pictures are inverted only on the dark page, where their dark figures would vanish.
  await expect(new HomePage(page).liftStripCard('Squat').locator('img')).toHaveCSS('filter', 'none');
  const squat = await new HomePage(page).openLiftChart('Squat');
  await expect(squat.selectedLift()).toHaveText(/Squat/);
  await expect(squat.startingWeight()).toHaveText('20.0 kg');
  await expect(squat.currentWeight()).toHaveText('30.0 kg');
  await expect(squat.progress()).toHaveText('Progress: 50.0%');
  await expect
    .poll(async () =>
      (await squat.pixelsOfColours([LIFT_COLOURS.Squat, LIFT_COLOURS['Bench Press']])).map(
        (pixels) => pixels > 0,
      ),
    )
    .toEqual([true, false]);
  await expectAccessible(page, 'charts for one lift');

  await page.goBack();
  await new HomePage(page).expectShown();
});

test('the charts follow a saved, a changed and a deleted session when opened again', async ({ page }) => {
  const legendOnNextOpen = async () => {
    await new MainPage(page).openTab('charts');
    return (await new ChartsPage(page).expectShown()).legendChips();
  };
  let home = await saveCompletedSession(await new HomePage(page).expectShown(), 'A', false);
  await expect(await legendOnNextOpen()).toHaveText(['Barbell Row', 'Bench Press', 'Squat']);
  const drawnFirst = await new ChartsPage(page).settledDrawing();

  // The same lifts on another day: the chart drawn before must not come back.
  await new MainPage(page).openTab('home');
  await page.clock.setSystemTime(new Date('2026-01-06T10:00:00'));
  home = await saveCompletedSession(home, 'A', false);
  await expect(await legendOnNextOpen()).toHaveText(['Barbell Row', 'Bench Press', 'Squat']);
  expect(await new ChartsPage(page).settledDrawing()).not.toBe(drawnFirst);

  await new MainPage(page).openTab('home');
  await page.clock.setSystemTime(new Date('2026-01-07T10:00:00'));
  await saveCompletedSession(home, 'B', false);
  await expect(await legendOnNextOpen()).toHaveText(Object.keys(LIFT_COLOURS));

  // One repetition short: the overhead press of the newest session is no longer completed.
  const workout = await (await HistoryPage.open(page)).reopen(0);
  await workout.tapSet('Overhead Press', 1);
  await expect(workout.setCircle('Overhead Press', 1)).toHaveText('4');
  await workout.saveAndClose();
  await expect(await legendOnNextOpen()).toHaveText(['Barbell Row', 'Bench Press', 'Deadlift', 'Squat']);

  await (await HistoryPage.open(page)).delete(0);
  await expect(await legendOnNextOpen()).toHaveText(['Barbell Row', 'Bench Press', 'Squat']);
});

test('each tool computes a known case and refuses text that is not a positive number', async ({ page }) => {
  await new MainPage(page).openTab('tools');
  const tools = await new ToolsPage(page).expectShown();
  await expectAccessible(page, 'tools tab');

  const oneRepMax = await tools.openOneRepMaxCalculator();
  await oneRepMax.type('Weight', '100');
  await oneRepMax.type('Reps', '5');
  await expect(oneRepMax.result()).toHaveText('116.7 kg');
  await oneRepMax.type('Weight', '62,5');
  await oneRepMax.type('Reps', '1');
  await expect(oneRepMax.result()).toHaveText('62.5 kg');
  await oneRepMax.type('Reps', '2.5');
  await expect(oneRepMax.fieldError('Reps')).toHaveText('Enter a whole number of reps greater than 0');
  await expect(oneRepMax.result()).toBeHidden();
  await oneRepMax.type('Weight', 'abc');
  await expect(oneRepMax.fieldError('Weight')).toHaveText(
    'Only digits and one decimal point or comma: no sign, no exponent',
  );
  await oneRepMax.type('Weight', '99999');
  await expect(oneRepMax.fieldError('Weight')).toHaveText('The weight must be above 0 and at most 1000 kg');
  await expectAccessible(page, 'one-rep-max calculator');
  await page.goBack();

  const converter = await tools.openConverter();
  await converter.type('kg', '100');
  await expect(converter.result()).toHaveText('220.00');
  await converter.chooseStep('0.5');
  await expect(converter.result()).toHaveText('220.50');
  await converter.type('kg', '-3');
  await expect(converter.fieldError('kg')).toBeVisible();
  await expect(converter.result()).toHaveText('220.50');
  await converter.clear();
  await expect(converter.result()).toHaveText('0.00');
  await converter.swap();
  await converter.type('lb', '45');
  await expect(converter.result()).toHaveText('20.50');
  await expectAccessible(page, 'unit converter');
  await page.goBack();

  const plates = await tools.openPlateCalculator();
  await plates.type('Enter Weight', '100');
  await expect(plates.picture()).toContainText('Total weight: 100.0 kg');
  await expect(plates.plateLabels()).not.toHaveCount(0);
  await plates.type('Enter Weight', '101');
  await expect(plates.screen().locator('.weight-plates-remaining')).toHaveText(
    'No suitable plates found: 1.00 kg',
  );
  await expectAccessible(page, 'plate calculator with weight left over');
  await plates.type('Enter Weight', '10');
  await expect(plates.screen().locator('.weight-plates-error')).toHaveText('Less than bar weight');
  await plates.type('Enter Weight', '');
  await expect(plates.picture()).toBeHidden();
  await plates.type('Enter Weight', '1e2');
  await expect(plates.fieldError('Enter Weight')).toBeVisible();
  await expectAccessible(page, 'plate calculator');
});

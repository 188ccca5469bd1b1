import { expect, expectAccessible, seedPreferences, setUpInKilograms, test } from './fixtures';
import { LIFT_COLOURS } from './pages/charts_page';
import { HistoryPage } from './pages/history_page';
import { FIRST_WORKOUT_HINT, HomePage } from './pages/home_page';
import { IntroPage } from './pages/intro_page';
import { ImportPage, type ImportFile } from './pages/import_pages';
import { MainPage } from './pages/main_page';

const HEADER =
  'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE';

/**
 * Twelve weeks of 5x5 in the unitless Strong form, three sessions a week from Monday 1 January 2024, A and B
 * in turn: the squat goes up 2.5 kg a session to 100, the bench ends stalled at 60, the row completed at 50.
 */
function twelveWeeksOfFiveByFive(): ImportFile {
  const rows = [HEADER];
  const sessions = 36;
  for (let i = 0; i < sessions; i++) {
    const day = new Date(Date.UTC(2024, 0, 1 + Math.floor(i / 3) * 7 + (i % 3) * 2));
    const date = `${day.toISOString().slice(0, 10)} 18:00:00`;
    const name = i % 2 ? 'Workout B' : 'Workout A';
    const add = (exercise: string, order: string, weight: number, reps: number) =>
      rows.push(`${date},${name},1h,${exercise},${order},${weight},${reps},,,,,`);
    const fiveByFive = (exercise: string, weight: number, reps = [5, 5, 5, 5, 5]) =>
      reps.forEach((done, set) => add(exercise, String(set + 1), weight, done));
    const aSessionsLeft = Math.floor((sessions - 2 - i) / 2);
    add('Squat (Barbell)', 'W', 20, 5);
    fiveByFive('Squat (Barbell)', 100 - 2.5 * (sessions - 1 - i));
    if (i % 2 === 0) {
      const last = i === sessions - 2;
      fiveByFive('Bench Press (Barbell)', 60 - 2.5 * aSessionsLeft, last ? [5, 5, 5, 4, 4] : undefined);
      fiveByFive('Bent Over Row (Barbell)', 50 - 2.5 * aSessionsLeft);
      add('Face Pull', '1', 15, 12);
      add('Face Pull', '2', 15, 12);
    } else {
      fiveByFive('Overhead Press (Barbell)', 40 - 2.5 * aSessionsLeft);
      add('Deadlift (Barbell)', '1', 120 - 5 * aSessionsLeft, 5);
    }
  }
  return { name: 'strong_workouts.csv', text: rows.join('\n') };
}

async function expectNextWorkoutA(page: import('@playwright/test').Page, weights: Record<string, string>) {
  await new MainPage(page).openTab('home');
  const workout = await new HomePage(page).startWorkout('A');
  for (const [lift, weight] of Object.entries(weights)) await expect(workout.weight(lift)).toHaveText(weight);
  await workout.discardAndClose();
}

test.describe('bringing a history from another app', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { ...setUpInKilograms, PREFS_ROUND_WEIGHTS_TO: '2.5' });
    await page.goto('./');
  });

  test('previews, maps, imports, undoes, and adds nothing the second time', async ({ page }) => {
    const file = twelveWeeksOfFiveByFive();
    let importer = await ImportPage.openFromSettings(page);
    await expectAccessible(page, 'import: pick a file');
    await importer.pick(file);
    await expect(importer.figure('Format')).toHaveText('Strong');
    await expect(importer.figure('Dates')).toHaveText('Jan 1, 2024 – Mar 22, 2024');
    await expect(importer.figure('Sessions')).toHaveText('36');
    await expect(importer.figure('Sets')).toHaveText('540');
    await expect(importer.figure('Exercises')).toHaveText('6');
    await expect(importer.figure('Weight Unit')).toHaveText('not in the file');
    await expect(importer.screen.getByRole('tab', { name: 'kg' })).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page, 'import: preview');

    await importer.toMapping();
    await expect(importer.mappingRow('Squat (Barbell)').locator('ion-select').first()).toHaveText(/Squat/);
    await importer.choose('Face Pull', 'Import as', 'Assistance exercise');
    await importer.choose('Face Pull', 'Exercise', 'Dumbbell lateral raise');
    await expectAccessible(page, 'import: mapping');
    await importer.runImport();
    await expect(importer.figure('Sessions imported')).toHaveText('36');
    await expect(importer.figure('Main-lift entries')).toHaveText('108');
    await expect(importer.figure('Assistance entries')).toHaveText('18');
    await expectAccessible(page, 'import: summary');

    await importer.undo();
    await importer.done();
    await HistoryPage.open(page);
    await expect(page.locator('.empty-state')).toBeVisible();
    await new MainPage(page).openTab('home');
    await expect(new HomePage(page).lastWorkoutLine()).toHaveText(FIRST_WORKOUT_HINT);
    await expectNextWorkoutA(page, { Squat: '20.0 kg', 'Bench Press': '20.0 kg', 'Barbell Row': '20.0 kg' });

    importer = await ImportPage.openFromSettings(page);
    await importer.pick(file);
    await importer.toMapping();
    await expect(importer.mappingRow('Face Pull')).toContainText('Dumbbell lateral raise');
    await importer.runImport();
    await expect(importer.figure('Sessions imported')).toHaveText('36');
    await importer.done();
    const history = await HistoryPage.open(page);
    await expect(history.row(0)).toContainText('Mar 22, 2024');
    await new MainPage(page).openTab('home');
    await expect(new HomePage(page).lastWorkoutLine()).toHaveText(/^Last workout:\s+B, Mar 22, 2024$/);
    const squatChart = await new HomePage(page).openLiftChart('Squat');
    await expect(squatChart.startingWeight()).toHaveText('12.5 kg');
    await expect(squatChart.currentWeight()).toHaveText('100.0 kg');
    await expect.poll(async () => (await squatChart.pixelsOfColours([LIFT_COLOURS.Squat]))[0] > 0).toBe(true);
    await page.goBack();
    await expectNextWorkoutA(page, { Squat: '105.0 kg', 'Bench Press': '60.0 kg', 'Barbell Row': '52.5 kg' });

    importer = await ImportPage.openFromSettings(page);
    await importer.pick(file);
    await importer.toMapping();
    await importer.runImport();
    await expect(importer.screen.getByText('Everything in this file is already in your log.')).toBeVisible();
    await expect(importer.figure('Already in your log, skipped')).toHaveText('36');
    await expect(importer.screen.getByRole('button', { name: 'Undo import' })).toHaveCount(0);
    await importer.done();
    await expectNextWorkoutA(page, { Squat: '105.0 kg' });
  });

  test('asks once whether the file’s dates give the day or the month first, and imports them so', async ({
    page,
  }) => {
    const rows = ['05/03/2024', '07/04/2024'].flatMap((date) =>
      [1, 2, 3, 4, 5].map((set) => `${date} 18:00:00,Workout A,1h,Squat (Barbell),${set},60,5,,,,,`),
    );
    const importer = await ImportPage.openFromSettings(page);
    await importer.pick({ name: 'strong_workouts.csv', text: [HEADER, ...rows].join('\n') });
    const question = importer.screen.getByRole('radiogroup', {
      name: 'Do the dates in this file give the day or the month first?',
    });
    await expect(question.getByRole('radio', { name: /^Day first/ })).toContainText(
      '05/03/2024 → Mar 5, 2024',
    );
    await expect(question.getByRole('radio', { name: /^Month first/ })).toContainText(
      '07/04/2024 → Jul 4, 2024',
    );
    await expect(importer.figure('Dates')).toHaveText('–');
    await expect(importer.screen.getByRole('button', { name: 'Next: exercises' })).toBeDisabled();
    await expectAccessible(page, 'import: day or month first');

    await question.getByRole('radio', { name: /^Day first/ }).click();
    await expect(importer.figure('Dates')).toHaveText('Mar 5, 2024 – Apr 7, 2024');
    await importer.toMapping();
    await importer.runImport();
    await importer.done();
    const history = await HistoryPage.open(page);
    await expect(history.row(0)).toContainText('Apr 7, 2024');
  });

  test('names the formats it reads for a file in none of them, and changes nothing', async ({ page }) => {
    const importer = await ImportPage.openFromSettings(page);
    await importer.pick({ name: 'prices.csv', text: 'name,price\napple,1\n' });
    await expect(importer.problem()).toContainText('This file is in none of the formats we can read.');
    for (const format of ['Strong', 'Hevy', 'FitNotes', 'Liftosaur', 'Barforge CSV export']) {
      await expect(importer.problem()).toContainText(format);
    }
    await expectAccessible(page, 'import: unknown format');
    await page.getByRole('button', { name: 'Back' }).click();
    await expectNextWorkoutA(page, { Squat: '20.0 kg' });
  });

  test('says a file without a workout holds nothing to import, and takes the next file straight away', async ({
    page,
  }) => {
    const importer = await ImportPage.openFromSettings(page);
    await importer.pick({ name: 'strong_workouts.csv', text: `${HEADER}\n` });
    await expect(importer.problem()).toHaveText('There are no workouts in this file to import.');
    await expect(importer.screen.getByRole('button', { name: 'Next: exercises' })).toBeDisabled();
    await importer.pick(twelveWeeksOfFiveByFive());
    await expect(importer.figure('Sessions')).toHaveText('36');
    await expect(importer.problem()).toHaveCount(0);
  });
});

test.describe('setting up from another app', () => {
  test('imports on the welcome screen in the file’s unit and ends the first-run setup', async ({ page }) => {
    await page.goto('./');
    await (await (await new IntroPage(page).expectShown()).continue()).accept();
    await page.getByRole('button', { name: 'Import from another app' }).click();
    const importer = await new ImportPage(page).expectShown();
    const header =
      'title,start_time,end_time,description,exercise_title,superset_id,exercise_notes,set_index,set_type,weight_lbs,reps,distance_miles,duration_seconds,rpe';
    const sets = (exercise: string, weight: number) =>
      [0, 1, 2, 3, 4].map(
        (set) =>
          `"Day A","3 Jan 2025, 18:00","3 Jan 2025, 19:00","","${exercise}",,"",${set},normal,${weight},5,,,`,
      );
    await importer.pick({
      name: 'hevy.csv',
      text: [
        header,
        ...sets('Squat (Barbell)', 315),
        ...sets('Bench Press (Barbell)', 225),
        ...sets('Bent Over Row (Barbell)', 185),
      ].join('\n'),
    });
    await expect(importer.figure('Weight Unit')).toHaveText('lb');
    const appUnit = importer.screen.getByRole('tablist', { name: 'Unit in this app' });
    await expect(appUnit.getByRole('tab', { name: 'lb' })).toHaveAttribute('aria-selected', 'true');
    await importer.toMapping();
    await importer.runImport();
    await importer.screen.getByRole('button', { name: 'Done' }).click();
    const home = await new HomePage(page).expectShown();
    const workout = await home.startWorkout('A');
    await expect(workout.weight('Squat')).toHaveText('325.0 lb');
    await expect(workout.weight('Bench Press')).toHaveText('230.0 lb');
    await expect(workout.weight('Barbell Row')).toHaveText('190.0 lb');
  });
});

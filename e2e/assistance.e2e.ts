import { expect, seedPreferences, setUpInKilograms, test, type SeedValue } from './fixtures';
import { AssistanceCard, ExerciseLibraryPage, TemplatesPage } from './pages/assistance_pages';
import { HomePage } from './pages/home_page';
import { MainPage, openSettingsEntry } from './pages/main_page';
import type { WorkoutPage } from './pages/workout_page';
import { topScreen } from './pages/top_screen';

const template = (id: string, name: string, exerciseNames: string[]) =>
  JSON.stringify({ id, name, exerciseNames });

async function start(page: import('@playwright/test').Page, prefs: Record<string, SeedValue> = {}) {
  await seedPreferences(page, { ...setUpInKilograms, ...prefs });
  await page.goto('./');
  return new MainPage(page).expectShown();
}

test.describe('the assistance library from the settings', () => {
  test('adds an exercise, checking and filtering what is typed, and keeps it across a reload', async ({
    page,
  }) => {
    await start(page);
    await openSettingsEntry(page, 'Assistance Exercises');
    const library = await new ExerciseLibraryPage(page).expectShown('Assistance exercises');
    await expect(library.entry('Leg press')).toBeVisible();

    const editor = await library.addNew();
    await expect(editor.field('Bar weight')).toHaveValue('20.0');
    await expect(editor.field('Rest timer value in seconds')).toHaveValue('30');
    await editor.save();
    await expect(editor.errors()).toHaveText(['Enter a name', 'Required', 'Required']);

    await editor.fill({ Name: '   ', Reps: '0', 'Step size': '0' });
    await editor.type('Weight', '12,555');
    await editor.save();
    // The texts stay as typed; each field says which rule it breaks, and nothing is stored.
    await expect(editor.field('Weight')).toHaveValue('12,555');
    await expect(editor.errors()).toHaveText([
      'Enter a name',
      'At most two decimal places',
      'Reps must be 1 to 100',
      'The step size must be above 0 and at most 100',
    ]);

    await editor.fill({ Name: 'Nordic curl', Reps: '8', 'Step size': '2.5' });
    await editor.type('Weight', '12,55');
    await editor.day('A').click();
    await editor.save();

    await library.expectShown('Assistance exercises');
    await expect(library.entry('Nordic curl')).toBeVisible();
    await page.reload();
    await openSettingsEntry(page, 'Assistance Exercises');
    const reopened = await new ExerciseLibraryPage(page)
      .expectShown('Assistance exercises')
      .then((l) => l.open('Nordic curl'));
    await expect(reopened.field('Weight')).toHaveValue('12.55');
    await expect(reopened.field('Reps')).toHaveValue('8');
    await expect(reopened.day('A')).toHaveClass(/checkbox-checked/);
    await expect(reopened.day('B')).not.toHaveClass(/checkbox-checked/);
  });
});

test.describe('assistance templates from the settings', () => {
  test('stores a template with its first change only, once per exercise, and deletes it after asking', async ({
    page,
  }) => {
    await start(page);
    await openSettingsEntry(page, 'Assistance Templates');
    const templates = await new TemplatesPage(page).expectShown();
    await expect(page.getByText('No templates created yet')).toBeVisible();

    const untouched = await templates.addNew();
    await expect(untouched.name()).toHaveValue('New template');
    await untouched.back();
    await expect(page.getByText('No templates created yet')).toBeVisible();

    const editor = await templates.addNew();
    await editor.addExercise('Leg press');
    await editor.addExercise('Leg curl');
    await editor.addExercise('Leg press');
    await expect(editor.exercises()).toHaveText(['Leg press', 'Leg curl']);
    await editor.removeExercise('Leg press');
    await editor.name().fill('Legs');
    await editor.back();

    const blank = await templates.addNew();
    await blank.name().fill('   ');
    // A name of only spaces is refused at the field and stores nothing.
    await expect(topScreen(page).locator('.error-text')).toHaveText('Enter a name');
    await blank.back();

    await expect(templates.cards().locator('h2')).toHaveText(['Legs']);
    await expect(templates.card('Legs')).toContainText('1 exercises');

    await page.reload();
    await openSettingsEntry(page, 'Assistance Templates');
    await new TemplatesPage(page).expectShown();
    await expect(templates.cards().locator('h2')).toHaveText(['Legs']);
    await templates.delete('Legs');
    await expect(page.locator('.app-notice-success')).toContainText('Done');
    await expect(page.getByText('No templates created yet')).toBeVisible();
  });

  test('keeps the order templates are dragged into', async ({ page }) => {
    await start(page, {
      ASSISTANCE_TEMPLATES: [template('1', 'One', []), template('2', 'Two', []), template('3', 'Three', [])],
    });
    await openSettingsEntry(page, 'Assistance Templates');
    const templates = await new TemplatesPage(page).expectShown();
    await templates.drag(0, 2);
    await expect(templates.cards().locator('h2')).toHaveText(['Two', 'Three', 'One']);
    await templates.drag(2, 0);
    await expect(templates.cards().locator('h2')).toHaveText(['One', 'Two', 'Three']);
    await templates.drag(0, 1);
    await page.reload();
    await openSettingsEntry(page, 'Assistance Templates');
    await expect(new TemplatesPage(page).cards().locator('h2')).toHaveText(['Two', 'One', 'Three']);
  });
});

test.describe('assistance exercises in a session', () => {
  async function openAddSheet(workout: WorkoutPage, entry: 'Add from exercise list' | 'Add from template') {
    await workout.screen.getByRole('button', { name: 'Add Exercise' }).click();
    await workout.page.locator('ion-modal.add-exercise-sheet ion-item', { hasText: entry }).click();
  }

  test('adds an exercise from the library and edits its sets on the card', async ({ page }) => {
    await start(page);
    const workout = await new HomePage(page).startWorkout('A');
    await openAddSheet(workout, 'Add from exercise list');
    await new ExerciseLibraryPage(page)
      .expectShown('Select exercise')
      .then((picker) => picker.entry('Leg press').click());

    const card = new AssistanceCard(page, 'Leg press');
    await expect(card.setCircles()).toHaveCount(1);
    await card.stepWeight(1, '+');
    await card.stepWeight(1, '+');
    await card.addSet();
    await card.addSet();
    await card.addSet();
    await expect(card.weights()).toHaveText(['5.0', '5.0', '5.0', '5.0']);

    const dialog = await card.openWeightDialog(2);
    await expect(dialog.getByRole('textbox')).toHaveValue('5.0');
    await expect(dialog.locator('[slot="end"]')).toHaveText('kg');
    await dialog.getByRole('textbox').fill('1000.5');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.error-text')).toHaveText('The weight must be 0 to 1000 kg');
    await expect(card.weights()).toHaveText(['5.0', '5.0', '5.0', '5.0']);
    await dialog.getByRole('textbox').fill('42,25');
    await dialog.locator('ion-checkbox', { hasText: 'Apply to next sets' }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    // Every digit of the weight used, not 42.3.
    await expect(card.weights()).toHaveText(['5.0', '42.25', '42.25', '42.25']);

    await card.setCircles().first().click();
    await expect(workout.countdown()).toBeVisible();

    await card.writeNotes('Slow on the way down');
    expect(await card.notesShown()).toBe('Slow on the way down');
    await card.remove();
    await expect(card.card).toHaveCount(0);
  });

  test('adds the exercises of a template, skipping a name the library lacks', async ({ page }) => {
    await start(page, {
      ASSISTANCE_TEMPLATES: [
        template('1', 'Arms', ['Biceps dumbbell curl', 'Renamed row', 'Triceps rope push down']),
      ],
    });
    const workout = await new HomePage(page).startWorkout('A');
    await openAddSheet(workout, 'Add from template');
    const dialog = page.locator('ion-modal.template-selection-dialog');
    await expect(dialog).toContainText('3 exercises');
    await dialog.locator('ion-item', { hasText: 'Arms' }).click();

    await expect(page.locator('.assistance-card .assistance-card-title')).toHaveText([
      'Biceps dumbbell curl',
      'Triceps rope push down',
    ]);
  });

  test('tells the user to make a template first when there is none', async ({ page }) => {
    await start(page);
    const workout = await new HomePage(page).startWorkout('A');
    await openAddSheet(workout, 'Add from template');
    await expect(page.locator('.app-notice-error')).toContainText('Create some templates first');
  });
});

test('shows the best weight of each lift under its picture on the home tab', async ({ page }) => {
  await start(page);
  const home = new HomePage(page);
  await expect(home.liftStripWeights()).toHaveText(['', '', '', '', '']);
  await home.startWorkout('A').then((workout) => workout.saveAndClose());
  await expect(home.liftStripWeights()).toHaveText(['20.0 kg', '20.0 kg', '', '', '20.0 kg']);
  // Each card is a button named by its lift's picture and best weight.
  for (const [lift, name] of [
    ['Squat', 'Squat 20.0 kg'],
    ['Overhead Press', 'Overhead Press'],
    ['Barbell Row', 'Barbell Row 20.0 kg'],
  ]) {
    await expect(home.liftStripCard(lift)).toHaveAccessibleName(name);
  }
});

import { expect, seedPreferences, setUpInKilograms, test } from './fixtures';
import { FIRST_WORKOUT_HINT, HomePage } from './pages/home_page';

test.describe('the road of one session', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, setUpInKilograms);
    await page.goto('./');
  });

  test('runs workout A, survives a reload, saves, and plans the next sessions from it', async ({ page }) => {
    let home = await new HomePage(page).expectShown();
    await expect(home.lastWorkoutLine()).toHaveText(FIRST_WORKOUT_HINT);

    let workout = await home.startWorkout('A');
    await expect(workout.title()).toHaveText('A');
    await expect(workout.cards().locator('h2')).toHaveText(['Squat', 'Bench Press', 'Barbell Row']);
    for (const lift of ['Squat', 'Bench Press', 'Barbell Row']) {
      await expect(workout.weight(lift)).toHaveText('20.0 kg');
      await expect(workout.warmUpCircles(lift)).toHaveCount(3);
    }
    await expect(workout.countdown()).toBeHidden();

    await workout.completeLift('Squat');
    for (let set = 1; set <= 5; set++) await expect(workout.setCircle('Squat', set)).toHaveText('5');
    await expect(workout.countdown()).toHaveText(/^01:(2\d|30)$/);
    await expect(workout.title()).toBeHidden();

    await page.reload();
    home = await new HomePage(page).expectShown();
    await home.tryToStartWorkout('B');
    await expect(page.locator('ion-toast')).toContainText('Save or Discard the unfinished session first');
    workout = await home.resume();
    await expect(workout.title()).toHaveText('A');
    for (let set = 1; set <= 5; set++) await expect(workout.setCircle('Squat', set)).toHaveText('5');
    await expect(workout.setCircle('Bench Press', 1)).toHaveText('');

    await workout.completeLift('Bench Press');
    await workout.completeLift('Barbell Row');
    home = await workout.saveAndClose();
    await expect(page.locator('ion-toast')).toContainText('Workout saved');
    await expect(home.resumeButton()).toBeHidden();
    await expect(home.lastWorkoutLine()).toHaveText(/^Last workout:\s+A, \w{3} \d{1,2}, \d{4}$/);

    workout = await home.startWorkout('A/B');
    await expect(workout.title()).toHaveText('B');
    await expect(workout.cards().locator('h2')).toHaveText(['Squat', 'Overhead Press', 'Deadlift']);
    await expect(workout.weight('Squat')).toHaveText('25.0 kg');
    home = await workout.discardAndClose();

    workout = await home.startWorkout('A');
    await expect(workout.weight('Squat')).toHaveText('25.0 kg');
    for (let set = 1; set <= 5; set++) await expect(workout.setCircle('Squat', set)).toHaveText('');
  });

  test('keeps the logged sets of a card that is folded and opened again', async ({ page }) => {
    const workout = await new HomePage(page).startWorkout('A');
    await workout.tapSet('Squat', 1, 2);
    await workout.warmUpCircles('Squat').first().click();
    await workout.card('Squat').locator('.workout-card-title').click();
    await expect(workout.setCircle('Squat', 1)).toBeHidden();
    await workout.card('Squat').locator('.workout-card-title').click();
    await expect(workout.setCircle('Squat', 1)).toHaveText('4');
    await expect(workout.warmUpCircles('Squat').first()).toHaveAttribute('aria-pressed', 'true');
  });

  test('cycles a set through 5 to 0 and takes a typed weight with a decimal comma', async ({ page }) => {
    const workout = await new HomePage(page).startWorkout('A');
    const shown: string[] = [];
    for (let tap = 0; tap < 6; tap++) {
      await workout.tapSet('Squat', 1);
      shown.push(await workout.setCircle('Squat', 1).innerText());
    }
    expect(shown).toEqual(['5', '4', '3', '2', '1', '']);

    await workout.typeWeight('Squat', '62,5');
    await expect(workout.weight('Squat')).toHaveText('62.5 kg');
    await expect(workout.warmUpWeights('Squat').first()).toHaveText('25.0');
    await workout.stepWeight('Squat', '+');
    await expect(workout.weight('Squat')).toHaveText('67.5 kg');
    await workout.stepWeight('Squat', '−');
    await expect(workout.weight('Squat')).toHaveText('62.5 kg');
  });

  test('refuses a typed work weight that is no weight, saying why at the card, and keeps the weight', async ({
    page,
  }) => {
    const workout = await new HomePage(page).startWorkout('A');
    await workout.typeWeight('Squat', '62,5');
    await expect(workout.weight('Squat')).toHaveText('62.5 kg');
    for (const [typed, reason] of [
      ['', 'Required'],
      ['-20', 'Only digits and one decimal point or comma: no sign, no exponent'],
      ['1e3', 'Only digits and one decimal point or comma: no sign, no exponent'],
      ['99999', 'The weight must be above 0 and at most 1000 kg'],
      ['0', 'The weight must be above 0 and at most 1000 kg'],
      ['1000000', 'The weight must be above 0 and at most 1000 kg'],
    ]) {
      await workout.typeWeight('Squat', typed);
      await expect(workout.weightRefusal('Squat')).toHaveText(reason);
      // The text stays as typed, never changed into another number.
      await expect(workout.card('Squat').getByRole('textbox', { name: 'Weight' })).toHaveValue(typed);
    }
    const session = await page.evaluate(() => localStorage.getItem('barforge.prefs:WORKOUT_DATA'));
    expect(session).toMatch(/MainWeight\\*":62.5/);
    expect(session).not.toContain('99999');
    await workout.typeWeight('Squat', '100');
    await expect(workout.weight('Squat')).toHaveText('100.0 kg');
    await expect(workout.weightRefusal('Squat')).toHaveCount(0);
  });
});

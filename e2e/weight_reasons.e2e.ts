import { expect, seedPreferences, setUpInKilograms, test } from './fixtures';
import { HomePage } from './pages/home_page';
import { MainPage } from './pages/main_page';

test.describe('the reason line on each lift card', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { ...setUpInKilograms, KEY_PREFS_AUTO_SWITCH: true });
    await page.goto('./');
  });

  test('says a stalled squat repeats and when its sets switch, and goes when switched off', async ({
    page,
  }) => {
    let workout = await new HomePage(page).startWorkout('A');
    await expect(workout.reason('Squat')).toHaveText(
      'First session of this lift: it starts at the empty bar (20.0 kg)',
    );
    await workout.tapSet('Squat', 1, 2);
    await workout.completeLift('Bench Press');
    await workout.completeLift('Barbell Row');
    let home = await workout.saveAndClose();

    workout = await home.startWorkout('A');
    await expect(workout.reason('Squat')).toHaveText(
      /^Same weight again: stalled on \w{3} \d{1,2} · 2 more stalls in a row switch to 3×5$/,
    );
    await expect(workout.reason('Bench Press')).toHaveText(/^\+2\.5 kg: every set done on \w{3} \d{1,2}/);
    await workout.typeWeight('Bench Press', '30');
    await expect(workout.reason('Bench Press')).toBeHidden();
    home = await workout.discardAndClose();

    const settings = await new MainPage(page).openSettings();
    await settings.toggle('Explain weights').click();
    await new MainPage(page).openTab('home');
    workout = await home.startWorkout('A');
    await expect(workout.weight('Squat')).toHaveText('20.0 kg');
    await expect(workout.screen.locator('.weight-reason')).toHaveCount(0);
  });

  test('comes back on the cards of a session resumed after a restart', async ({ page }) => {
    const workout = await new HomePage(page).startWorkout('A');
    await workout.tapSet('Squat', 1);
    await page.reload();
    const resumed = await new HomePage(page).resume();
    await expect(resumed.setCircle('Squat', 1)).toHaveText('5');
    await expect(resumed.reason('Squat')).toHaveText(
      'First session of this lift: it starts at the empty bar (20.0 kg)',
    );
  });
});

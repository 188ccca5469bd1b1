import { expect, expectAccessible, seedPreferences, setUpInKilograms, test } from './fixtures';
import { AssistanceCard, ExerciseLibraryPage, TemplatesPage } from './pages/assistance_pages';
import { HomePage } from './pages/home_page';
import { IntroPage } from './pages/intro_page';
import { MainPage, openSettingsEntry, type TabName } from './pages/main_page';
import { ConfigureDaysPage } from './pages/program_pages';
import { topScreen } from './pages/top_screen';

const TABS: TabName[] = ['home', 'charts', 'history', 'body-weight', 'tools', 'settings'];

for (const locale of ['en-GB', 'de-DE']) {
  test.describe(`screens read by assistive technology (${locale})`, () => {
    test.use({ locale });

    test('the first-run screens', async ({ page }) => {
      await page.goto('./');
      await page.locator('ion-button').first().waitFor();
      await expectAccessible(page, 'introduction');
      if (locale !== 'en-GB') return;
      const terms = await new IntroPage(page).continue();
      await expectAccessible(page, 'terms');
      const welcome = await terms.accept();
      await expectAccessible(page, 'welcome');
      const unit = await welcome.newSetup();
      await expectAccessible(page, 'unit selection');
      const start = await unit.choose('kg');
      await expectAccessible(page, 'starting weight');
      await start.specifyWeights();
      await expectAccessible(page, 'weight entry');
    });

    test('every tab, after switching to it', async ({ page }) => {
      await seedPreferences(page, setUpInKilograms);
      await page.goto('./');
      const main = await new MainPage(page).expectShown();
      for (const tab of [...TABS.slice(1), 'home' as const]) {
        await main.openTab(tab);
        await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
        await page.waitForLoadState('networkidle');
        await expectAccessible(page, `${tab} tab`);
      }
    });

    test('the workout screen with a rest running, and home with a session to resume', async ({ page }) => {
      await seedPreferences(page, setUpInKilograms);
      await page.goto('./');
      const home = new HomePage(page);
      await home.workoutButton('A').click();
      // Located by structure, not by name, so the same steps run in every language.
      await page.locator('.workout-card .work-set-row button').first().click();
      await expect(page.getByTestId('kKeyIdRestTimer')).toBeVisible();
      await expectAccessible(page, 'workout');
      await page.goBack();
      await expect(page.locator('.resume-session-button')).toBeVisible();
      await expectAccessible(page, 'home with a session to resume');
    });

    test('the assistance library, its editor and the templates', async ({ page }) => {
      await seedPreferences(page, setUpInKilograms);
      await page.goto('./');
      await new MainPage(page).expectShown();
      await openSettingsEntry(page, locale === 'en-GB' ? 'Assistance Exercises' : 'Zusatzübungen');
      await page.locator('ion-item').first().waitFor();
      await expectAccessible(page, 'assistance library');
      if (locale !== 'en-GB') return;
      await new ExerciseLibraryPage(page).open('Leg press');
      await expectAccessible(page, 'assistance exercise editor');
      await page.goBack();
      await page.goBack();
      await openSettingsEntry(page, 'Assistance Templates');
      await new TemplatesPage(page).expectShown();
      await expectAccessible(page, 'assistance templates');
    });
  });
}

test.describe('a small phone', () => {
  test.use({ viewport: { width: 320, height: 640 }, locale: 'fr-FR' });

  test('the terms, longer than the screen, can be scrolled from the keyboard', async ({ page }) => {
    await page.goto('./');
    await page.getByRole('button', { name: 'CONTINUER' }).click();
    await expect(page.getByRole('button', { name: "J'ACCEPTE" })).toBeVisible();
    await expectAccessible(page, 'terms at 320 × 640 in French');
  });
});

test.describe('dialogs', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, setUpInKilograms);
    await page.goto('./');
  });

  test('the workout screen with its session time, its add-exercise sheet and an assistance card', async ({
    page,
  }) => {
    const workout = await new HomePage(page).startWorkout('A');
    await expect(workout.screen.getByTestId('totalTimerContainerKey')).not.toBeEmpty();
    await expectAccessible(page, 'workout with the session time');

    await workout.screen.getByRole('button', { name: 'Add Exercise' }).click();
    const addSheet = page.locator('ion-modal.add-exercise-sheet');
    await expect(addSheet).toBeVisible();
    await expectAccessible(page, 'add exercise sheet');
    await addSheet.locator('ion-item', { hasText: 'Add from exercise list' }).click();
    await topScreen(page).locator('ion-item', { hasText: 'Leg press' }).click();
    await expect(new AssistanceCard(page, 'Leg press').reps()).toHaveText(['12']);
    await expectAccessible(page, 'workout with an assistance exercise');
  });

  test('the rest timer, the notes sheet and the plate loading of the workout screen', async ({ page }) => {
    const workout = await new HomePage(page).startWorkout('A');
    await workout.tapSet('Squat', 1);
    await workout.countdown().click();
    const timer = page.locator('ion-modal.rest-timer-dialog');
    await expect(timer).toBeVisible();
    await expectAccessible(page, 'rest timer dialog');
    await timer.getByRole('button', { name: 'Cancel' }).click();
    await expect(timer).toBeHidden();

    await workout.screen.locator('ion-header').getByRole('button', { name: 'Notes' }).click();
    const notes = page.locator('ion-modal.session-notes-sheet');
    await expect(notes).toBeVisible();
    await expectAccessible(page, 'session notes sheet');
    await notes.getByRole('button', { name: 'Close' }).click();
    await expect(notes).toBeHidden();

    await workout.weight('Squat').click();
    const plates = page.locator('ion-modal.weight-plates-dialog');
    await expect(plates).toBeVisible();
    await expectAccessible(page, 'plate loading dialog');
    await plates.getByRole('button', { name: 'Close' }).click();
    await expect(plates).toBeHidden();
  });

  test('the drop-down of the training days and the date picker of the body weight', async ({ page }) => {
    await openSettingsEntry(page, 'Configure Days');
    const days = await new ConfigureDaysPage(page).expectShown();
    await days.slot(1).click();
    await expect(page.locator('ion-popover.select-popover')).toBeVisible();
    // Ionic lays the options' radio group inside a list.
    await expectAccessible(page, 'training day drop-down', { brokenByIonic: ['aria-required-children'] });
    await page.locator('ion-popover.select-popover').getByRole('radio', { name: 'Squat' }).click();
    await expect(page.locator('ion-popover.select-popover')).toBeHidden();
    await page.goBack();

    await new MainPage(page).openTab('body-weight');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.locator('ion-modal.body-weight-dialog .body-weight-date').click();
    await expect(page.locator('ion-modal.body-weight-dialog ion-datetime')).toBeVisible();
    // Ionic's calendar marks its chosen day's button as selected and names the month toggle apart from its text.
    await expectAccessible(page, 'body weight date picker', {
      brokenByIonic: ['aria-allowed-attr', 'label-content-name-mismatch'],
    });
  });

  test('the language dialog of the settings', async ({ page }) => {
    const settings = await new MainPage(page).openSettings();
    await settings.entry('Language').click();
    await expect(page.locator('ion-modal.language-dialog')).toBeVisible();
    await expectAccessible(page, 'language dialog');
  });
});

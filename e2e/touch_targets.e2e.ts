/*
 * Walks through the app at two phone widths and measures the controls of each screen, tab and
 * dialog it stops at. Every test has one TargetSurvey that collects the controls found too small,
 * and checks the list once at the end, so a single run names them all. The survey measures the
 * topmost open overlay, or the page when none is open, so a dialog has to be on top when it is
 * looked at and gone before the screen beneath is measured.
 */
import { expect, seedPreferences, setUpInKilograms, test } from './fixtures';
import { BodyWeightPage } from './pages/body_weight_page';
import { HomePage } from './pages/home_page';
import { IntroPage } from './pages/intro_page';
import { backToShell, MainPage, type TabName } from './pages/main_page';
import { topScreen } from './pages/top_screen';
import { ToolsPage } from './pages/tools_pages';
import { TargetSurvey } from './touch_targets';
import type { Page } from '@playwright/test';

const ALL_TABS: TabName[] = ['home', 'charts', 'history', 'body-weight', 'tools', 'settings'];

async function openTab(page: Page, tab: TabName): Promise<void> {
  await new MainPage(page).openTab(tab);
  // Waits until the tab is marked as selected, so that the survey does not measure the tab shown
  // before.
  await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
}

/** Opens an overlay with `open`, looks at it, and closes it with Escape or `close`. */
async function lookAtOverlay(
  survey: TargetSurvey,
  page: Page,
  name: string,
  open: () => Promise<void>,
  close?: () => Promise<void>,
): Promise<void> {
  await open();
  // Takes the last match because the page can hold several overlays at once and the newest comes
  // last. The locator is looked up afresh at each use, so once the dialog is removed, finding none
  // counts as hidden too.
  const overlay = page.locator('ion-modal, ion-alert, ion-popover').last();
  await expect(overlay).toBeVisible();
  await survey.look(name);
  // Questions that are answered with a button pass their own way to close; the others are left
  // with Escape.
  if (close) await close();
  else await page.keyboard.press('Escape');
  // Without this wait the next look could still find the closing overlay on top and measure it in
  // place of the screen.
  await expect(overlay).toBeHidden();
}

// Each test below is declared once for either width, with the width in the group's title to keep
// the names apart.
for (const width of [320, 390]) {
  test.describe(`every control a finger uses at ${width} px`, () => {
    test.use({ viewport: { width, height: 740 } });

    test('takes a tap on at least 44 × 44 on the first-run screens', async ({ page }) => {
      const survey = new TargetSurvey(page);
      // No preferences are seeded here, since a set-up app would skip the introduction and the
      // screens after it. The other tests seed them for that very reason.
      await page.goto('./');
      await new IntroPage(page).expectShown();
      await survey.look('introduction');
      const terms = await new IntroPage(page).continue();
      await survey.look('terms');
      const welcome = await terms.accept();
      await survey.look('welcome');
      const unit = await welcome.newSetup();
      await survey.look('unit selection');
      const start = await unit.choose('kg');
      await survey.look('starting weight');
      await start.specifyWeights();
      await survey.look('weight entry');
      expect(survey.small).toEqual([]);
    });

    test('takes a tap on at least 44 × 44 on the tabs, with a session and weighings saved', async ({
      page,
    }) => {
      const survey = new TargetSurvey(page);
      await seedPreferences(page, setUpInKilograms);
      await page.goto('./');
      // The first of two rounds over the tabs. Without saved data the lists have no rows, so the
      // controls inside rows are measured in the second round, after a session and two weighings
      // have been saved.
      for (const tab of ALL_TABS) {
        await openTab(page, tab);
        await survey.look(`${tab} tab, empty`);
      }
      // The round above ended on the settings tab, and a workout is started from home.
      await new MainPage(page).openTab('home');
      const workout = await new HomePage(page).startWorkout('A');
      for (const lift of ['Squat', 'Bench Press', 'Barbell Row']) await workout.completeLift(lift);
      await workout.saveAndClose();
      // The saved notice lies over the top of whatever tab is open until it goes.
      await expect(page.locator('ion-toast')).toHaveCount(0);
      const log = await BodyWeightPage.open(page);
      await log.enter('82', '20');
      await log.expectDialogClosed();
      await log.enter('81', '19');
      await log.expectDialogClosed();
      await lookAtOverlay(survey, page, 'body weight dialog', () =>
        log.row(0).locator('.body-weight-row-open').click(),
      );
      // Opened again by hand because the helper has closed the dialog, and the date picker appears
      // inside it. One Escape then closes the dialog together with the picker.
      await log.row(0).locator('.body-weight-row-open').click();
      await log.dialog().locator('.body-weight-date').click();
      await expect(log.dialog().locator('ion-datetime')).toBeVisible();
      await survey.look('body weight date picker');
      await page.keyboard.press('Escape');
      await expect(log.dialog()).toBeHidden();
      // Answered with Cancel, so both weighings are still there for the second round over the
      // tabs.
      await lookAtOverlay(
        survey,
        page,
        'body weight delete question',
        () =>
          log
            .row(0)
            .getByRole('button', { name: /^Delete: / })
            .click(),
        () => page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click(),
      );
      for (const tab of ALL_TABS) {
        await openTab(page, tab);
        await survey.look(`${tab} tab`);
      }
      await new MainPage(page).openTab('history');
      await page.locator('.history-row-open').first().click();
      await survey.look('history session');
      expect(survey.small).toEqual([]);
    });

    test('takes a tap on at least 44 × 44 on the workout screen and its dialogs', async ({ page }) => {
      const survey = new TargetSurvey(page);
      await seedPreferences(page, setUpInKilograms);
      await page.goto('./');
      const workout = await new HomePage(page).startWorkout('A');
      await survey.look('workout');
      // Tapping a set starts the rest, which adds the countdown to the screen. The rest timer
      // dialog below is opened from that countdown, so this step has to come before it.
      await workout.tapSet('Squat', 1);
      await survey.look('workout with a rest running');
      await lookAtOverlay(
        survey,
        page,
        'rest timer',
        () => workout.countdown().click(),
        () => page.locator('ion-modal.rest-timer-dialog').getByRole('button', { name: 'Cancel' }).click(),
      );
      await lookAtOverlay(survey, page, 'plates of the empty bar', () => workout.weight('Squat').click());
      await lookAtOverlay(survey, page, 'session notes', () =>
        workout.screen.locator('ion-header').getByRole('button', { name: 'Notes' }).click(),
      );
      await lookAtOverlay(survey, page, 'session date', () =>
        workout.screen.getByRole('button', { name: 'Session date' }).click(),
      );
      // Typing a weight happens in the card and opens no overlay, so the screen is looked at
      // directly. The exact name keeps the locator off other buttons whose name merely contains
      // "Weight"; Enter ends the typing.
      await workout.card('Squat').getByRole('button', { name: 'Weight', exact: true }).click();
      await survey.look('workout with a weight being typed');
      await workout.card('Squat').getByRole('textbox', { name: 'Weight' }).press('Enter');
      await lookAtOverlay(survey, page, 'add exercise sheet', () =>
        workout.screen.getByRole('button', { name: 'Add Exercise' }).click(),
      );
      // The look above closed the sheet again, so it is reopened, this time to go through it and
      // add an exercise.
      await workout.screen.getByRole('button', { name: 'Add Exercise' }).click();
      // The sheet's first row adds from the exercise list.
      await page.locator('ion-modal.add-exercise-sheet ion-item').first().click();
      await topScreen(page).locator('ion-item', { hasText: 'Leg press' }).click();
      // The card shows that the exercise was added and the workout is back, so the next look does
      // not measure the exercise list.
      await expect(workout.screen.locator('.assistance-card').first()).toBeVisible();
      await survey.look('workout with an assistance exercise');
      // Cancelled, so the question is measured without ending the workout.
      await lookAtOverlay(
        survey,
        page,
        'save question',
        () => workout.screen.getByRole('button', { name: /Save & Close/ }).click(),
        () => page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click(),
      );
      expect(survey.small).toEqual([]);
    });

    test('takes a tap on at least 44 × 44 on the settings and tools screens and their dialogs', async ({
      page,
    }) => {
      const survey = new TargetSurvey(page);
      await seedPreferences(page, setUpInKilograms);
      await page.goto('./');
      const settings = await new MainPage(page).openSettings();
      await lookAtOverlay(survey, page, 'language dialog', () => settings.entry('Language').click());
      // The reset must be cancelled: going through with it would erase the set-up that the
      // remaining screens need.
      await lookAtOverlay(
        survey,
        page,
        'reset question',
        () => settings.entry('Reset').click(),
        () => page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click(),
      );
      for (const entry of [
        'Weight Calculation',
        'Assistance Exercises',
        'Warm-up',
        '5x5 Progression',
        'Custom Main Lifts',
        'Configure Days',
        'Assistance Templates',
        'Rest Timer',
        'Weight Plates',
        'Backup',
        'Import',
        'Open Source',
      ]) {
        // The returned page object is not used, so MainPage serves for all entries. The entry's
        // name also labels the findings of the look that follows.
        await settings.open(entry, MainPage);
        await survey.look(entry);
        // This screen and the plates screen have a further overlay of their own, which is looked
        // at after the screen itself and closed before going back.
        if (entry === 'Configure Days') {
          await lookAtOverlay(survey, page, 'training day drop-down', () =>
            topScreen(page).locator('ion-select').first().click(),
          );
        }
        if (entry === 'Weight Plates') {
          // Searched within the top screen, since the settings list underneath is still part of
          // the page.
          await lookAtOverlay(survey, page, 'plate colour', () =>
            topScreen(page).locator('.plate-swatch').first().click(),
          );
        }
        // The settings list has to be on top again before the next entry can be tapped.
        await backToShell(page);
      }
      await new MainPage(page).openTab('tools');
      const tools = await new ToolsPage(page).expectShown();
      // The three tools are opened in turn from the same tab, each left again before the next,
      // just as with the settings entries.
      await tools.openOneRepMaxCalculator();
      await survey.look('one-rep-max calculator');
      await backToShell(page);
      await tools.openConverter();
      await survey.look('unit converter');
      await backToShell(page);
      await tools.openPlateCalculator();
      await survey.look('plate calculator');
      await backToShell(page);
      expect(survey.small).toEqual([]);
    });
  });
}

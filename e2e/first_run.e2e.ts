import type { Page } from '@playwright/test';
import { expect, holdDatabase, test } from './fixtures';
import { IntroPage } from './pages/intro_page';
import { TermsPage } from './pages/terms_page';
import { MainPage } from './pages/main_page';

/** The preferences the app has stored, as `{ key: value }`. */
function storedPreferences(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const prefix = 'barforge.prefs:';
    const entries = Object.keys(localStorage)
      .filter((key) => key.startsWith(prefix))
      .map((key) => [
        key.slice(prefix.length),
        (JSON.parse(localStorage.getItem(key)!) as { value: unknown }).value,
      ]);
    return Object.fromEntries(entries);
  });
}

async function openIntro(page: Page, title?: string): Promise<IntroPage> {
  await page.goto('./');
  return new IntroPage(page).expectShown(title);
}

test.describe('first run in German', () => {
  test.use({ locale: 'de-DE' });

  test('shows the introduction in the browser language', async ({ page }) => {
    const intro = await openIntro(page, 'Willkommen bei Barforge');
    await expect(intro.continueButton('WEITER')).toBeVisible();
  });
});

test.describe('first run', () => {
  test('goes from the introduction through the terms and the empty bar in kg to the shell, and stays there', async ({
    page,
  }) => {
    const intro = await openIntro(page);
    await expect(page.getByText('Train 3 times a week, with basic barbell movements.')).toBeVisible();
    const terms = await intro.continue();
    await expect(terms.bullets()).toHaveCount(5);
    await expect(
      page.getByText('By proceeding, you accept these terms and acknowledge the risks.'),
    ).toBeVisible();

    const welcome = await terms.accept();
    // Each way to start says what it does, under its button.
    await expect(page.locator('.first-run-choice-summary')).toHaveText([
      'Choose your unit and starting weights, then train',
      'Bring back your sessions and settings from a backup file of this app',
      'Bring your history from another workout log',
    ]);
    const unit = await welcome.newSetup();
    const start = await unit.choose('kg');
    await start.emptyBar();

    expect(await storedPreferences(page)).toMatchObject({
      terms_accepted: true,
      PREFS_KEY_WEIGHT_UNIT: '1',
      m_squat_weight: 20,
      m_deadlift_weight_inc: 5,
      m_bench_press_weight_inc: 2.5,
      PREFS_ROUND_WEIGHTS_TO: '5.0',
      KEY_PREFS_TRAINING_MAX_PRECENTAGE: '50',
      welcomeScreenShown: true,
    });

    await page.reload();
    await new MainPage(page).expectShown();
    await expect(page.getByText('Welcome to the Barforge App')).toHaveCount(0);
  });

  test('DECLINE returns to the introduction with nothing stored', async ({ page }) => {
    const intro = await openIntro(page);
    await (await intro.continue()).decline();
    // Only the marker of the library's one-time rest-time conversion, which runs as the library loads.
    expect(await storedPreferences(page)).toEqual({ reservedFixDone: true });
  });

  test('shows the introduction again after a restart mid-setup, and the browser back button leaves a screen', async ({
    page,
  }) => {
    const welcome = await (await (await openIntro(page)).continue()).accept();
    await welcome.newSetup();
    await page.goBack();
    await welcome.expectShown();

    await page.reload();
    const intro = await new IntroPage(page).expectShown();
    expect(await storedPreferences(page)).toEqual({ terms_accepted: true, reservedFixDone: true });
    await (await (await intro.continue()).accept()).newSetup();
  });

  test('specifies weights with a live 5RM column, checks the percentage and warns about low weights', async ({
    page,
  }) => {
    const welcome = await (await (await openIntro(page)).continue()).accept();
    const entry = await (await (await welcome.newSetup()).choose('lb')).specifyWeights();
    await expect(entry.percentage()).toHaveValue('50');

    await entry.enter('Squat', '225', '5');
    await expect(entry.fiveRm('Squat')).toHaveText('225.0');
    await entry.enter('Bench Press', '102,555', '10');
    // What is typed stays as typed; Save names the field and the rule instead of changing it.
    await expect(entry.weight('Bench Press')).toHaveValue('102,555');
    await entry.enter('Deadlift', '99999', '0');
    await entry.enter('Overhead Press', '95', '');
    await entry.enter('Barbell Row', '135', '40');
    await entry.type(entry.percentage(), '1015');
    await entry.save();
    await expect(entry.refusals()).toHaveText([
      'Bench Press Weight: At most two decimal places',
      'Deadlift Weight: The weight must be above 0 and at most 2200 lb',
      'Deadlift Reps: Enter 1 to 20 reps',
      'Overhead Press Reps: Required',
      'Barbell Row Reps: Enter 1 to 20 reps',
      'Starting Weight: Training percentage must be between 1 and 100',
    ]);
    expect(await storedPreferences(page)).not.toHaveProperty('m_squat_max');

    await entry.enter('Bench Press', '102,55', '10');
    await expect(entry.fiveRm('Bench Press')).toHaveText('121.0');
    await entry.enter('Deadlift', '', '');
    await expect(entry.fiveRm('Deadlift')).toHaveText('--');
    await entry.enter('Overhead Press', '95', '5');
    await entry.enter('Barbell Row', '30', '5');
    await entry.type(entry.percentage(), '80');
    await entry.save();
    await expect(entry.refusals()).toHaveCount(0);
    // Each lift that starts at the bar says why.
    await expect(entry.lowWeightsDialog()).toContainText(
      'Deadlift: no set entered, so it starts at the empty bar (45.0 lb)',
    );
    await expect(entry.lowWeightsDialog()).toContainText(
      'Barbell Row: a 5RM of 30.0 lb is below the bar, so it starts at the bar (45.0 lb)',
    );
    await entry.answerLowWeights('Cancel');
    await entry.expectShown();
    expect(await storedPreferences(page)).toMatchObject({
      PREFS_KEY_WEIGHT_UNIT: '0',
      KEY_PREFS_TRAINING_MAX_PRECENTAGE: '80',
      m_squat_max: 225,
      m_bench_press_weight: 102.55,
      m_bench_press_max: 121,
      m_deadlift_reps: 0,
      m_deadlift_max: 0,
      m_squat_weight_inc: 10,
    });
    expect(await storedPreferences(page)).not.toHaveProperty('welcomeScreenShown');

    await entry.save();
    await entry.answerLowWeights('Continue');
    await new MainPage(page).expectShown();
    expect(await storedPreferences(page)).toMatchObject({ welcomeScreenShown: true });
  });
});

test('shows the introduction while the database still opens, and goes on once it is open', async ({
  page,
  context,
}) => {
  const release = await holdDatabase(context);
  const intro = await openIntro(page);
  await intro.continueButton().click();
  await expect(intro.continueButton()).toBeDisabled();
  release();
  await new TermsPage(page).expectShown();
});

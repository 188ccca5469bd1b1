import type { Page } from '@playwright/test';
import { expect, expectAccessible, seedPreferences, setUpInKilograms, test } from './fixtures';
import { ExerciseLibraryPage, TemplatesPage } from './pages/assistance_pages';
import { HomePage } from './pages/home_page';
import { IntroPage } from './pages/intro_page';
import { MainPage, type TabName } from './pages/main_page';

const TABS: TabName[] = ['home', 'charts', 'history', 'body-weight', 'tools', 'settings'];

async function openSettingsEntry(page: Page, title: string): Promise<void> {
  await new MainPage(page).openTab('settings');
  await page.locator('.settings-entry', { hasText: title }).click();
}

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
        await expect(page.getByTestId(`tab-${tab}`)).toHaveClass(/tab-selected/);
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

import { expect, seedPreferences, setUpInKilograms, test } from './fixtures';
import { MainPage } from './pages/main_page';

test.use({ serviceWorkers: 'allow' });

test('starts with no network after the first visit', async ({ page, context }) => {
  await seedPreferences(page, setUpInKilograms);
  await page.goto('./');
  await new MainPage(page).expectShown();
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // Precaching finishes before the worker activates; wait for that so the cache is complete.
    while (registration.active?.state !== 'activated')
      await new Promise((resolve) => setTimeout(resolve, 50));
  });

  await context.setOffline(true);
  await page.reload();
  await new MainPage(page).expectShown();
  await expect(page.getByText('Manage your 5x5 workout program')).toBeVisible();
  await new MainPage(page).openSettings();
  await expect(page.locator('ion-title').getByText('Settings')).toBeVisible();
});

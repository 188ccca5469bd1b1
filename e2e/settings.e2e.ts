import { expect, expectAccessible, seedPreferences, setUpInKilograms, test } from './fixtures';
import { MainPage } from './pages/main_page';

test.describe('the settings list', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, setUpInKilograms);
    await page.addInitScript(() => {
      const calls: string[] = [];
      (window as unknown as { outside: string[] }).outside = calls;
      Object.defineProperty(navigator, 'share', {
        value: async ({ text }: { text: string }) => void calls.push(`share ${text}`),
      });
      window.open = (url?: string | URL) => {
        calls.push(`open ${String(url)}`);
        return null;
      };
    });
    await page.goto('./');
  });

  test('shows its six sections, the version, and reaches the store page and the share sheet', async ({
    page,
  }) => {
    const settings = await new MainPage(page).openSettings();
    await expect(settings.sectionTitles()).toHaveText([
      'General',
      'Weight Calculation',
      'Program',
      'Data',
      'Support',
      'About',
    ]);
    await expect(settings.entry('Version')).toContainText(/Version\s*0\.1\.0( \([0-9a-f]{4,}\))?$/);
    await expectAccessible(page, 'settings list');

    const segment = (unit: string) =>
      page.getByRole('tablist', { name: 'Weight Unit' }).getByRole('tab', { name: unit, exact: true });
    await expect(segment('kg')).toHaveAttribute('aria-selected', 'true');
    await page.locator('.unit-segment ion-segment-button', { hasText: 'lb' }).click();
    await page.reload();
    await new MainPage(page).openSettings();
    await expect(segment('lb')).toHaveAttribute('aria-selected', 'true');
    expect(await page.evaluate(() => localStorage.getItem('barforge.prefs:PREFS_KEY_WEIGHT_UNIT'))).toBe(
      JSON.stringify({ type: 'string', value: '0' }),
    );

    await settings.entry('Rate App').click();
    await settings.entry('Tell a Friend').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { outside: string[] }).outside))
      .toEqual([
        'open https://barforge.app',
        'share Check out this awesome 5x5 workout app: https://barforge.app',
      ]);
  });

  test('lists the bundled packages with their licences', async ({ page }) => {
    const settings = await new MainPage(page).openSettings();
    await settings.entry('Open Source Licenses').click();
    const licenses = page.locator('.licenses-list ion-item');
    await expect(page.getByRole('heading', { name: 'Barforge' })).toBeVisible();
    const readNames = () =>
      licenses
        .locator('ion-label')
        .evaluateAll((labels) => labels.map((label) => label.firstChild?.textContent ?? ''));
    // The list is read in after the page header shows; under load it can still be empty at first.
    await expect
      .poll(readNames)
      .toEqual(expect.arrayContaining(['react', 'mobx', '@ionic/core', '@sqlite.org/sqlite-wasm']));
    const names = await readNames();
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
    await expectAccessible(page, 'licences page');

    await licenses.filter({ hasText: /^react\s*MIT$/ }).click();
    const dialog = page.locator('ion-modal.license-dialog');
    await expect(dialog.locator('ion-title')).toHaveText('react');
    await expect(dialog.locator('.license-text')).toContainText('Permission is hereby granted');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();
  });
});

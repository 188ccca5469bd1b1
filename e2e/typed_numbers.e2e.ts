/*
 * Walks through three settings screens in German and compares what the fields show with what
 * localStorage holds after saving. Each round goes the same way: open the screen from the settings
 * tab, read or fill its fields, save, then read the store directly. The whole test shares one page
 * and one store, so the increment typed in the first round is what the last one finds after a
 * reload.
 */
import type { Locator, Page } from '@playwright/test';
import { de } from '../src/translations/de';
import { expect, seedPreferences, setUpInKilograms, test } from './fixtures';
import { MainPage } from './pages/main_page';
import { topScreen } from './pages/top_screen';

// A German lifter's fields open with decimal commas and their units beside them, and what is left as it
// opened is stored as it was: a point in the store, never a comma, never a rounded figure.

async function stored(page: Page, key: string): Promise<unknown> {
  // The callback runs in the browser and cannot see this function's variables, so the key travels
  // as an argument. An entry is JSON with its figure under `value`; a missing entry gives null.
  return page.evaluate((name) => {
    const text = localStorage.getItem(`barforge.prefs:${name}`);
    return text === null ? null : (JSON.parse(text) as { value: unknown }).value;
  }, key);
}

async function openSettingsScreen(page: Page, entry: string, title = entry): Promise<Locator> {
  await new MainPage(page).openTab('settings');
  await page
    .locator('.settings-entry', { has: page.locator('.settings-entry-title', { hasText: entry }) })
    .click();
  const screen = topScreen(page);
  await expect(screen.locator('ion-title')).toHaveText(title);
  return screen;
}

/**
 * The settings list showing again is the sign that the screen has closed, so callers read the
 * store only after this returns.
 */
async function saveAndLeave(page: Page, screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: de.save, exact: true }).click();
  await expect(page.locator('.settings-section-title').first()).toBeVisible();
}

const unitOf = (field: Locator) => field.locator('[slot="end"]');

test('in German, number fields open with a decimal comma and their unit, and keep what was stored', async ({
  page,
}) => {
  await seedPreferences(page, {
    ...setUpInKilograms,
    PREFS_KEY_LANGUAGE: 'de',
    m_squat_weight_inc: { double: 1.25 },
    m_weight_plate_6_value: { double: 1.125 },
    m_bar_weight_sq: '22.5',
    m_bar_weight: '15',
  });
  await page.goto('./');

  let screen = await openSettingsScreen(page, de.progression);
  const squatIncrement = screen.getByRole('group', { name: de.Squat }).locator('ion-input').first();
  await expect(squatIncrement.getByRole('textbox')).toHaveValue('1,25');
  await expect(unitOf(squatIncrement)).toHaveText(de.kg);
  await screen
    .getByRole('group', { name: de['Bench Press'] })
    .getByRole('textbox', { name: de.increment })
    .fill('3,75');
  await saveAndLeave(page, screen);
  // The untouched 1.25 is still a number, and the typed "3,75" has become the number 3.75.
  expect([await stored(page, 'm_squat_weight_inc'), await stored(page, 'm_bench_press_weight_inc')]).toEqual([
    1.25, 3.75,
  ]);

  screen = await openSettingsScreen(page, de.weight_plates, de.weight_plates_bars);
  // The labels count from 1 and the keys from 0, so plate 7 shows `m_weight_plate_6_value`.
  const plate = screen.getByRole('textbox', { name: `${de.plate_weight} 7`, exact: true });
  await expect(plate).toHaveValue('1,125');
  const squatBar = screen.locator('ion-input', { has: page.getByRole('textbox', { name: de.Squat }) });
  await expect(squatBar.getByRole('textbox')).toHaveValue('22,5');
  await expect(unitOf(squatBar)).toHaveText(de.kg);
  await saveAndLeave(page, screen);
  expect(await stored(page, 'm_weight_plate_6_value')).toBe(1.125);
  // Bar weights are kept as text, unlike the plates, so the comparison is with strings.
  expect([await stored(page, 'm_bar_weight_sq'), await stored(page, 'm_bar_weight')]).toEqual(['22.5', '15']);

  screen = await openSettingsScreen(page, de.rest_timer);
  const rest = screen.locator('ion-input', { has: page.getByRole('textbox', { name: de.default_timer }) });
  await expect(rest.getByRole('textbox')).toHaveValue('90');
  await expect(unitOf(rest)).toHaveText('Sek.');
  await saveAndLeave(page, screen);
  // The field shows seconds but the store holds minutes as text: 90 / 60 = 1.5.
  expect(await stored(page, 'DefaultTimerValue')).toBe('1.5');

  await page.reload();
  screen = await openSettingsScreen(page, de.progression);
  await expect(
    screen.getByRole('group', { name: de['Bench Press'] }).getByRole('textbox', { name: de.increment }),
  ).toHaveValue('3,75');
});

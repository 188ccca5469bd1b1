import { test as base, expect, type Page } from '@playwright/test';

export type SeedValue = boolean | number | string | string[] | { double: number };

/** Writes preferences the way the app stores them, before any of its scripts run. */
export async function seedPreferences(page: Page, prefs: Record<string, SeedValue>): Promise<void> {
  const entries = Object.entries(prefs).map(([key, value]) => {
    if (typeof value === 'boolean') return [key, { type: 'bool', value }];
    if (typeof value === 'number') return [key, { type: Number.isInteger(value) ? 'int' : 'double', value }];
    if (typeof value === 'string') return [key, { type: 'string', value }];
    if (Array.isArray(value)) return [key, { type: 'stringList', value }];
    return [key, { type: 'double', value: value.double }];
  });
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of seed) localStorage.setItem(`barforge.prefs:${key}`, JSON.stringify(value));
  }, entries);
}

/** A user who finished the first-run setup with the empty bar in kilograms. */
export const setUpInKilograms: Record<string, SeedValue> = {
  welcomeScreenShown: true,
  terms_accepted: true,
  PREFS_KEY_WEIGHT_UNIT: '1',
  PREFS_ROUND_WEIGHTS_TO: '5.0',
  KEY_PREFS_TRAINING_MAX_PRECENTAGE: '50',
};

export const test = base;
export { expect };

import type { Locator, Page } from '@playwright/test';

/** The screen on top of the stack: pages below it stay in the DOM, hidden. */
export function topScreen(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

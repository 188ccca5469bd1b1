import { expect, type Page } from '@playwright/test';

/** A pushed screen with a back arrow and a title, and its typed number fields. */
export abstract class BackTitleScreen {
  abstract readonly title: string;

  constructor(readonly page: Page) {}

  screen() {
    return this.page.locator('.ion-page:not(.ion-page-hidden)', {
      has: this.page.locator('ion-title', { hasText: this.title }),
    });
  }

  async expectShown(): Promise<this> {
    await expect(this.screen().locator('ion-title', { hasText: this.title })).toBeVisible();
    return this;
  }

  field(label: string) {
    return this.screen().locator('ion-input', { hasText: label }).locator('input');
  }

  /** The message under a field that refused its text. */
  fieldError(label: string) {
    return this.screen().locator('ion-input', { hasText: label }).locator('.error-text');
  }

  async type(label: string, text: string): Promise<this> {
    await this.field(label).fill(text);
    return this;
  }
}

import { expect, type Page } from '@playwright/test';
import { UnitSelectionPage } from './setup_pages';

/** After the terms: new setup or restore. */
export class WelcomePage {
  constructor(readonly page: Page) {}

  newSetupButton() {
    return this.page.getByRole('button', { name: 'New Setup' });
  }

  async expectShown(): Promise<this> {
    // The choice is asked in words, not left to three buttons alone.
    await expect(this.page.getByRole('heading', { name: 'How would you like to start?' })).toBeVisible();
    await expect(this.newSetupButton()).toBeVisible();
    return this;
  }

  async newSetup(): Promise<UnitSelectionPage> {
    await this.newSetupButton().click();
    return new UnitSelectionPage(this.page).expectShown();
  }
}

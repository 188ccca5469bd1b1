import { expect, type Page } from '@playwright/test';
import { UnitSelectionPage } from './setup_pages';

/** After the terms: new setup or restore. */
export class WelcomePage {
  constructor(readonly page: Page) {}

  newSetupButton() {
    return this.page.getByRole('button', { name: 'New Setup' });
  }

  async expectShown(): Promise<this> {
    await expect(this.newSetupButton()).toBeVisible();
    return this;
  }

  async newSetup(): Promise<UnitSelectionPage> {
    await this.newSetupButton().click();
    return new UnitSelectionPage(this.page).expectShown();
  }
}

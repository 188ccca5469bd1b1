import { expect, type Page } from '@playwright/test';
import { TermsPage } from './terms_page';

/** The first screen until the first-run setup is finished. */
export class IntroPage {
  constructor(readonly page: Page) {}

  async expectShown(title = 'Welcome to the Barforge App'): Promise<this> {
    await expect(this.page.getByRole('heading', { name: title })).toBeVisible();
    return this;
  }

  continueButton(label = 'CONTINUE') {
    return this.page.getByRole('button', { name: label });
  }

  async continue(): Promise<TermsPage> {
    await this.continueButton().click();
    return new TermsPage(this.page).expectShown();
  }
}

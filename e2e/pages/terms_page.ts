import { expect, type Page } from '@playwright/test';
import { IntroPage } from './intro_page';
import { WelcomePage } from './welcome_page';

export class TermsPage {
  constructor(readonly page: Page) {}

  async expectShown(): Promise<this> {
    await expect(this.page.getByText('IMPORTANT DISCLAIMER')).toBeVisible();
    return this;
  }

  bullets() {
    return this.page.locator('.terms-body p', { hasText: /^• / });
  }

  async accept(): Promise<WelcomePage> {
    await this.page.getByRole('button', { name: 'I ACCEPT' }).click();
    return new WelcomePage(this.page).expectShown();
  }

  async decline(): Promise<IntroPage> {
    await this.page.getByRole('button', { name: 'DECLINE' }).click();
    await expect(this.page.getByText('IMPORTANT DISCLAIMER')).toBeHidden();
    return new IntroPage(this.page).expectShown();
  }
}

import { expect, type Page } from '@playwright/test';
import { BackTitleScreen } from './back_title_screen';

/** The tools tab: three calculators. */
export class ToolsPage {
  constructor(readonly page: Page) {}

  async expectShown(): Promise<this> {
    await expect(this.page.locator('ion-title', { hasText: /^Tools$/ })).toBeVisible();
    return this;
  }

  async openOneRepMaxCalculator(): Promise<OneRepMaxCalculatorPage> {
    await this.page.locator('ion-item', { hasText: 'One-Rep Max Calculator' }).click();
    return new OneRepMaxCalculatorPage(this.page).expectShown();
  }

  async openConverter(): Promise<WeightConverterPage> {
    await this.page.locator('ion-item', { hasText: 'Unit Converter' }).click();
    return new WeightConverterPage(this.page).expectShown();
  }

  async openPlateCalculator(): Promise<PlateCalculatorPage> {
    await this.page.locator('ion-item', { hasText: 'Weight Plates Calculator' }).click();
    return new PlateCalculatorPage(this.page).expectShown();
  }
}

export class OneRepMaxCalculatorPage extends BackTitleScreen {
  readonly title = 'One-Rep Max Calculator';

  result() {
    return this.screen().getByTestId('one-rep-max-result');
  }

  estimates() {
    return this.screen().locator('.one-rep-max-list ion-item');
  }
}

export class WeightConverterPage extends BackTitleScreen {
  readonly title = 'Unit Converter';

  result() {
    return this.screen().getByTestId('converter-result');
  }

  async chooseStep(step: string): Promise<this> {
    await this.screen().getByRole('radio', { name: step }).click();
    return this;
  }

  async swap(): Promise<this> {
    await this.screen().getByRole('button', { name: 'Swap units' }).click();
    return this;
  }

  async clear(): Promise<this> {
    await this.screen().getByRole('button', { name: 'Clear' }).click();
    return this;
  }
}

export class PlateCalculatorPage extends BackTitleScreen {
  readonly title = 'Weight Plates Calculator';

  picture() {
    return this.screen().locator('.weight-plates');
  }

  plateLabels() {
    return this.screen().locator('.weight-plate');
  }
}

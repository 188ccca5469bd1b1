import { expect, type Locator, type Page } from '@playwright/test';
import { MainPage } from './main_page';

export interface ImportFile {
  name: string;
  text: string;
}

/** The screen that brings a history from another app: pick, preview, mapping, summary. */
export class ImportPage {
  readonly screen: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('.import-screen').last();
  }

  static async openFromSettings(page: Page): Promise<ImportPage> {
    await (await new MainPage(page).openSettings()).entry('Import from another app').click();
    return new ImportPage(page).expectShown();
  }

  async expectShown(): Promise<this> {
    await expect(this.screen.getByRole('button', { name: 'Choose file' })).toBeVisible();
    return this;
  }

  async pick(file: ImportFile): Promise<this> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.screen.getByRole('button', { name: /^Choose (another )?file$/ }).click();
    await (
      await chooser
    ).setFiles({ name: file.name, mimeType: 'text/csv', buffer: Buffer.from(file.text, 'utf8') });
    return this;
  }

  /** The preview's figure under `label` ("Sessions", "Dates", …). */
  figure(label: string): Locator {
    return this.screen.locator('.import-figures > div', { hasText: label }).locator('dd');
  }

  problem(): Locator {
    return this.screen.locator('.import-problem');
  }

  async toMapping(): Promise<this> {
    await this.screen.getByRole('button', { name: 'Next: exercises' }).click();
    await expect(this.screen.getByTestId('import-mapping-row').first()).toBeVisible();
    return this;
  }

  mappingRow(exercise: string): Locator {
    return this.screen.getByTestId('import-mapping-row').filter({ hasText: exercise });
  }

  /** Picks `option` in one of the row's two choices ("Import as" or "Exercise"). */
  async choose(exercise: string, choice: 'Import as' | 'Exercise', option: string): Promise<this> {
    await this.mappingRow(exercise)
      .locator('ion-select')
      .nth(choice === 'Import as' ? 0 : 1)
      .click();
    const sheet = this.page.locator('ion-action-sheet');
    await sheet.getByRole('radio', { name: option, exact: true }).click();
    await expect(sheet).toBeHidden();
    return this;
  }

  async runImport(): Promise<this> {
    await this.screen.getByRole('button', { name: 'Import', exact: true }).click();
    await expect(this.screen.getByRole('heading', { name: 'Import finished' })).toBeVisible();
    return this;
  }

  async undo(): Promise<this> {
    await this.screen.getByRole('button', { name: 'Undo import' }).click();
    await expect(this.screen.getByRole('heading', { name: 'Import undone' })).toBeVisible();
    return this;
  }

  async done(): Promise<void> {
    await this.screen.getByRole('button', { name: 'Done' }).click();
    await expect(this.screen).toBeHidden();
  }
}

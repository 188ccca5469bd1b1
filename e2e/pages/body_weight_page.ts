import { expect, type Page } from '@playwright/test';
import { MainPage } from './main_page';

/** The body-weight tab: its chart, the list of weighings and the add/edit dialog. */
export class BodyWeightPage {
  constructor(readonly page: Page) {}

  static async open(page: Page): Promise<BodyWeightPage> {
    await new MainPage(page).openTab('body-weight');
    await expect(page.locator('.main-screen-body ion-title')).toHaveText('Body Weight Log');
    return new BodyWeightPage(page);
  }

  chart() {
    return this.page.getByRole('img', { name: /^Body weight chart/ });
  }

  legend() {
    return this.page.locator('.body-weight-chart-legend li');
  }

  rows() {
    return this.page.locator('.body-weight-row');
  }

  row(index: number) {
    return this.rows().nth(index);
  }

  dialog() {
    return this.page.locator('ion-modal.body-weight-dialog');
  }

  /** Opens the dialog for a new entry (no index) or for the entry at `index`, fills it and presses its button. */
  async enter(weight: string, bodyFat = '', index?: number): Promise<this> {
    if (index === undefined) await this.page.getByRole('button', { name: 'Add', exact: true }).click();
    else await this.row(index).locator('.body-weight-row-open').click();
    const dialog = this.dialog();
    await expect(dialog.getByRole('heading')).toHaveText(index === undefined ? 'Add' : 'Edit');
    await dialog.getByRole('textbox', { name: 'Weight' }).fill(weight);
    await dialog.getByRole('textbox', { name: 'Body Fat %' }).fill(bodyFat);
    await dialog.getByRole('button', { name: index === undefined ? 'Save' : 'Update' }).click();
    return this;
  }

  async expectDialogClosed(): Promise<this> {
    await expect(this.dialog()).toBeHidden();
    return this;
  }

  async delete(index: number): Promise<this> {
    await this.row(index)
      .getByRole('button', { name: /^Delete: / })
      .click();
    const alert = this.page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to delete this entry?');
    await alert.getByRole('button', { name: 'Delete' }).click();
    await expect(alert).toBeHidden();
    return this;
  }
}

import { expect, type Page } from '@playwright/test';
import { MainPage } from './main_page';
import { WorkoutPage } from './workout_page';

/** The history tab: the calendar with its day markers, and the list of sessions newest first. */
export class HistoryPage {
  constructor(readonly page: Page) {}

  static async open(page: Page): Promise<HistoryPage> {
    await new MainPage(page).openTab('history');
    return new HistoryPage(page).expectShown();
  }

  async expectShown(): Promise<this> {
    await expect(this.page.getByRole('region', { name: 'Training calendar' })).toBeVisible();
    return this;
  }

  /** A day of the calendar by its stored date, "yyyy-MM-dd". */
  day(date: string) {
    return this.page.locator(`.history-day[data-day="${date}"]`);
  }

  marker(date: string) {
    return this.day(date).locator('.session-sign-marker');
  }

  rows() {
    return this.page.locator('.history-row');
  }

  /** The list entry of the `index`-th session, newest first. */
  row(index: number) {
    return this.rows().nth(index);
  }

  dayDialog() {
    return this.page.locator('ion-modal.history-day-dialog');
  }

  async tapDay(date: string): Promise<this> {
    await this.day(date).click();
    return this;
  }

  async reopen(index: number): Promise<WorkoutPage> {
    await this.row(index).locator('.history-row-open').click();
    return new WorkoutPage(this.page).expectShown();
  }

  async delete(index: number, answer: 'Delete' | 'Cancel' = 'Delete'): Promise<this> {
    await this.row(index)
      .getByRole('button', { name: /^Delete: / })
      .click();
    const alert = this.page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to delete this workout?');
    await alert.getByRole('button', { name: answer }).click();
    await expect(alert).toBeHidden();
    return this;
  }
}

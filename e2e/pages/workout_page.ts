import { expect, type Locator, type Page } from '@playwright/test';
import { HomePage } from './home_page';

/** The workout screen of a running session. */
export class WorkoutPage {
  readonly screen: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('.workout-screen').last();
  }

  async expectShown(): Promise<this> {
    await expect(this.screen.getByRole('button', { name: /Save & Close/ })).toBeVisible();
    return this;
  }

  title() {
    return this.screen.locator('.workout-title-type');
  }

  countdown() {
    return this.screen.getByTestId('kKeyIdRestTimer');
  }

  cards() {
    return this.screen.locator('.workout-card');
  }

  card(lift: string) {
    return this.screen.locator('.workout-card', {
      has: this.page.getByRole('heading', { name: lift, exact: true }),
    });
  }

  weight(lift: string) {
    return this.card(lift).locator('.card-weight');
  }

  setCircle(lift: string, set: number) {
    return this.card(lift).getByRole('button', { name: new RegExp(`^Set ${set}(: \\d)?$`) });
  }

  warmUpCircles(lift: string) {
    return this.card(lift).getByRole('button', { name: /^Warm-up \d+$/ });
  }

  async tapSet(lift: string, set: number, times = 1): Promise<this> {
    for (let tap = 0; tap < times; tap++) await this.setCircle(lift, set).click();
    return this;
  }

  /** One tap on each work set: every set logged with five repetitions. */
  async completeLift(lift: string): Promise<this> {
    const circles = this.card(lift).getByRole('button', { name: /^Set \d+(: \d)?$/ });
    // The cards come in as the session is composed; counted before the lift's card is there, none is tapped.
    await expect(circles.first()).toBeVisible();
    const sets = await circles.count();
    for (let set = 1; set <= sets; set++) await this.tapSet(lift, set);
    return this;
  }

  /** The line that says why the lift's weight and sets are what they are. */
  reason(lift: string) {
    return this.card(lift).locator('.weight-reason');
  }

  warmUpReps(lift: string) {
    return this.card(lift).locator('.warm-up-line:not(.warm-up-heads) > .warm-up-figure:nth-child(2)');
  }

  warmUpWeights(lift: string) {
    return this.card(lift).locator('.warm-up-line:not(.warm-up-heads) .warm-up-figure:last-child');
  }

  /** Types a work weight with the card's pencil and confirms it with Enter. */
  async typeWeight(lift: string, text: string): Promise<this> {
    const field = this.card(lift).getByRole('textbox', { name: 'Weight' });
    if (!(await field.isVisible()))
      await this.card(lift).getByRole('button', { name: 'Weight', exact: true }).click();
    await field.fill(text);
    await field.press('Enter');
    return this;
  }

  /** The message under a card's weight saying why the typed or stepped weight was refused. */
  weightRefusal(lift: string) {
    return this.card(lift).getByRole('alert');
  }

  async stepWeight(lift: string, button: '+' | '−'): Promise<this> {
    await this.card(lift).getByRole('button', { name: button, exact: true }).click();
    return this;
  }

  /** Moves the session to another day of the month the date picker opens on. */
  async moveToDay(date: Date): Promise<this> {
    await this.screen.getByRole('button', { name: 'Session date' }).click();
    const picker = this.page.locator('ion-modal.session-date-picker ion-datetime');
    const day = picker.locator(
      `.calendar-day[data-day="${date.getDate()}"][data-month="${date.getMonth() + 1}"][data-year="${date.getFullYear()}"]`,
    );
    // On a busy page the calendar can settle a month off even after it showed the right one, as a user then
    // sees and pages past: page again and tap again until the day is the chosen one. The tap is the day's own
    // click: a pointer click first scrolls the day into view, which in this sliding calendar can itself page
    // it back a month.
    await expect(async () => {
      await showMonth(picker, date);
      await day.dispatchEvent('click');
      await expect(day).toHaveClass(/calendar-day-active/, { timeout: 1_000 });
    }).toPass({ timeout: 40_000 });
    await this.page.locator('ion-modal.session-date-picker').getByRole('button', { name: 'OK' }).click();
    await expect(picker).toBeHidden();
    return this;
  }

  async saveAndClose(): Promise<HomePage> {
    await this.trySaveAndClose();
    return new HomePage(this.page).expectShown();
  }

  /** Confirms Save & Close without expecting the home tab: a failed save keeps the workout open. */
  async trySaveAndClose(): Promise<this> {
    await this.screen.getByRole('button', { name: /Save & Close/ }).click();
    await this.answerDialog('Save & Close');
    return this;
  }

  async discardAndClose(): Promise<HomePage> {
    await this.screen.getByRole('button', { name: /Discard & Close/ }).click();
    await this.answerDialog('Discard & Close');
    return new HomePage(this.page).expectShown();
  }

  private async answerDialog(button: string): Promise<void> {
    const alert = this.page.locator('ion-alert');
    await alert.getByRole('button', { name: button }).click();
    await expect(alert).toBeHidden();
  }
}

/** Pages the date picker once towards the month of `date`; fails while another month is shown. */
async function showMonth(picker: Locator, date: Date): Promise<void> {
  const wanted = date.getFullYear() * 12 + date.getMonth();
  const shown = new Date(`1 ${(await picker.locator('.calendar-month-year').innerText()).trim()}`);
  const offset = wanted - (shown.getFullYear() * 12 + shown.getMonth());
  if (offset !== 0) {
    await picker.getByRole('button', { name: offset > 0 ? 'Next month' : 'Previous month' }).click();
  }
  expect(offset).toBe(0);
}

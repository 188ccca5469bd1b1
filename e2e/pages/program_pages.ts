import { expect, type Locator, type Page } from '@playwright/test';
import { SavedForm } from './program_settings_pages';
import { topScreen } from './top_screen';

/** Plate slots are numbered from 1 on screen, as their fields are named. */
export class WeightPlatesPage extends SavedForm {
  async expectShown(): Promise<this> {
    await this.expectTitle('Weight Plates & Bars');
    return this;
  }

  inUse(slot: number) {
    return this.screen.getByRole('checkbox', { name: `Plate in use ${slot}`, exact: true });
  }

  weight(slot: number) {
    return this.screen.getByRole('textbox', { name: `Plate weight ${slot}`, exact: true });
  }

  count(slot: number) {
    return this.screen.getByRole('textbox', { name: `Number of plates ${slot}`, exact: true });
  }

  bar(label: string) {
    return this.screen.getByRole('textbox', { name: label, exact: true });
  }
}

export class ConfigureDaysPage {
  readonly screen: Locator;

  constructor(readonly page: Page) {
    this.screen = topScreen(page);
  }

  async expectShown(): Promise<this> {
    await expect(this.screen.locator('ion-title')).toHaveText('Configure Days');
    await expect(this.day('A')).toBeVisible();
    return this;
  }

  day(day: 'A' | 'B') {
    return this.screen.getByRole('radio', { name: day, exact: true });
  }

  slot(number: number) {
    return this.screen.locator('.day-slot ion-select').nth(number - 1);
  }

  exercises() {
    return this.screen.locator('.day-exercise ion-label');
  }

  async chooseDay(day: 'A' | 'B'): Promise<this> {
    await this.day(day).click();
    return this;
  }

  async chooseLift(number: number, lift: string): Promise<this> {
    await this.slot(number).click();
    const popover = this.page.locator('ion-popover.select-popover');
    await popover.getByRole('radio', { name: lift, exact: true }).click();
    await expect(popover).toBeHidden();
    await expect(this.slot(number)).toHaveJSProperty('value', lift);
    return this;
  }

  async addExercise(name: string): Promise<this> {
    await this.screen.getByRole('button', { name: 'Add Exercise' }).click();
    const picker = topScreen(this.page);
    await expect(picker.locator('ion-title')).toHaveText('Select exercise');
    await picker.locator('ion-item', { hasText: new RegExp(`^${name}$`) }).click();
    await expect(this.exercises().filter({ hasText: name })).toBeVisible();
    return this;
  }
}

export class CustomLiftsPage extends SavedForm {
  async expectShown(): Promise<this> {
    await this.expectTitle('Custom Main Lifts');
    return this;
  }

  /** The field of one lift (rows numbered from 1): "Name", "5RM", "Increment" or "Sets". */
  field(row: number, column: 'Name' | '5RM' | 'Increment' | 'Sets') {
    return this.screen.getByRole('textbox', { name: `${column} ${row}`, exact: true });
  }

  async addLift(): Promise<this> {
    await this.screen.getByRole('button', { name: 'Add a lift' }).click();
    return this;
  }
}

import { expect, type Page } from '@playwright/test';
import { MainPage } from './main_page';

/** The top screen of the stack: IonNav keeps the screens beneath it in the page, hidden. */
const topScreen = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

export class UnitSelectionPage {
  constructor(readonly page: Page) {}

  async expectShown(): Promise<this> {
    await expect(topScreen(this.page).locator('h1', { hasText: 'Weight Unit' })).toBeVisible();
    return this;
  }

  async choose(unit: 'kg' | 'lb'): Promise<StartingWeightPage> {
    await topScreen(this.page).getByRole('button', { name: unit, exact: true }).click();
    return new StartingWeightPage(this.page).expectShown();
  }
}

export class StartingWeightPage {
  constructor(readonly page: Page) {}

  async expectShown(): Promise<this> {
    await expect(this.page.getByText('Would you like to start with empty bar weights')).toBeVisible();
    return this;
  }

  async emptyBar(): Promise<MainPage> {
    await this.page.getByRole('button', { name: 'Empty bar' }).click();
    return new MainPage(this.page).expectShown();
  }

  async specifyWeights(): Promise<WeightEntryPage> {
    await this.page.getByRole('button', { name: 'Specify Weights' }).click();
    return new WeightEntryPage(this.page).expectShown();
  }
}

export type LiftName = 'Squat' | 'Bench Press' | 'Deadlift' | 'Overhead Press' | 'Barbell Row';

/** The entry of a recent set per lift, with the live 5RM column. */
export class WeightEntryPage {
  constructor(readonly page: Page) {}

  async expectShown(): Promise<this> {
    await expect(this.page.getByText('Enter your current lifts to calculate 5RM.')).toBeVisible();
    return this;
  }

  /** Ionic's scroll assist puts a disabled copy of a focused field beside it; the real one is wanted. */
  private field(name: string) {
    return this.page
      .getByRole('textbox', { name, exact: true })
      .and(this.page.locator(':not(.cloned-input)'));
  }

  weight(lift: LiftName) {
    return this.field(`${lift} Weight`);
  }

  reps(lift: LiftName) {
    return this.field(`${lift} Reps`);
  }

  percentage() {
    return this.field('Starting Weight');
  }

  fiveRm(lift: LiftName) {
    return this.page.getByTestId(`five-rm-${lift.toLowerCase().replace(/ /g, '_')}`);
  }

  /** Types key by key, as a user does, so the field's filter sees every keystroke. */
  async type(field: ReturnType<WeightEntryPage['weight']>, text: string): Promise<this> {
    await field.fill('');
    await field.pressSequentially(text);
    return this;
  }

  async enter(lift: LiftName, weight: string, reps: string): Promise<this> {
    await this.type(this.weight(lift), weight);
    await this.type(this.reps(lift), reps);
    return this;
  }

  async save(): Promise<this> {
    await this.page.getByRole('button', { name: 'Save' }).click();
    return this;
  }

  /** The lines under the rows naming each refused field and the rule it breaks. */
  refusals() {
    return this.page.locator('.weights-error');
  }

  lowWeightsDialog() {
    return this.page.locator('ion-alert', { hasText: 'Weights Too Low' });
  }

  async answerLowWeights(answer: 'Cancel' | 'Continue'): Promise<void> {
    const dialog = this.lowWeightsDialog();
    await dialog.getByRole('button', { name: answer }).click();
    await expect(dialog).toBeHidden();
  }
}

import { expect, type Locator, type Page } from '@playwright/test';
import { SettingsPage } from './main_page';
import { topScreen } from './top_screen';

/** A screen that stores its fields with a Save button under them. */
export class SavedForm {
  readonly screen: Locator;

  constructor(readonly page: Page) {
    this.screen = topScreen(page);
  }

  async expectTitle(title: string): Promise<void> {
    await expect(this.screen.locator('ion-title')).toHaveText(title);
  }

  /** Saves a form that takes its fields: the settings list comes back. */
  async save(): Promise<SettingsPage> {
    await this.screen.getByRole('button', { name: 'Save' }).click();
    await expect(this.page.locator('.settings-section-title').first()).toBeVisible();
    return new SettingsPage(this.page);
  }

  /** Save is refused: the screen stays and says why. */
  async saveRefused(message: string): Promise<this> {
    await this.screen.getByRole('button', { name: 'Save' }).click();
    await expect(this.page.getByText(message, { exact: true }).first()).toBeVisible();
    await expect(this.screen.getByRole('button', { name: 'Save' })).toBeVisible();
    return this;
  }
}

/** A form of lift rows with a Save button under it. */
class LiftSettingsForm extends SavedForm {
  field(lift: string, label: string): Locator {
    return this.screen.getByRole('group', { name: lift }).getByRole('textbox', { name: label });
  }

  async type(field: Locator, text: string): Promise<this> {
    await field.fill(text);
    return this;
  }
}

export class ProgressionSettingsPage extends LiftSettingsForm {
  async expectShown(): Promise<this> {
    await this.expectTitle('5x5 Progression');
    return this;
  }
}

export class RestTimerSettingsPage extends LiftSettingsForm {
  defaultTimer(): Locator {
    return this.screen.getByRole('textbox', { name: 'Default Timer' });
  }

  liftSpecificSwitch(): Locator {
    return this.screen.locator('ion-toggle', { hasText: 'Use different timers' });
  }
}

export class WeightCalculationPage {
  readonly screen: Locator;

  constructor(readonly page: Page) {
    this.screen = topScreen(page);
  }

  /** A rounding step by its stored value ("2.5"), shown with the unit ("2.5 kg"). */
  step(value: string): Locator {
    return this.screen.getByRole('radio', { name: new RegExp(`^${value.replace('.', '\\.')}\\s(kg|lb)$`) });
  }
}

export class WarmupConfigurationPage {
  readonly screen: Locator;

  constructor(readonly page: Page) {
    this.screen = topScreen(page);
  }

  rows(): Locator {
    return this.screen.getByRole('group', { name: /^Set \d+$/ });
  }

  reps(set: number): Locator {
    return this.screen
      .getByRole('group', { name: `Set ${set}`, exact: true })
      .getByRole('textbox', { name: 'Reps' });
  }

  percentage(set: number): Locator {
    return this.screen
      .getByRole('group', { name: `Set ${set}`, exact: true })
      .getByRole('textbox', { name: '%' });
  }

  showSwitch(): Locator {
    return this.screen.locator('ion-toggle', { hasText: 'Show warm-up sets' });
  }

  async press(button: 'Add set' | 'Remove set' | 'Save'): Promise<this> {
    await this.screen.getByRole('button', { name: button, exact: true }).click();
    return this;
  }
}

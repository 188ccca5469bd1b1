import { expect, type Page } from '@playwright/test';
import { tenYearHistoryBackup, type TenYearHistoryOptions } from '../../bench/fixtures/ten_year_history';
import { seedPreferences, setUpInKilograms } from '../fixtures';
import { HomePage } from './home_page';
import { IntroPage } from './intro_page';
import { MainPage } from './main_page';
import { WelcomePage } from './welcome_page';

/** The notice at the top of the screen. */
export function notice(page: Page) {
  return page.locator('ion-toast');
}

/** The settings entry that erases everything. */
export class ResetEntry {
  constructor(readonly page: Page) {}

  static async open(page: Page): Promise<ResetEntry> {
    await new MainPage(page).openSettings();
    return new ResetEntry(page);
  }

  entry() {
    return this.page.locator('.settings-entry', { hasText: 'Reset All Data' });
  }

  private async answer(button: 'Confirm' | 'Cancel'): Promise<void> {
    await this.entry().click();
    const alert = this.page.locator('ion-alert');
    await expect(alert).toContainText('This action will erase all data and cannot be undone.');
    await alert.getByRole('button', { name: button }).click();
    await expect(alert).toBeHidden();
  }

  async resetAllData(): Promise<IntroPage> {
    await this.answer('Confirm');
    return new IntroPage(this.page).expectShown();
  }

  async cancelReset(): Promise<this> {
    await this.answer('Cancel');
    return this;
  }
}

/** A backup file by its path, or by name and contents; null cancels the picker. */
export interface BackupBytes {
  name: string;
  bytes: Uint8Array;
}
type BackupPick = string | BackupBytes | null;

/** The welcome screen's "Restore backup", which opens the file picker. */
export class RestoreFromWelcome {
  constructor(readonly welcome: WelcomePage) {}

  private async pick(file: BackupPick): Promise<void> {
    const chooser = this.welcome.page.waitForEvent('filechooser');
    await this.welcome.page.getByRole('button', { name: 'Restore backup' }).click();
    await (
      await chooser
    ).setFiles(
      file === null
        ? []
        : typeof file === 'string'
          ? file
          : { ...file, mimeType: 'application/zip', buffer: Buffer.from(file.bytes) },
    );
  }

  async restore(file: string | BackupBytes): Promise<HomePage> {
    await this.pick(file);
    return new HomePage(this.welcome.page).expectShown();
  }

  /** Picks a file the app refuses: the welcome screen stays. */
  async restoreRefused(file: BackupPick): Promise<WelcomePage> {
    await this.pick(file);
    return this.welcome.expectShown();
  }

  /** Picks a backup holding rows outside the value rules: the app lists them and asks. */
  async restoreAsked(file: BackupBytes): Promise<LeaveOutQuestion> {
    await this.pick(file);
    return new LeaveOutQuestion(this.welcome.page).expectShown();
  }
}

/** The question a restore asks about a backup's rows outside the value rules, listed one a line. */
export class LeaveOutQuestion {
  constructor(readonly page: Page) {}

  alert() {
    return this.page.locator('ion-alert.restore-rows-alert');
  }

  async expectShown(): Promise<this> {
    await expect(this.alert().getByRole('heading', { name: 'Some rows cannot be restored' })).toBeVisible();
    return this;
  }

  /** The rows listed, a paragraph each after the question's first, with plain spaces. */
  async rows(): Promise<string[]> {
    const text = (await this.alert().locator('.alert-message').textContent()) ?? '';
    return text.replaceAll('\u00a0', ' ').split('\n\n').slice(1);
  }

  private async answer(button: 'Restore without these rows' | 'Cancel'): Promise<void> {
    await this.alert().getByRole('button', { name: button }).click();
    await expect(this.alert()).toBeHidden();
  }

  async cancel(): Promise<void> {
    await this.answer('Cancel');
  }

  async restoreWithout(): Promise<HomePage> {
    await this.answer('Restore without these rows');
    return new HomePage(this.page).expectShown();
  }
}

/** The full-screen message shown instead of the app when the database cannot be opened. */
export class DatabaseUnavailablePage {
  constructor(readonly page: Page) {}

  /** The page's still copy of the first screen lies over everything: it must be gone for the message to show. */
  private async expectNothingOver(): Promise<void> {
    await expect(this.page.locator('#first-paint')).toHaveCount(0);
  }

  async expectOpenElsewhere(): Promise<this> {
    await this.expectNothingOver();
    await expect(
      this.page.getByRole('heading', { name: 'Your training log cannot be opened' }),
    ).toBeVisible();
    await expect(this.page.getByText('Barforge is already open in another tab or window.')).toBeVisible();
    return this;
  }

  async expectNoStorage(): Promise<this> {
    await this.expectNothingOver();
    await expect(
      this.page.getByRole('heading', { name: 'Your training log cannot be opened' }),
    ).toBeVisible();
    await expect(
      this.page.getByText('This browser does not let Barforge keep data on this device'),
    ).toBeVisible();
    await expect(this.page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    return this;
  }

  async expectStartFailed(): Promise<this> {
    await expect(this.page.getByText('Something went wrong while opening your training log.')).toBeVisible();
    await this.expectNothingOver();
    await expect(this.page.getByRole('button', { name: 'Try again' })).toBeVisible();
    return this;
  }

  async tryAgain(): Promise<MainPage> {
    await this.page.getByRole('button', { name: 'Try again' }).click();
    return new MainPage(this.page).expectShown();
  }
}

/**
 * Opens the app on a fresh profile and restores the ten-year history from the welcome screen: 1,560 sessions,
 * 4,680 main-lift rows, 3,000 assistance rows and 500 body weights. Ends on the home tab.
 */
export async function restoreTenYearHistory(
  page: Page,
  options: TenYearHistoryOptions = {},
): Promise<HomePage> {
  await page.goto('./');
  const welcome = await (await (await new IntroPage(page).expectShown()).continue()).accept();
  return new RestoreFromWelcome(welcome).restore(tenYearHistoryBackup(options));
}

/** Opens the app set up in kilograms with no history at all: the baseline beside the ten-year history. */
export async function openEmptyHistory(page: Page): Promise<HomePage> {
  await seedPreferences(page, setUpInKilograms);
  await page.goto('./');
  return new HomePage(page).expectShown();
}

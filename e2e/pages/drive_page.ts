import { expect, type Download, type Page } from '@playwright/test';
import { LeaveOutQuestion } from './data_pages';
import { HomePage } from './home_page';
import { MainPage } from './main_page';

/** The Backup & Restore screen: Google Drive, and the backup file on this device. */
export class DriveBackupPage {
  constructor(readonly page: Page) {}

  static async open(page: Page): Promise<DriveBackupPage> {
    const settings = await new MainPage(page).openSettings();
    await settings.entry('Backup & Restore').click();
    return new DriveBackupPage(page).expectShown();
  }

  screen() {
    return this.page.locator('.ion-page', { has: this.page.getByText('Backup Actions') }).last();
  }

  async expectShown(): Promise<this> {
    await expect(this.page.getByRole('heading', { name: 'Backup Actions' })).toBeVisible();
    return this;
  }

  async signIn(): Promise<this> {
    await this.screen().getByRole('button', { name: 'Sign in with Google' }).last().click();
    await expect(this.screen().getByText('Connected to Google Drive')).toBeVisible();
    return this;
  }

  async signOut(): Promise<this> {
    await this.screen().getByRole('button', { name: 'Sign out' }).click();
    await expect(this.screen().getByText('Sign in to view your backups')).toBeVisible();
    return this;
  }

  syncSwitch() {
    return this.screen().getByRole('switch', { name: 'Sync with my other devices' });
  }

  /** Switches the sync on, signing in where needed, and waits for its first run to end. */
  async enableSync(): Promise<this> {
    await this.syncSwitch().click();
    await expect(this.syncSwitch()).toBeChecked();
    await expect(this.screen().getByText(/^Last synced /)).toBeVisible();
    return this;
  }

  /** Taps Sync now and waits for that sync to end: its status is busy while it runs, however short. */
  async syncNow(): Promise<this> {
    const ended = this.page.evaluate(
      () =>
        new Promise<void>((done) => {
          let busy = false;
          const observer = new MutationObserver(() => {
            const status = [...document.querySelectorAll('.sync-status')].pop();
            if (status?.getAttribute('aria-busy') === 'true') busy = true;
            else if (busy) {
              observer.disconnect();
              done();
            }
          });
          observer.observe(document.body, {
            subtree: true,
            attributes: true,
            attributeFilter: ['aria-busy'],
          });
        }),
    );
    await this.screen().getByRole('button', { name: 'Sync now' }).click();
    await ended;
    return this;
  }

  /** The devices the sync has seen, this one first. */
  devices() {
    return this.screen().locator('ion-item', { has: this.page.getByRole('button', { name: /^Rename / }) });
  }

  async renameDevice(current: string | RegExp, name: string): Promise<this> {
    await this.devices()
      .filter({ hasText: current })
      .getByRole('button', { name: /^Rename / })
      .click();
    const alert = this.page.locator('ion-alert');
    await alert.locator('input').fill(name);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
    await expect(this.devices().first()).toContainText(name);
    return this;
  }

  entry(title: string) {
    return this.screen().locator('ion-item', { hasText: title });
  }

  history() {
    return this.screen().locator('.drive-history ion-item');
  }

  async createBackup(): Promise<this> {
    await this.entry('Create Backup').click();
    return this;
  }

  /** "Backup Data" where the browser cannot share files: the backup is downloaded. */
  async downloadBackupData(): Promise<Download> {
    const download = this.page.waitForEvent('download');
    await this.entry('Backup Data').click();
    return download;
  }

  async restoreFromHistory(name: string | RegExp): Promise<void> {
    const row = this.history().filter({ hasText: name });
    await row.getByRole('button', { name: /^Restore/ }).click();
    const alert = this.page.locator('ion-alert');
    await expect(alert).toContainText('This will replace all your current data with the backup data.');
    await alert.getByRole('button', { name: 'Restore' }).click();
    await expect(alert).toBeHidden();
  }

  /** Restores a backup holding rows outside the value rules: the app lists them and asks. */
  async restoreAsked(name: string | RegExp): Promise<LeaveOutQuestion> {
    await this.restoreFromHistory(name);
    return new LeaveOutQuestion(this.page).expectShown();
  }

  async restoreAndReturnHome(name: string | RegExp): Promise<HomePage> {
    await this.restoreFromHistory(name);
    return new HomePage(this.page).expectShown();
  }
}

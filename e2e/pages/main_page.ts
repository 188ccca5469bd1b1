import { expect, type Page } from '@playwright/test';
import { HomePage } from './home_page';
import { topScreen } from './top_screen';

export type TabName = 'home' | 'charts' | 'history' | 'body-weight' | 'tools' | 'settings';

/** The six-tab shell. */
export class MainPage {
  constructor(readonly page: Page) {}

  async expectShown(): Promise<this> {
    await expect(this.page.getByTestId('tab-home')).toBeVisible();
    return this;
  }

  async openTab(tab: TabName): Promise<this> {
    await this.page.getByTestId(`tab-${tab}`).click();
    return this;
  }

  title() {
    return this.page.locator('.main-screen-body ion-title').first();
  }

  async openSettings(): Promise<SettingsPage> {
    await this.openTab('settings');
    return new SettingsPage(this.page);
  }
}

export class SettingsPage {
  constructor(readonly page: Page) {}

  toggle(label: string) {
    return this.page.locator('ion-toggle', { hasText: label });
  }

  /** A row of the list by its title (first line). */
  entry(title: string) {
    return this.page.locator('.settings-entry', {
      has: this.page.locator('.settings-entry-title', { hasText: new RegExp(`^${title}`) }),
    });
  }

  /** Opens the screen behind an entry and waits for its title bar. */
  async open<T>(title: string, next: new (page: Page) => T): Promise<T> {
    await this.entry(title).click();
    await expect(this.page.locator('.ion-page:not(.ion-page-hidden) ion-title').last()).toBeVisible();
    return new next(this.page);
  }

  sectionTitles() {
    return this.page.locator('.settings-section-title');
  }

  async chooseLanguage(currentLabel: string, languageName: string): Promise<this> {
    await this.page.locator('.settings-entry', { hasText: currentLabel }).first().click();
    const dialog = this.page.locator('ion-modal.language-dialog');
    await dialog.getByText(languageName, { exact: true }).click();
    await expect(dialog).toBeHidden();
    return this;
  }
}

/** Leaves the screen on top by its back arrow, back to the shell. */
export async function backToShell(page: Page): Promise<MainPage> {
  await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
  return new MainPage(page).expectShown();
}

/** Leaves the screen on top for the home tab. */
export async function backHome(page: Page): Promise<HomePage> {
  await (await backToShell(page)).openTab('home');
  return new HomePage(page).expectShown();
}

/** Opens the settings tab and, once the shell is up, the screen behind the entry of that title. */
export async function openSettingsEntry(page: Page, title: string): Promise<void> {
  await (await (await new MainPage(page).expectShown()).openSettings()).entry(title).click();
}

/** Reloads the app and opens the settings, to see what a restart keeps. */
export async function settingsAfterReload(page: Page): Promise<SettingsPage> {
  await page.reload();
  return new MainPage(page).openSettings();
}

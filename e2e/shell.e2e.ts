import { expect, holdDatabase, seedPreferences, setUpInKilograms, test } from './fixtures';
import { HomePage } from './pages/home_page';
import { MainPage } from './pages/main_page';
import { WorkoutPage } from './pages/workout_page';

test.describe('the navigation shell', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, setUpInKilograms);
    await page.goto('./');
  });

  test('shows the home tab and rebuilds a tab each time it is selected', async ({ page }) => {
    const main = await new MainPage(page).expectShown();
    await expect(main.title()).toHaveText('Barforge');
    await expect(page.getByText('Manage your 5x5 workout program')).toBeVisible();

    await main.openTab('history');
    await expect(main.title()).toHaveText('History');
    const historyTitle = await main.title().elementHandle();
    await main.openTab('home');
    await main.openTab('history');
    await expect(main.title()).toHaveText('History');
    expect(await historyTitle!.evaluate((node) => node.isConnected)).toBe(false);
  });

  test('selects a tab from the keyboard as from a tap, and gives its room to the on-screen keyboard', async ({
    page,
  }) => {
    const main = await new MainPage(page).expectShown();
    const tabs = page.getByRole('tablist').getByRole('tab');
    await expect(tabs).toHaveCount(6);
    await expect(tabs.and(page.locator('[aria-selected="true"]'))).toHaveText('Home');

    await page.getByTestId('tab-history').focus();
    await page.keyboard.press('Enter');
    await expect(main.title()).toHaveText('History');
    await expect(tabs.and(page.locator('[aria-selected="true"]'))).toHaveText('History');

    const keyboard = (event: string) => page.evaluate((name) => window.dispatchEvent(new Event(name)), event);
    await keyboard('ionKeyboardDidShow');
    await expect(page.getByTestId('tab-home')).toBeHidden();
    await keyboard('ionKeyboardDidHide');
    await expect(page.getByTestId('tab-home')).toBeVisible();
  });

  test('builds the other tabs once out of sight while idle, and leaves nothing of them behind', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Counts hidden hosts added to and removed from the page's body, from its first script on.
    await page.addInitScript(() => {
      const seen = { added: 0, removed: 0, dialogs: 0 };
      (window as unknown as { __hiddenHosts: typeof seen }).__hiddenHosts = seen;
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (node instanceof HTMLElement && node.hidden) seen.added++;
            // A dialog of a screen built out of sight would land in the page itself, beside the open screen's own.
            if (
              node instanceof HTMLElement &&
              node.localName === 'ion-modal' &&
              document.querySelector('body > div[hidden]')
            )
              seen.dialogs++;
          }
          for (const node of change.removedNodes)
            if (node instanceof HTMLElement && node.hidden) seen.removed++;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    const main = await new MainPage(page).expectShown();
    const hosts = () =>
      page.evaluate(
        () =>
          (window as unknown as { __hiddenHosts: { added: number; removed: number; dialogs: number } })
            .__hiddenHosts,
      );
    await expect.poll(async () => (await hosts()).added, { timeout: 15_000 }).toBeGreaterThan(0);
    await expect
      .poll(async () => {
        const seen = await hosts();
        return seen.added - seen.removed;
      })
      .toBe(0);
    await expect(page.locator('body > div[hidden]')).toHaveCount(0);
    expect((await hosts()).dialogs).toBe(0);

    await main.openTab('settings');
    await expect(main.title()).toHaveText('Settings');
    expect(errors).toEqual([]);
  });

  test('keeps dark mode and a language chosen in the dialog across a reload', async ({ page }) => {
    const settings = await new MainPage(page).openSettings();
    await settings.toggle('Dark Mode').click();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await settings.chooseLanguage('Language', 'Deutsch');
    await expect(page.locator('ion-title').getByText('Einstellungen')).toBeVisible();

    await page.reload();
    await new MainPage(page).expectShown();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await expect(page.getByText('Verwalte dein 5x5-Trainingsprogramm')).toBeVisible();
  });

  test('keeps the screen awake while the setting is on, taking the lock again when the page returns', async ({
    page,
  }) => {
    // A stand-in wake lock that knows which of the locks it handed out are still held.
    await page.evaluate(() => {
      const lock = window as unknown as { wakeLockRequests: number; wakeLocksHeld: number };
      lock.wakeLockRequests = 0;
      lock.wakeLocksHeld = 0;
      Object.defineProperty(navigator, 'wakeLock', {
        configurable: true,
        value: {
          request: async () => {
            lock.wakeLockRequests++;
            lock.wakeLocksHeld++;
            let released = false;
            return {
              release: async () => {
                if (!released) lock.wakeLocksHeld--;
                released = true;
              },
              addEventListener: () => undefined,
            };
          },
        },
      });
    });
    const locks = () =>
      page.evaluate(() => {
        const lock = window as unknown as { wakeLockRequests: number; wakeLocksHeld: number };
        return { requested: lock.wakeLockRequests, held: lock.wakeLocksHeld };
      });

    const settings = await new MainPage(page).openSettings();
    await settings.toggle('Keep Screen On').click();
    await expect.poll(locks).toEqual({ requested: 1, held: 1 });
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(locks).toEqual({ requested: 2, held: 1 });

    await settings.toggle('Keep Screen On').click();
    await expect.poll(locks).toEqual({ requested: 2, held: 0 });
    // The lock is let go together with the page's listener, and a listener still there would ask at once.
    const requestedOnReturn = await page.evaluate(() => {
      document.dispatchEvent(new Event('visibilitychange'));
      return (window as unknown as { wakeLockRequests: number }).wakeLockRequests;
    });
    expect(requestedOnReturn).toBe(2);
  });

  test.describe('while the database is still opening', () => {
    test('shows the workout buttons and goes on with a tap once it is open', async ({ page, context }) => {
      const release = await holdDatabase(context);
      await page.reload();
      const home = await new HomePage(page).expectShown();
      await expect(page.locator('.lift-strip-spinner')).toBeVisible();
      await home.workoutButton('A').click();
      await page.waitForTimeout(300);
      await expect(page.locator('.workout-screen')).toHaveCount(0);

      release();
      const workout = await new WorkoutPage(page).expectShown();
      await expect(workout.cards()).toHaveCount(3);
      await expect(page.locator('.lift-strip-spinner')).toHaveCount(0);
    });

    test('offers the kept session from the first frame, and resumes it', async ({ page, context }) => {
      const workout = await new HomePage(page).startWorkout('A');
      await workout.tapSet('Squat', 1);
      const release = await holdDatabase(context);
      await page.reload();
      const home = await new HomePage(page).expectShown();
      await expect(page.locator('.lift-strip-spinner')).toBeVisible();
      await expect(home.resumeButton()).toBeVisible();

      release();
      await expect(page.locator('.lift-strip-spinner')).toHaveCount(0);
      await expect(home.resumeButton()).toBeVisible();
      const resumed = await home.resume();
      await expect(resumed.setCircle('Squat', 1)).toHaveAccessibleName('Set 1: 5');
    });
  });
});

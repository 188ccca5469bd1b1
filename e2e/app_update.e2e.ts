import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { staticFiles } from '../build/static_hosting';
import { expect, seedPreferences, setUpInKilograms, test } from './fixtures';
import { FIRST_WORKOUT_HINT, HomePage } from './pages/home_page';

const ROOT = resolve(import.meta.dirname, '..');
const FIRST_BUILD = join(ROOT, 'dist-e2e');
const NEXT_ASSETS = 'assets-next';

/**
 * Serves one build at a time on a port of its own, as the app is deployed: its content-named files kept by the
 * browser for a year, the page and the service worker asked for again each time. `serve` switches to another
 * build, as a deployment does.
 */
async function startServer(
  folder: string,
): Promise<{ url: string; serve: (next: string, assetsDir: string) => void; close: () => void }> {
  let current = staticFiles(folder, 'assets');
  const server: Server = createServer((request, response) =>
    current(request, response, () => response.writeHead(404).end()),
  );
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    serve: (next, assetsDir) => (current = staticFiles(next, assetsDir)),
    close: () => server.close(),
  };
}

/** The entry script of a build, which names the version a page runs. */
const entryOf = (folder: string) =>
  readFileSync(join(folder, 'index.html'), 'utf8').match(/data-entry="([^"]+)"/)![1];

/** The entry script of the version a page runs; a locator, so that it is read again across a reload. */
const runningEntry = (page: Page) => page.locator('script[data-entry]');

/**
 * Opens the app as an installed app opens again: the first visit installs the first build's service worker,
 * which serves the second visit from its start.
 */
async function openInstalled(page: Page, url: string): Promise<HomePage> {
  await seedPreferences(page, setUpInKilograms);
  await page.goto(url);
  await new HomePage(page).expectShown();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  await page.reload();
  return new HomePage(page).expectShown();
}

const waitingVersion = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null);

test.describe('a new version of the app', () => {
  test.describe.configure({ mode: 'serial' });
  test.use({ serviceWorkers: 'allow' });

  let secondBuild: string;
  test.beforeAll(() => {
    secondBuild = mkdtempSync(join(tmpdir(), 'barforge-next-'));
    const env: NodeJS.ProcessEnv = { ...process.env, VITE_BUILD_NUMBER: 'next-version' };
    delete env.NODE_ENV;
    const built = spawnSync(
      process.execPath,
      [
        'node_modules/vite/bin/vite.js',
        'build',
        '--mode',
        'e2e',
        '--outDir',
        secondBuild,
        // No file of the first version is one of the second's, as after a change to code most are not: whether
        // two builds happen to share a file then decides nothing.
        '--assetsDir',
        NEXT_ASSETS,
        '--emptyOutDir',
        '--logLevel',
        'error',
      ],
      { cwd: ROOT, env, stdio: 'inherit' },
    );
    if (built.status !== 0) throw new Error('the second build failed');
    expect(entryOf(secondBuild)).not.toBe(entryOf(FIRST_BUILD));
  });
  test.afterAll(() => rmSync(secondBuild, { recursive: true, force: true }));

  test('waits until the session is saved, then is offered once and taken when asked', async ({ page }) => {
    const server = await startServer(FIRST_BUILD);
    try {
      const workout = await (await openInstalled(page, server.url)).startWorkout('A');
      await workout.tapSet('Squat', 1);
      await expect(workout.countdown()).toBeVisible();

      server.serve(secondBuild, NEXT_ASSETS);
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      await expect.poll(() => waitingVersion(page)).toBe('installed');
      const offer = page.locator('ion-toast', { hasText: 'A new version is ready' });
      await expect(offer).toHaveCount(0);
      await workout.tapSet('Squat', 2);
      await expect(runningEntry(page)).toHaveAttribute('data-entry', entryOf(FIRST_BUILD));

      await workout.saveAndClose();
      await expect(offer).toBeVisible();
      await offer.getByRole('button', { name: 'Update now' }).click();
      await expect(runningEntry(page)).toHaveAttribute('data-entry', entryOf(secondBuild));
      await expect(new HomePage(page).lastWorkoutLine()).toHaveText(/^Last workout:\s+A, /);
    } finally {
      server.close();
    }
  });

  test('let in elsewhere, reloads a page with a session open only once the session is discarded', async ({
    page,
  }) => {
    const server = await startServer(FIRST_BUILD);
    try {
      const workout = await (await openInstalled(page, server.url)).startWorkout('A');
      await workout.tapSet('Squat', 1);
      await page.evaluate(() => {
        const counted = window as unknown as { takeOvers: number };
        counted.takeOvers = 0;
        navigator.serviceWorker.addEventListener('controllerchange', () => counted.takeOvers++);
      });

      server.serve(secondBuild, NEXT_ASSETS);
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      await expect.poll(() => waitingVersion(page)).toBe('installed');
      // As another open page of the app letting it in would.
      await page.evaluate(async () =>
        (await navigator.serviceWorker.getRegistration())?.waiting?.postMessage({ type: 'SKIP_WAITING' }),
      );

      // The new version now serves the page with the session, which keeps running the old one.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { takeOvers: number }).takeOvers))
        .toBe(1);
      // What the page loads from now on that only its own version has, which the new version must still serve.
      const oldVersionOnly: string[] = [];
      page.on('request', (request) => {
        const path = decodeURIComponent(new URL(request.url()).pathname);
        if (!existsSync(join(secondBuild, path))) oldVersionOnly.push(path);
      });
      await workout.tapSet('Squat', 2);
      await expect(workout.setCircle('Squat', 2)).toHaveAccessibleName('Set 2: 5');
      await expect(runningEntry(page)).toHaveAttribute('data-entry', entryOf(FIRST_BUILD));

      await workout.discardAndClose();
      expect(oldVersionOnly, 'files of the old version loaded after the take-over').not.toEqual([]);
      await expect(runningEntry(page)).toHaveAttribute('data-entry', entryOf(secondBuild));
      await expect(new HomePage(page).lastWorkoutLine()).toHaveText(FIRST_WORKOUT_HINT);
    } finally {
      server.close();
    }
  });
});

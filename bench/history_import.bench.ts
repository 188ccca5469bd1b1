import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, it } from 'vitest';
import { DatabaseHelper } from '../src/database/database_helper';
import { readLogFingerprintSource, writeImportedHistory } from '../src/database/history_import_writes';
import { MemoryDatabaseFile } from '../src/database/sqlite/node_driver';
import { mainLiftFor, exerciseKey, type ExerciseTarget } from '../src/models/history_import/exercise_names';
import { kilogramPlanContext } from '../src/models/history_import/import_plan.fake';
import { LocalHistoryImportEngine } from '../src/services/history_import/history_import_engine';
import { measure, report } from './bench_utils';
import { median, startApp, type BenchApp } from './browser/harness';
import { strongTenYears } from './fixtures/strong_ten_years';

const file = strongTenYears();
const bytes = new TextEncoder().encode(file.text);
// A file on disk, as a user picks one: handing the browser a buffer would decode it on the page's thread.
const path = join(mkdtempSync(join(tmpdir(), 'barforge-import-')), 'strong.csv');
writeFileSync(path, bytes);

/** Read, plan and write the whole file into an empty log, in this process; returns the sessions written. */
async function importInProcess(): Promise<number> {
  const helper = new DatabaseHelper(new MemoryDatabaseFile());
  const engine = new LocalHistoryImportEngine();
  const answer = await engine.read(bytes, { preferredUnit: 'kg' }, () => undefined);
  if (answer.kind !== 'preview') throw new Error('not recognised');
  const mapping: Record<string, ExerciseTarget> = Object.fromEntries(
    answer.preview.exercises.map((exercise) => {
      const lift = mainLiftFor(exercise.name);
      const target: ExerciseTarget = lift
        ? { kind: 'lift', lift }
        : { kind: 'assistance', name: exercise.name };
      return [exerciseKey(exercise.name), target];
    }),
  );
  const plan = await engine.plan({
    mapping,
    context: kilogramPlanContext,
    log: await readLogFingerprintSource(helper),
  });
  await writeImportedHistory(helper, (first) => engine.rows(first));
  return plan.sessions;
}

const SEED = {
  welcomeScreenShown: { type: 'bool', value: true },
  terms_accepted: { type: 'bool', value: true },
  PREFS_KEY_WEIGHT_UNIT: { type: 'string', value: '1' },
  kShowConfirmSave: { type: 'bool', value: false },
};

/** Opens the import screen in a fresh profile, with a record of the longest task the page runs. */
async function importScreen(page: Page, prepare?: (page: Page) => Promise<void>): Promise<void> {
  await page.addInitScript((seed) => {
    const record = window as unknown as { longTasks: Array<{ start: number; ms: number }> };
    record.longTasks = [];
    // Tasks over 50 ms, which is what the browser reports as long.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        record.longTasks.push({ start: entry.startTime, ms: entry.duration });
    }).observe({ type: 'longtask' });
    if (sessionStorage.getItem('bench-seeded')) return;
    sessionStorage.setItem('bench-seeded', '1');
    for (const [key, value] of Object.entries(seed))
      localStorage.setItem(`barforge.prefs:${key}`, JSON.stringify(value));
  }, SEED);
  await page.goto('./');
  await prepare?.(page);
  await page.getByTestId('tab-settings').click();
  await page.locator('.settings-entry', { hasText: 'Import from another app' }).click();
  await page.getByRole('button', { name: 'Choose file' }).waitFor();
}

interface PhaseTiming {
  ms: number;
  longestTaskMs: number;
}

/**
 * Clicks the import screen's button `click` and measures, by the page's own clock, until `selector` is shown:
 * from the click, or from the moment the picked file reaches the page (the time the user spends in the file
 * picker does not count), with the longest task the page ran meanwhile.
 */
function phase(page: Page, click: string, selector: string, fromFile: boolean): Promise<PhaseTiming> {
  return page.evaluate(
    ({ click, selector, fromFile }) =>
      new Promise<PhaseTiming>((done) => {
        const record = window as unknown as { longTasks: Array<{ start: number; ms: number }> };
        let start = performance.now();
        if (fromFile) {
          document.addEventListener('change', () => (start = performance.now()), {
            capture: true,
            once: true,
          });
        }
        const poll = () => {
          if (document.querySelector(selector)) {
            requestAnimationFrame(() => {
              const ms = performance.now() - start;
              // Long tasks are reported after they end; give the last one a moment to arrive.
              setTimeout(() => {
                const during = record.longTasks.filter((task) => task.start >= start).map((task) => task.ms);
                done({ ms, longestTaskMs: Math.max(0, ...during) });
              }, 100);
            });
          } else requestAnimationFrame(poll);
        };
        [...document.querySelectorAll<HTMLElement>('.import-screen ion-button')]
          .find((button) => button.textContent?.trim() === click)
          ?.click();
        requestAnimationFrame(poll);
      }),
    { click, selector, fromFile },
  );
}

interface BrowserFigures {
  reads: number[];
  imports: number[];
  totals: number[];
  longest: number[];
}

/** Saves workout A as it is composed, dated today: a session newer than every one of the file. */
async function saveTodaysWorkout(page: Page): Promise<void> {
  await page.getByTestId('tab-home').click();
  await page.locator('.home-workout-buttons .workout-button', { hasText: /^A$/ }).click();
  await page.getByRole('button', { name: /Save & Close/ }).click();
  await page.locator('.latest-workout-line', { hasText: 'Last workout' }).waitFor();
}

/** Five imports of the file, each in a fresh profile prepared by `prepare`. */
async function browserImports(
  app: BenchApp,
  prepare?: (page: Page) => Promise<void>,
): Promise<BrowserFigures> {
  const figures: BrowserFigures = { reads: [], imports: [], totals: [], longest: [] };
  for (let run = 0; run < 5; run++) {
    const page = await app.newPage();
    await importScreen(page, prepare);
    const chooser = page.waitForEvent('filechooser');
    const reading = phase(page, 'Choose file', '.import-figures', true);
    await (await chooser).setFiles(path);
    const read = await reading;
    await page.getByRole('button', { name: 'Next: exercises' }).click();
    const written = await phase(page, 'Import', '.import-figures', false);
    const sessions = await page
      .locator('.import-figures > div', { hasText: 'Sessions imported' })
      .locator('dd')
      .innerText();
    expect(sessions.replace(/\D/g, '')).toBe(String(file.sessions));
    figures.reads.push(read.ms);
    figures.imports.push(written.ms);
    figures.totals.push(read.ms + written.ms);
    figures.longest.push(Math.max(read.longestTaskMs, written.longestTaskMs));
    if (prepare && run === 0) {
      // Today's session stays the newest: its unchanged squat, not the file's last one (212.5), comes next.
      await page.getByRole('button', { name: 'Done' }).click();
      await page.getByTestId('tab-home').click();
      await page.locator('.home-workout-buttons .workout-button', { hasText: /^A$/ }).click();
      await expect.poll(() => page.locator('.workout-card .card-weight').first().innerText()).toBe('20.0 kg');
    }
    await page.context().close();
  }
  return figures;
}

function printBrowserFigures(title: string, figures: BrowserFigures): void {
  const total = median(figures.totals);
  const longest = Math.max(...figures.longest);
  console.log(
    [
      `  Chromium, phone size, ${title} (median of ${figures.totals.length} fresh profiles):`,
      `    read and preview             ${median(figures.reads).toFixed(0).padStart(6)} ms`,
      `    plan, back up and write      ${median(figures.imports).toFixed(0).padStart(6)} ms`,
      `    parse + map + import         ${total.toFixed(0).padStart(6)} ms   target ≤ 2000 ms ${total <= 2000 ? 'ok' : 'MISSED'}`,
      `    rows per second              ${Math.round(file.rows / (total / 1000))
        .toLocaleString('en-US')
        .padStart(6)}`,
      `    longest main-thread task     ${longest.toFixed(0).padStart(6)} ms   target ≤ 50 ms ${longest <= 50 ? 'ok' : 'MISSED'}`,
    ].join('\n'),
  );
}

it('imports ten years of another app’s history', async () => {
  const inProcess = await measure('read + plan + write, in this process', importInProcess, 5, 1);
  expect(await importInProcess()).toBe(file.sessions);

  const app = await startApp();
  let empty: BrowserFigures;
  let newer: BrowserFigures;
  try {
    empty = await browserImports(app);
    newer = await browserImports(app, saveTodaysWorkout);
  } finally {
    await app.close();
  }

  report(
    `History import: ${file.rows} set rows, ${file.sessions} sessions, ${(bytes.length / 1024).toFixed(0)} KiB`,
    [inProcess],
  );
  printBrowserFigures('into an empty log', empty);
  printBrowserFigures('into a log with a newer session (every id renumbered in date order)', newer);
  console.log(
    `  the browser's import vs the same in this process: ${(median(empty.totals) / inProcess.medianMs).toFixed(2)}x; ` +
      `with renumbering vs without: ${(median(newer.imports) / median(empty.imports)).toFixed(2)}x`,
  );
});

import type { Page } from '@playwright/test';
import { afterAll, beforeAll, it } from 'vitest';
import { openEmptyHistory, restoreTenYearHistory } from '../e2e/pages/data_pages';
import { printComparison, startApp, timeToVisible, type BenchApp } from './browser/harness';

const RUNS = 5;
// BENCH_PAUSE_MS=1500 opens the tabs once the start-up work has settled, not as soon as the lift strip shows.
const PAUSE_MS = Number(process.env.BENCH_PAUSE_MS ?? 0);
const CHARTS_TAB = '[data-testid="tab-charts"]';
const TOOLS_TAB = '[data-testid="tab-tools"]';
const HOME_TAB = '[data-testid="tab-home"]';
// The chart once drawn, or the empty history's message. Chart.js gives the canvas its size as it draws the
// chart: before that, the canvas is only the chart's place, empty.
const CHARTS_CONTENT = '.progress-chart canvas[style*="width"], .charts-empty';
const ALL_LIFTS_CHART = '.progress-chart canvas[aria-label="Progress Charts"][style*="width"], .charts-empty';
const TOOLS_CONTENT = '.tools-list';
const MODE_BUTTON = '.charts-mode-button';

let app: BenchApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

interface Figures {
  chartsFirst: number;
  chartsSecond: number;
  allLiftsDraw: number;
  toolsFirst: number;
  toolsSecond: number;
}

/** One run on a fresh profile: both tabs opened twice, then the all-lifts chart drawn again from loaded data. */
async function measure(open: (page: Page) => Promise<unknown>): Promise<Figures> {
  const page = await app.newPage();
  await open(page);
  // The home tab's buttons show before the database is open; its lift strip shows once the app has started.
  // A tab opened before that waits for the start as well, which the start-up benchmark counts.
  await page.locator('.home-lift-strip .lift-strip').waitFor();
  if (PAUSE_MS > 0) await page.waitForTimeout(PAUSE_MS);
  const chartsFirst = await timeToVisible(page, CHARTS_TAB, CHARTS_CONTENT);
  await timeToVisible(page, HOME_TAB, '.home-lift-strip');
  const chartsSecond = await timeToVisible(page, CHARTS_TAB, CHARTS_CONTENT);
  // Data loaded; one-lift mode, then back to all lifts: the time from data in memory to the chart on screen.
  await page.locator(MODE_BUTTON).click();
  await page.waitForTimeout(200);
  const allLiftsDraw = await timeToVisible(page, MODE_BUTTON, ALL_LIFTS_CHART);
  const toolsFirst = await timeToVisible(page, TOOLS_TAB, TOOLS_CONTENT);
  await timeToVisible(page, HOME_TAB, '.home-lift-strip');
  const toolsSecond = await timeToVisible(page, TOOLS_TAB, TOOLS_CONTENT);
  await page.context().close();
  return { chartsFirst, chartsSecond, allLiftsDraw, toolsFirst, toolsSecond };
}

it('opens the charts and tools tabs and draws every lift of ten years', async () => {
  const empty: Figures[] = [];
  const tenYear: Figures[] = [];
  for (let run = 0; run < RUNS; run++) {
    empty.push(await measure(openEmptyHistory));
    tenYear.push(await measure(restoreTenYearHistory));
  }
  const row = (name: string, key: keyof Figures, limit: number) => ({
    name,
    unit: 'ms' as const,
    empty: empty.map((figures) => figures[key]),
    tenYear: tenYear.map((figures) => figures[key]),
    limit,
  });
  const when = PAUSE_MS > 0 ? `${PAUSE_MS} ms after` : 'as soon as';
  printComparison(`Charts and tools tabs, click to content painted, ${when} the lift strip shows`, [
    row('charts tab, first open', 'chartsFirst', 100),
    row('charts tab, second open', 'chartsSecond', 50),
    row('all-lifts chart, data to pixels', 'allLiftsDraw', 100),
    row('tools tab, first open', 'toolsFirst', 100),
    row('tools tab, second open', 'toolsSecond', 50),
  ]);
});

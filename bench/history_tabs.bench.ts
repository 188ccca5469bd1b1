import { format } from 'date-fns';
import type { Page } from '@playwright/test';
import { expect, it } from 'vitest';
import { openEmptyHistory, restoreTenYearHistory } from '../e2e/pages/data_pages';
import {
  jsHeapBytes,
  printComparison,
  scrollThrough,
  startApp,
  timeToVisible,
  type BenchApp,
} from './browser/harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TAB = (name: string) => `[data-testid="tab-${name}"]`;
const HISTORY_CONTENT = '.history-row, .history-empty';
const BODY_WEIGHT_CONTENT = '.body-weight-row, .body-weight-empty';
const HOME_CONTENT = '.home-workout-buttons';

interface Figures {
  historyFirst: number;
  historySecond: number;
  bodyWeightFirst: number;
  bodyWeightSecond: number;
  bodyWeightChart: number;
  longestFrame: number;
  slowFrames: number;
  longestTask: number;
  heapHome: number;
  heapTabs: number;
}

async function goHome(page: Page): Promise<void> {
  await timeToVisible(page, TAB('home'), HOME_CONTENT);
}

/** One run on a fresh profile: each tab opened twice, the list scrolled through, the heap read. */
async function measureRun(app: BenchApp, tenYears: boolean): Promise<Figures> {
  const page = await app.newPage();
  try {
    // The newest session falls on today, so the calendar's first page is full of markers.
    if (tenYears) await restoreTenYearHistory(page, { lastDay: format(new Date(), 'yyyy-MM-dd') });
    else await openEmptyHistory(page);
    // Let the restore's notice and the start-up work finish before measuring.
    await page.waitForTimeout(4500);
    const heapHome = await jsHeapBytes(page);

    const historyFirst = await timeToVisible(page, TAB('history'), HISTORY_CONTENT);
    await goHome(page);
    const historySecond = await timeToVisible(page, TAB('history'), HISTORY_CONTENT);
    const scroll = tenYears
      ? await scrollThrough(page, '.history-list')
      : { longestFrameMs: 0, slowFrames: 0, longestTaskMs: 0, frames: 0 };
    if (tenYears) expect(scroll.frames).toBeGreaterThan(100);
    await goHome(page);

    const bodyWeightFirst = await timeToVisible(page, TAB('body-weight'), BODY_WEIGHT_CONTENT);
    const bodyWeightChart = tenYears
      ? await page.evaluate(
          () =>
            new Promise<number>((done) => {
              const start = performance.now();
              const poll = () =>
                document.querySelector('.body-weight-chart-canvas canvas')
                  ? requestAnimationFrame(() => done(performance.now() - start))
                  : requestAnimationFrame(poll);
              poll();
            }),
        )
      : 0;
    await goHome(page);
    const bodyWeightSecond = await timeToVisible(page, TAB('body-weight'), BODY_WEIGHT_CONTENT);
    await timeToVisible(page, TAB('history'), HISTORY_CONTENT);
    await page.waitForTimeout(500);
    const heapTabs = await jsHeapBytes(page);
    return {
      historyFirst,
      historySecond,
      bodyWeightFirst,
      bodyWeightSecond,
      bodyWeightChart,
      longestFrame: scroll.longestFrameMs,
      slowFrames: scroll.slowFrames,
      longestTask: scroll.longestTaskMs,
      heapHome,
      heapTabs,
    };
  } finally {
    await page.context().close();
  }
}

it('opens the history and body-weight tabs fast with ten years of history', async () => {
  const app = await startApp();
  try {
    const empty: Figures[] = [];
    const tenYear: Figures[] = [];
    // Alternate the two histories so that the machine's noise falls on both alike.
    for (let run = 0; run < RUNS; run++) {
      empty.push(await measureRun(app, false));
      tenYear.push(await measureRun(app, true));
    }
    const row = (
      name: string,
      unit: 'ms' | 'MB' | 'x' | '',
      pick: (figures: Figures) => number,
      limit?: number,
    ) => ({
      name,
      unit,
      empty: empty.map(pick),
      tenYear: tenYear.map(pick),
      limit,
    });
    const mb = (bytes: number) => bytes / 1024 / 1024;
    printComparison('History and body-weight tabs (Chromium, 390×844, production build)', [
      row('history: first open to first row', 'ms', (f) => f.historyFirst, 100),
      row('history: second open to first row', 'ms', (f) => f.historySecond, 50),
      row('history: longest frame gap scrolling all rows', 'ms', (f) => f.longestFrame, 17),
      row('history: late frames (gap over 20 ms) scrolling', '', (f) => f.slowFrames),
      row('history: longest task while scrolling', 'ms', (f) => f.longestTask, 50),
      row('body weight: first open to first row', 'ms', (f) => f.bodyWeightFirst, 100),
      row('body weight: chart drawn after first row', 'ms', (f) => f.bodyWeightChart),
      row('body weight: second open to first row', 'ms', (f) => f.bodyWeightSecond, 50),
      row('JS heap after home', 'MB', (f) => mb(f.heapHome)),
      row('JS heap after both tabs', 'MB', (f) => mb(f.heapTabs)),
      row('JS heap, both tabs / home', 'x', (f) => f.heapTabs / f.heapHome, 2),
    ]);
  } finally {
    await app.close();
  }
});

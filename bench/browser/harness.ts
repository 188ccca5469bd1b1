/**
 * Browser benchmarks on the production build, in Debian's Chromium at phone size.
 *
 *   const app = await startApp();                  // builds if the build is stale, serves it on a free port
 *   const page = await app.newPage();              // a fresh profile (empty storage) at 390×844
 *   await restoreTenYearHistory(page);             // from e2e/pages/data_pages.ts, or seed an empty history
 *   const ms = await timeToVisible(page, '[data-testid="tab-history"]', '.history-list');
 *   const heap = await jsHeapBytes(page);
 *   printComparison('History tab', [{ name: 'first open', unit: 'ms', empty: [...], tenYear: [...], limit: 100 }]);
 *   await app.close();
 *
 * Each figure is a list of runs; the table prints their medians, the empty history beside the ten-year one.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, PHONE_VIEWPORT, findChromium } from '../../e2e/chromium';

const ROOT = resolve(import.meta.dirname, '../..');
const BUILD_INPUTS = ['src', 'public', 'build', 'index.html', 'vite.config.ts', 'package-lock.json'];

function newestChange(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    stat.mtimeMs,
  );
}

/**
 * The environment of a production build: the shell's, without what the test runner adds (NODE_ENV=test and
 * Vite's own MODE, DEV, SSR…), with which Vite would build the test edition of React and friends.
 */
function buildEnvironment(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (/^(npm_|VITEST|NODE_ENV$|TEST$|PROD$|DEV$|BASE_URL$|MODE$|SSR$)/.test(name)) continue;
    env[name] = value;
  }
  return env;
}

/** Builds once: only when some input of the build changed after the last build. */
function ensureBuild(mode: 'production' | 'e2e' = 'production'): void {
  let built = 0;
  try {
    built = statSync(join(ROOT, mode === 'e2e' ? 'dist-e2e' : 'dist', 'index.html')).mtimeMs;
  } catch {
    // No build yet.
  }
  const changed = Math.max(...BUILD_INPUTS.map((input) => newestChange(join(ROOT, input))));
  if (built > changed) return;
  const result = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--mode', mode, '--logLevel', 'warn'],
    { cwd: ROOT, stdio: 'inherit', env: buildEnvironment() },
  );
  if (result.status !== 0) throw new Error(`vite build failed (${result.status})`);
}

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? done(address.port) : fail(new Error('no port')),
      );
    });
  });
}

async function waitForServer(url: string, preview: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 300; attempt++) {
    if (preview.exitCode !== null) throw new Error(`vite preview ended with ${preview.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`vite preview did not answer at ${url}`);
}

interface PageOptions {
  locale?: string;
  colorScheme?: 'light' | 'dark';
}

export interface BenchApp {
  url: string;
  /** A new page in a fresh browser context: its own empty storage, phone viewport, English. */
  newPage(options?: PageOptions): Promise<Page>;
  /**
   * The same, in a fresh profile kept on disk, as an installed app has. The contexts of `newPage` are private
   * ones, whose origin private file system the browser process holds: each file write of the database
   * becomes a round trip to it, where on disk it is a plain write. The profile is deleted when the app closes.
   */
  newDiskPage(options?: PageOptions): Promise<Page>;
  close(): Promise<void>;
}

const contextOptions = (url: string, options: PageOptions) => ({
  baseURL: url,
  viewport: PHONE_VIEWPORT,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: options.locale ?? 'en-US',
  colorScheme: options.colorScheme ?? 'light',
  serviceWorkers: 'block' as const,
  // The benchmarks' probes build their end conditions from text in the page, which the app's policy forbids.
  bypassCSP: true,
});

/**
 * Builds if needed, serves `dist` (`dist-e2e` with `e2e`: the browser tests' build, whose Google the page routes
 * to a fake; or another built directory, such as a baseline page's) with vite preview on
 * a free port and launches Chromium.
 */
export async function startApp(options: { outDir?: string; e2e?: boolean } = {}): Promise<BenchApp> {
  if (options.e2e) ensureBuild('e2e');
  else if (!options.outDir) ensureBuild();
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  const preview = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      ...(options.outDir ? ['--outDir', options.outDir] : []),
      ...(options.e2e ? ['--mode', 'e2e'] : []),
    ],
    { cwd: ROOT, stdio: 'ignore', env: buildEnvironment() },
  );
  let open: Browser;
  try {
    await waitForServer(url, preview);
    open = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  } catch (error) {
    preview.kill();
    throw error;
  }
  const profiles: string[] = [];
  return {
    url,
    async newPage(options = {}) {
      const context = await open.newContext(contextOptions(url, options));
      return context.newPage();
    },
    async newDiskPage(options = {}) {
      const profile = mkdtempSync(join(tmpdir(), 'barforge-bench-'));
      const context = await chromium.launchPersistentContext(profile, {
        ...contextOptions(url, options),
        executablePath: findChromium(),
        args: CHROMIUM_ARGS,
      });
      profiles.push(profile);
      return context.pages()[0] ?? context.newPage();
    },
    async close() {
      await open.close();
      preview.kill();
      for (const profile of profiles) rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
    },
  };
}

/**
 * Clicks `trigger` inside the page and waits until `content` is in the layout and a frame holding it has been
 * painted; returns the milliseconds between, measured by the page's own clock (no round trip to the test).
 */
export function timeToVisible(
  page: Page,
  trigger: string,
  content: string,
  timeoutMs = 10_000,
): Promise<number> {
  return page.evaluate(
    ({ trigger, content, timeoutMs }) =>
      new Promise<number>((done, fail) => {
        const target = document.querySelector<HTMLElement>(trigger);
        if (!target) return fail(new Error(`nothing matches ${trigger}`));
        const start = performance.now();
        const visible = () => {
          const element = document.querySelector<HTMLElement>(content);
          return !!element && element.getClientRects().length > 0 && element.offsetHeight > 0;
        };
        const poll = () => {
          if (visible()) {
            // The next animation frame runs after the frame with the content has been produced.
            requestAnimationFrame(() => done(performance.now() - start));
          } else if (performance.now() - start > timeoutMs) {
            fail(new Error(`${content} not visible after ${timeoutMs} ms`));
          } else {
            requestAnimationFrame(poll);
          }
        };
        target.click();
        requestAnimationFrame(poll);
      }),
    { trigger, content, timeoutMs },
  );
}

/** A frame this far after the one before has missed its 60 Hz slot; rAF gaps jitter around 16.7 ms. */
const LATE_FRAME_MS = 20;

export interface ScrollFigures {
  frames: number;
  /** The longest gap between two animation frames while scrolling. */
  longestFrameMs: number;
  /** Frames that came late: over 20 ms apart, one 60 Hz frame (16.7 ms) plus the timer's jitter. */
  slowFrames: number;
  /** The longest task the browser reported as long (over 50 ms); 0 when none. */
  longestTaskMs: number;
}

/** Scrolls `scroller` from top to bottom by `step` pixels a frame and reports how smoothly the frames came. */
export function scrollThrough(page: Page, scroller: string, step = 120): Promise<ScrollFigures> {
  return page.evaluate(
    ({ scroller, step, lateFrameMs }) =>
      new Promise<ScrollFigures>((done, fail) => {
        const element = document.querySelector<HTMLElement>(scroller);
        if (!element) return fail(new Error(`nothing matches ${scroller}`));
        let longestTaskMs = 0;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longestTaskMs = Math.max(longestTaskMs, entry.duration);
        });
        observer.observe({ type: 'longtask' });
        element.scrollTop = 0;
        const gaps: number[] = [];
        let last = performance.now();
        const frame = (now: number) => {
          gaps.push(now - last);
          last = now;
          const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
          if (atEnd) {
            observer.disconnect();
            gaps.shift();
            done({
              frames: gaps.length,
              longestFrameMs: Math.max(0, ...gaps),
              slowFrames: gaps.filter((gap) => gap > lateFrameMs).length,
              longestTaskMs,
            });
            return;
          }
          element.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(frame);
        });
      }),
    { scroller, step, lateFrameMs: LATE_FRAME_MS },
  );
}

/** The JS heap in use after a full garbage collection, read through the DevTools protocol. */
export async function jsHeapBytes(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.collectGarbage');
    await session.send('Performance.enable');
    const { metrics } = await session.send('Performance.getMetrics');
    const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize');
    if (!used) throw new Error('Chromium reported no JSHeapUsedSize');
    return used.value;
  } finally {
    await session.detach();
  }
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export interface ComparisonRow {
  name: string;
  unit: 'ms' | 'MB' | 'x' | '';
  /** One value per run with an empty history, and with the ten-year history. */
  empty: readonly number[];
  tenYear: readonly number[];
  /** The target the ten-year median must stay within, printed beside it. */
  limit?: number;
}

/** Prints medians side by side: empty history, ten-year history, their ratio and the target. */
export function printComparison(title: string, rows: readonly ComparisonRow[]): void {
  const cell = (value: number, unit: string) => `${value.toFixed(unit === 'x' ? 2 : 1)} ${unit}`.padStart(12);
  const lines = rows.map((row) => {
    const empty = median(row.empty);
    const tenYear = median(row.tenYear);
    const verdict =
      row.limit === undefined
        ? ''
        : `  target ≤ ${row.limit} ${row.unit} ${tenYear <= row.limit ? 'ok' : 'MISSED'}`;
    return (
      `  ${row.name.padEnd(44)}${cell(empty, row.unit)}${cell(tenYear, row.unit)}` +
      `${(empty > 0 ? `${(tenYear / empty).toFixed(2)}x` : '-').padStart(9)}   (${row.tenYear.length} runs)${verdict}`
    );
  });
  const header = `  ${''.padEnd(44)}${'empty'.padStart(12)}${'ten years'.padStart(12)}${'growth'.padStart(9)}`;
  console.log(`\n${title} (medians)\n${header}\n${lines.join('\n')}`);
}

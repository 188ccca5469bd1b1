/**
 * Start-up, tab switches and saving, measured as a user meets them on the production build in Chromium at
 * phone size, side by side with a bare Ionic React page with one button built and served the same way.
 * Every figure is the median of RUNS runs, each on a fresh profile set up in kilograms.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium, type Page } from '@playwright/test';
import lighthouse from 'lighthouse';
import { build } from 'vite';
import { it } from 'vitest';
import { ionicModuleSideEffects, ionicPerComponent } from '../build/ionic_per_component';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { setUpInKilograms, seedPreferences } from '../e2e/fixtures';
import { restoreTenYearHistory } from '../e2e/pages/data_pages';
import { freePort, median, startApp, type BenchApp } from './browser/harness';

const RUNS = 7;
const ROOT = resolve(import.meta.dirname, '..');
const BASELINE_DIST = join(ROOT, 'node_modules/.cache/bench-baseline');
const HOME = '.home-workout-buttons .workout-button';
/** The home buttons as first drawn: the page's still copy of them, or the app's own. */
const HOME_DRAWN = `#first-paint .fp-card, ${HOME}`;
const BASELINE_BUTTON = '.baseline-button';

async function buildBaseline(): Promise<void> {
  // Vitest sets NODE_ENV=test, which would build React's development bundles.
  const environment = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  await build({
    root: join(ROOT, 'bench/baseline'),
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [ionicPerComponent(), react()],
    build: {
      outDir: BASELINE_DIST,
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: { treeshake: { moduleSideEffects: ionicModuleSideEffects } },
    },
  }).finally(() => {
    process.env.NODE_ENV = environment;
  });
}

/** Before any script: collect long tasks from the start of the page. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tasks: Array<{ start: number; duration: number }> = [];
    (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** The longest task (ms) that started at or after `from` on the page's clock; 0 when none was long. */
function longestTaskSince(page: Page, from: number): Promise<number> {
  return page.evaluate(
    (from) =>
      Math.max(
        0,
        ...(window as unknown as { __longTasks: Array<{ start: number; duration: number }> }).__longTasks
          .filter((task) => task.start + task.duration >= from)
          .map((task) => task.duration),
      ),
    from,
  );
}

/** A `done` expression (over `document`): `selector` is visible and not under the page's still copy. */
const drawnUncovered = (selector: string) =>
  `(() => { const e = document.querySelector(${JSON.stringify(selector)});` +
  ` const covered = !!e && !e.closest('#first-paint') && !!document.getElementById('first-paint');` +
  ` return !!e && !covered && e.getClientRects().length > 0 && e.offsetHeight > 0; })()`;

/**
 * The home tab with its data: the last-workout line says what it found (not its loading text) and the lift
 * pictures show their best weights, with the still copy gone.
 */
const HOME_WITH_DATA =
  `${drawnUncovered('.lift-strip .lift-strip-weight')} &&` +
  ` [...document.querySelectorAll('.latest-workout-line')].some((e) => e.textContent !== '' && e.textContent !== 'Loading...')`;

/** Page clock (ms since navigation) of the first painted frame in which the `done` expression holds. */
function paintedWhen(page: Page, done: string): Promise<number> {
  return page.evaluate(
    (done) =>
      new Promise<number>((resolve, fail) => {
        const finished = new Function('document', `return (${done})`) as (d: Document) => boolean;
        const poll = () => {
          if (finished(document)) requestAnimationFrame(() => resolve(performance.now()));
          else if (performance.now() > 30_000) fail(new Error(`never done: ${done}`));
          else requestAnimationFrame(poll);
        };
        poll();
      }),
    done,
  );
}

/**
 * Page clock (ms since navigation) of the first painted frame in which `selector` is visible, and the page's
 * still copy of its first screen (which lies over the app and takes its taps) is gone.
 */
const paintedAt = (page: Page, selector: string) => paintedWhen(page, drawnUncovered(selector));

/**
 * Clicks what `trigger.selector` selects (the one whose text is `trigger.text`, when given) and resolves with
 * the ms until a painted frame satisfies `done`, and the page clock at the click.
 */
function tapUntil(
  page: Page,
  trigger: { selector: string; text?: string },
  done: string,
): Promise<{ ms: number; at: number }> {
  return page.evaluate(
    ({ trigger, done }) =>
      new Promise<{ ms: number; at: number }>((resolve, fail) => {
        const target = [...document.querySelectorAll<HTMLElement>(trigger.selector)].find(
          (element) => !trigger.text || element.textContent?.trim() === trigger.text,
        );
        if (!target) return fail(new Error(`nothing matches ${trigger.selector} ${trigger.text ?? ''}`));
        // `done` is a function body over `document`, so each row states its own end.
        const finished = new Function('document', `return (${done})`) as (d: Document) => boolean;
        const start = performance.now();
        const poll = () => {
          if (finished(document))
            requestAnimationFrame(() => resolve({ ms: performance.now() - start, at: start }));
          else if (performance.now() - start > 30_000) fail(new Error(`never done: ${done}`));
          else requestAnimationFrame(poll);
        };
        target.click();
        requestAnimationFrame(poll);
      }),
    { trigger, done },
  );
}

const visibleIn = (selector: string) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].some((e) => e.offsetHeight > 0 && !e.closest('.ion-page-hidden'))`;

interface StartFigures {
  /** Until the home buttons are drawn, by the page's copy of them or by the app. */
  coldMs: number;
  warmMs: number;
  /** Until the app's own buttons are drawn and take taps. */
  coldAppMs: number;
  warmAppMs: number;
  /** Until home shows what it read of the history (the bare page: its button). */
  coldDataMs: number;
  warmDataMs: number;
  jsBeforeAppBytes: number;
  jsBeforeAppFiles: number;
  /** Of those, the database worker's scripts, which the build's budget counts on a line of their own. */
  workerJsBeforeAppBytes: number;
  workerJsBeforeAppFiles: number;
  longestStartTaskMs: number;
  jsBeforeHomeBytes: number;
  jsBeforeHomeFiles: number;
}

/** What a start waits for, each a `done` expression over `document`. */
interface StartPoints {
  drawn: string;
  ready: string;
  data: string;
}

/**
 * On a fresh profile: a first visit sets the app up (`setUp`, which leaves the page on its first screen) and is
 * left, as a lifter leaves the app, once its first screen shows its data; then the browser's cache is emptied and the page opened cold; then a new page of the same profile opens with the
 * cache warm. `cpuSlowdown` slows the two measured pages' main thread that many times, as a slower phone's.
 */
async function measureStart(
  app: BenchApp,
  dist: string,
  points: StartPoints,
  setUp: (page: Page) => Promise<unknown>,
  cpuSlowdown = 1,
): Promise<StartFigures> {
  const first = await app.newPage();
  const context = first.context();
  await setUp(first);
  // Left sooner, the visit might not yet have kept what home read, which a returning visit draws at once.
  await paintedWhen(first, points.data);
  // The next page takes over the database only once this one has let go of it.
  await first.close();

  const open = async () => {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    return { page, cdp };
  };
  const reached = (page: Page) =>
    Promise.all([points.drawn, points.ready, points.data].map((done) => paintedWhen(page, done)));

  const { page, cdp } = await open();
  await watchLongTasks(page);
  await cdp.send('Network.clearBrowserCache');
  const scripts: Array<{ url: string; at: number }> = [];
  context.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname.endsWith('.js')) scripts.push({ url: request.url(), at: Date.now() });
  });
  await page.goto('./', { waitUntil: 'commit' });
  const [coldMs, coldAppMs, coldDataMs] = await reached(page);
  const origin = await page.evaluate(() => performance.timeOrigin);
  const fetchedBefore = (ms: number) => [
    ...new Set(scripts.filter((script) => script.at <= origin + ms).map((s) => s.url)),
  ];
  const [before, beforeApp] = [fetchedBefore(coldMs), fetchedBefore(coldAppMs)];
  const longestStartTaskMs = await longestTaskSince(page, 0);
  await page.close();

  const { page: second } = await open();
  await second.goto('./', { waitUntil: 'commit' });
  const [warmMs, warmAppMs, warmDataMs] = await reached(second);
  await context.close();
  const gzipOfAll = (urls: string[]) => urls.reduce((sum, url) => sum + gzipOf(dist, url), 0);
  return {
    coldMs,
    warmMs,
    coldAppMs,
    warmAppMs,
    coldDataMs,
    warmDataMs,
    longestStartTaskMs,
    jsBeforeHomeFiles: before.length,
    jsBeforeHomeBytes: gzipOfAll(before),
    jsBeforeAppFiles: beforeApp.length,
    jsBeforeAppBytes: gzipOfAll(beforeApp),
    workerJsBeforeAppFiles: beforeApp.filter(isDatabaseWorker).length,
    workerJsBeforeAppBytes: gzipOfAll(beforeApp.filter(isDatabaseWorker)),
  };
}

const isDatabaseWorker = (url: string) => /\/sqlite_worker[\w-]*\.js$/.test(new URL(url).pathname);

function gzipOf(dist: string, url: string): number {
  return gzipSync(readFileSync(join(dist, new URL(url).pathname))).length;
}

/**
 * The JS that runs before anything of the app shows: the entry, the frame's chunk that the entry loads first
 * (absent in the bare page), and what the two import statically, at any depth.
 */
function startupGzip(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // The app asks for its entry once its first frame is drawn, from a script that names it in `data-entry`.
  const entry = /<script (?:type="module"[^>]*src|data-entry)="\.?\/?([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error(`no entry script in ${dist}/index.html`);
  const frame = readdirSync(join(dist, 'assets')).find((file) => /^frame_start-[\w-]+\.js$/.test(file));
  const files = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    const code = readFileSync(join(dist, file), 'utf8');
    // Static imports only: `import("…")` loads later.
    for (const [, imported] of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g))
      visit(join(dirname(file), imported));
  };
  visit(entry);
  if (frame) visit(`assets/${frame}`);
  return [...files].reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0);
}

/** First open of each tab, after the home tab is up and the browser has had a moment. */
const TABS = ['charts', 'history', 'body-weight', 'tools', 'settings'];

/** First open of each tab in one page, after the home tab is up and the browser has had a moment. */
async function measureTabs(app: BenchApp): Promise<number[]> {
  const page = await app.newPage();
  await seedPreferences(page, setUpInKilograms);
  await page.goto('./');
  await paintedAt(page, HOME);
  await page.waitForTimeout(1500);
  const times: number[] = [];
  let title = 'Barforge';
  for (const tab of TABS) {
    const done =
      `(() => { const t = document.querySelector('.main-screen-body ion-title');` +
      ` return !!t && t.offsetHeight > 0 && t.textContent !== ${JSON.stringify(title)}` +
      ` && !document.querySelector('.main-screen-body ion-spinner'); })()`;
    times.push((await tapUntil(page, { selector: `[data-testid="tab-${tab}"]` }, done)).ms);
    title = (await page.locator('.main-screen-body ion-title').first().textContent()) ?? '';
  }
  await page.context().close();
  return times;
}

/**
 * Tap "A" → cards and Save & Close → home, on the ten-year history; the longest task during the save. In a
 * profile on disk, as an installed app has, or in a private context's storage (`private`), where every file
 * write of the save is a round trip to the browser process.
 */
async function measureSession(app: BenchApp, { private: inPrivate = false } = {}) {
  const figures = { tapA: [] as number[], save: [] as number[], saveLongestTask: [] as number[] };
  const page = inPrivate ? await app.newPage() : await app.newDiskPage();
  await watchLongTasks(page);
  await restoreTenYearHistory(page);
  for (let run = 0; run < RUNS; run++) {
    await paintedAt(page, HOME);
    await page.waitForTimeout(500);
    const open = await tapUntil(
      page,
      { selector: '.home-workout-buttons .workout-button', text: 'A' },
      visibleIn('.workout-card'),
    );
    figures.tapA.push(open.ms);
    await page.getByRole('button', { name: /Save & Close/ }).click();
    await page.locator('ion-alert button', { hasText: 'Save & Close' }).waitFor();
    await page.waitForTimeout(400);
    const save = await tapUntil(
      page,
      { selector: 'ion-alert button', text: 'Save & Close' },
      `${visibleIn('.home-workout-buttons .workout-button')} && !document.querySelector('.workout-card')`,
    );
    figures.save.push(save.ms);
    await page.waitForTimeout(300);
    figures.saveLongestTask.push(await longestTaskSince(page, save.at));
  }
  await page.context().close();
  return figures;
}

async function measureBaselineTap(app: BenchApp): Promise<number> {
  const page = await app.newPage();
  await page.goto('./');
  await paintedAt(page, BASELINE_BUTTON);
  const { ms } = await tapUntil(page, { selector: BASELINE_BUTTON }, visibleIn('.baseline-tapped'));
  await page.context().close();
  return ms;
}

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

/** Lighthouse's mobile audit (its default: a mid-range phone on a slow 4G line, simulated) of a first visit. */
async function lighthouseScores(url: string): Promise<number[]> {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  });
  try {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
    return CATEGORIES.map((id) => Math.round((result.lhr.categories[id]?.score ?? 0) * 100));
  } finally {
    await browser.close();
  }
}

interface Row {
  name: string;
  unit: 'ms' | 'kB' | '';
  app: readonly number[];
  baseline?: readonly number[];
  /** The same figure of another build of the app (BENCH_BEFORE), measured in the same runs. */
  before?: readonly number[];
  target: string;
}

function printRows(rows: readonly Row[]): void {
  const cell = (value: number, unit: string) => `${value.toFixed(unit === '' ? 0 : 1)} ${unit}`.padStart(12);
  const medianOf = (values?: readonly number[]) => (values ? median(values) : Number.NaN);
  const optional = (value: number, unit: string) =>
    Number.isNaN(value) ? ''.padStart(12) : cell(value, unit);
  const withBefore = rows.some((row) => row.before);
  console.log(
    `\nStart-up benchmark (medians of ${RUNS} runs)\n  ${''.padEnd(46)}${withBefore ? 'before'.padStart(12) : ''}` +
      `${'app'.padStart(12)}${'baseline'.padStart(12)}${'ratio'.padStart(8)}   target`,
  );
  for (const row of rows) {
    const app = median(row.app);
    const baseline = medianOf(row.baseline);
    // A bare page may have no long task at all: no ratio to a zero.
    const ratio = Number.isNaN(baseline) || baseline === 0 ? '' : `${(app / baseline).toFixed(2)}x`;
    console.log(
      `  ${row.name.padEnd(46)}${withBefore ? optional(medianOf(row.before), row.unit) : ''}${cell(app, row.unit)}` +
        `${optional(baseline, row.unit)}${ratio.padStart(8)}   ${row.target}`,
    );
  }
}

/**
 * `BENCH_BEFORE=/path/to/dist npm run bench -- bench/startup.bench.ts`: another build of the app (an earlier
 * commit's, say) measured beside this one in the same runs, in a column of its own; all but the session rows.
 */
const BEFORE_DIST = process.env.BENCH_BEFORE;

/** `BENCH_SESSION_ONLY=1 npm run bench -- bench/startup.bench.ts`: only the session rows, a few minutes sooner. */
const SESSION_ONLY = process.env.BENCH_SESSION_ONLY === '1';

it.runIf(SESSION_ONLY)('opens and saves a session on the ten-year history', async () => {
  await buildBaseline();
  const [baselineApp, app] = await Promise.all([startApp({ outDir: BASELINE_DIST }), startApp()]);
  try {
    const baselineTap: number[] = [];
    for (let run = 0; run < RUNS; run++) baselineTap.push(await measureBaselineTap(baselineApp));
    printRows(
      sessionRows(await measureSession(app), await measureSession(app, { private: true }), baselineTap),
    );
  } finally {
    await Promise.all([app.close(), baselineApp.close()]);
  }
});

type SessionFigures = Awaited<ReturnType<typeof measureSession>>;

function sessionRows(session: SessionFigures, inPrivate: SessionFigures, baselineTap: number[]): Row[] {
  return [
    {
      name: 'tap "A" → cards, ten-year history',
      unit: 'ms',
      app: session.tapA,
      baseline: baselineTap,
      target: '≤ 120 ms',
    },
    {
      name: 'Save & Close → home, ten-year history',
      unit: 'ms',
      app: session.save,
      baseline: baselineTap,
      target: '≤ 150 ms',
    },
    {
      name: '  longest task during Save & Close',
      unit: 'ms',
      app: session.saveLongestTask,
      target: '≤ 50 ms',
    },
    {
      name: '  … in a private context’s storage',
      unit: 'ms',
      app: inPrivate.save,
      baseline: baselineTap,
      target: '',
    },
  ];
}

/** `BENCH_TABS_ONLY=1 npm run bench -- bench/startup.bench.ts`: only the tabs' first opens, in a minute or two. */
const TABS_ONLY = process.env.BENCH_TABS_ONLY === '1';

it.runIf(TABS_ONLY)('opens each tab for the first time within a small factor of a bare page', async () => {
  await buildBaseline();
  const [baselineApp, app] = await Promise.all([startApp({ outDir: BASELINE_DIST }), startApp()]);
  try {
    const baselineTap: number[] = [];
    const tabs: number[][] = [];
    for (let run = 0; run < RUNS; run++) {
      baselineTap.push(await measureBaselineTap(baselineApp));
      tabs.push(await measureTabs(app));
    }
    printRows(tabRows(tabs, baselineTap));
  } finally {
    await Promise.all([app.close(), baselineApp.close()]);
  }
});

function tabRows(tabs: number[][], baselineTap: number[], beforeTabs?: number[][]): Row[] {
  return TABS.map((tab, index) => ({
    name: `first open of the ${tab} tab`,
    unit: 'ms',
    app: tabs.map((run) => run[index]),
    baseline: baselineTap,
    before: beforeTabs?.map((run) => run[index]),
    target: '≤ 50 ms',
  }));
}

/** The start-up figures of the bare page, the app and the other build (when given), measured run by run. */
interface Starts {
  baseline: StartFigures[];
  app: StartFigures[];
  before?: StartFigures[];
}

const APP_HOME: StartPoints = {
  drawn: drawnUncovered(HOME_DRAWN),
  ready: drawnUncovered(HOME),
  data: HOME_WITH_DATA,
};
const BASELINE_PAGE: StartPoints = {
  drawn: drawnUncovered(BASELINE_BUTTON),
  ready: drawnUncovered(BASELINE_BUTTON),
  data: drawnUncovered(BASELINE_BUTTON),
};

/** One start of each build, in turn, so that a busy moment of the machine weighs on all of them. */
async function startEach(
  builds: { baseline: BenchApp; app: BenchApp; before?: BenchApp },
  starts: Starts,
  cpuSlowdown: number,
): Promise<void> {
  starts.baseline.push(
    await measureStart(builds.baseline, BASELINE_DIST, BASELINE_PAGE, (page) => page.goto('./'), cpuSlowdown),
  );
  // The app's starts are measured on the ten-year history: home reads it before it shows its data.
  const app = (build: BenchApp, dist: string) =>
    measureStart(build, dist, APP_HOME, restoreTenYearHistory, cpuSlowdown);
  starts.app.push(await app(builds.app, join(ROOT, 'dist')));
  if (builds.before) starts.before?.push(await app(builds.before, BEFORE_DIST!));
}

function startRows(starts: Starts, cpuSlowdown: number): Row[] {
  const of = (figures: StartFigures[], key: keyof StartFigures, scale = 1) =>
    figures.map((figure) => figure[key] / scale);
  const row = (name: string, key: keyof StartFigures, target = '', unit: Row['unit'] = 'ms', scale = 1) => ({
    name,
    unit,
    app: of(starts.app, key, scale),
    before: starts.before && of(starts.before, key, scale),
    baseline: of(starts.baseline, key, scale),
    target,
  });
  const slow = cpuSlowdown === 1 ? '' : ` (CPU ${cpuSlowdown}× slower)`;
  return [
    row(`cold start → home buttons visible${slow}`, 'coldMs', '≤ 1.7× baseline'),
    row('  … the app’s own buttons, taking taps', 'coldAppMs', '≤ 1.5× baseline'),
    row('  … home with its data (ten-year history)', 'coldDataMs', '≤ 2× baseline'),
    row(`new page, same profile → home visible${slow}`, 'warmMs', '≤ 1.5× baseline'),
    row('  … the app’s own buttons, taking taps', 'warmAppMs', '≤ 1.3× baseline'),
    row('  … home with its data (ten-year history)', 'warmDataMs'),
    ...(cpuSlowdown === 1
      ? [
          row('all JS fetched before home is visible (gzip)', 'jsBeforeHomeBytes', '', 'kB', 1000),
          row('  … in files', 'jsBeforeHomeFiles', '', ''),
          row('  … before the app’s own buttons (gzip)', 'jsBeforeAppBytes', '≤ 200 kB', 'kB', 1000),
          row('  … in files', 'jsBeforeAppFiles', '≤ 12', ''),
          row('    … of them the database worker’s (gzip)', 'workerJsBeforeAppBytes', '', 'kB', 1000),
          row('    … in files', 'workerJsBeforeAppFiles', '', ''),
        ]
      : []),
    row('longest main-thread task during start', 'longestStartTaskMs'),
  ];
}

/** Where the machine's load stood, for the record beside the figures. */
const loadAverage = () => readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');

/** The CPU slowdowns start-up is measured at: a fast machine, and about a mid-range phone. */
const CPU_SLOWDOWNS = [1, 4];

/** `BENCH_START_ONLY=1 npm run bench -- bench/startup.bench.ts`: only the start-up rows, at each slowdown. */
const START_ONLY = process.env.BENCH_START_ONLY === '1';

it.runIf(START_ONLY)('starts within a small factor of a bare page, fast and slowed down', async () => {
  await buildBaseline();
  const [baseline, app, before] = await Promise.all([
    startApp({ outDir: BASELINE_DIST }),
    startApp(),
    BEFORE_DIST ? startApp({ outDir: BEFORE_DIST }) : undefined,
  ]);
  try {
    const loads = [loadAverage()];
    const rows: Row[] = [];
    for (const cpuSlowdown of CPU_SLOWDOWNS) {
      const starts: Starts = { baseline: [], app: [], before: before && [] };
      for (let run = 0; run < RUNS; run++) await startEach({ baseline, app, before }, starts, cpuSlowdown);
      rows.push(...startRows(starts, cpuSlowdown));
      loads.push(loadAverage());
    }
    printRows(rows);
    console.log(`  machine load (1, 5, 15 min) before and after each slowdown: ${loads.join(' → ')}`);
  } finally {
    await Promise.all([app.close(), baseline.close(), before?.close()]);
  }
});

it.skipIf(SESSION_ONLY || TABS_ONLY || START_ONLY)(
  'starts, switches tabs and saves within a small factor of a bare page',
  async () => {
    await buildBaseline();
    const dist = join(ROOT, 'dist');
    const [baselineApp, app, beforeApp] = await Promise.all([
      startApp({ outDir: BASELINE_DIST }),
      startApp(),
      BEFORE_DIST ? startApp({ outDir: BEFORE_DIST }) : undefined,
    ]);
    try {
      const builds = { baseline: baselineApp, app, before: beforeApp };
      const loads = [loadAverage()];
      const starts = CPU_SLOWDOWNS.map((): Starts => ({ baseline: [], app: [], before: beforeApp && [] }));
      const baselineTap: number[] = [];
      const tabs: number[][] = [];
      const beforeTabs: number[][] = [];
      for (let run = 0; run < RUNS; run++) {
        for (const [index, cpuSlowdown] of CPU_SLOWDOWNS.entries())
          await startEach(builds, starts[index], cpuSlowdown);
        baselineTap.push(await measureBaselineTap(baselineApp));
        tabs.push(await measureTabs(app));
        if (beforeApp) beforeTabs.push(await measureTabs(beforeApp));
      }
      loads.push(loadAverage());
      const session = await measureSession(app);
      const sessionInPrivate = await measureSession(app, { private: true });
      const [appScores, baselineScores, beforeScores] = [
        await lighthouseScores(app.url),
        await lighthouseScores(baselineApp.url),
        beforeApp ? await lighthouseScores(beforeApp.url) : undefined,
      ];
      loads.push(loadAverage());
      printRows([
        ...CPU_SLOWDOWNS.flatMap((cpuSlowdown, index) => startRows(starts[index], cpuSlowdown)),
        {
          name: 'start-up JS: entry and frame (gzip)',
          unit: 'kB',
          app: [startupGzip(dist) / 1000],
          baseline: [startupGzip(BASELINE_DIST) / 1000],
          before: BEFORE_DIST ? [startupGzip(BEFORE_DIST) / 1000] : undefined,
          target: '≤ 200 kB',
        },
        ...tabRows(tabs, baselineTap, beforeApp ? beforeTabs : undefined),
        ...sessionRows(session, sessionInPrivate, baselineTap),
        ...CATEGORIES.map((category, index) => ({
          name: `Lighthouse mobile: ${category}`,
          unit: '' as const,
          app: [appScores[index]],
          baseline: [baselineScores[index]],
          before: beforeScores ? [beforeScores[index]] : undefined,
          target: category === 'performance' ? '≥ 95' : '100',
        })),
      ]);
      console.log("  (baseline of the tap rows: tapping the bare page's button until its answer is painted)");
      console.log(
        `  machine load (1, 5, 15 min) at the start, after the start-ups and tabs, at the end: ${loads.join(' → ')}`,
      );
    } finally {
      await Promise.all([app.close(), baselineApp.close(), beforeApp?.close()]);
    }
  },
);

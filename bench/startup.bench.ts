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

/**
 * Page clock (ms since navigation) of the first painted frame in which `selector` is visible, and the page's
 * still copy of its first screen (which lies over the app and takes its taps) is gone.
 */
function paintedAt(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (selector) =>
      new Promise<number>((done, fail) => {
        const visible = () => {
          const element = document.querySelector<HTMLElement>(selector);
          const covered = !element?.closest('#first-paint') && !!document.getElementById('first-paint');
          return !!element && !covered && element.getClientRects().length > 0 && element.offsetHeight > 0;
        };
        const poll = () => {
          if (visible()) requestAnimationFrame(() => done(performance.now()));
          else if (performance.now() > 30_000) fail(new Error(`${selector} never became visible`));
          else requestAnimationFrame(poll);
        };
        poll();
      }),
    selector,
  );
}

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
  jsBeforeAppBytes: number;
  jsBeforeAppFiles: number;
  longestStartTaskMs: number;
  jsBeforeHomeBytes: number;
  jsBeforeHomeFiles: number;
}

/**
 * On a fresh profile: a first visit sets the app up (the database is created), then the browser's cache is
 * emptied and the page opened cold; then a new page of the same profile opens with the cache warm.
 */
async function measureStart(
  app: BenchApp,
  dist: string,
  { drawn, ready }: { drawn: string; ready: string },
  setUp: boolean,
): Promise<StartFigures> {
  const first = await app.newPage();
  const context = first.context();
  if (setUp) await seedPreferences(first, setUpInKilograms);
  await first.goto('./');
  await paintedAt(first, ready);
  // The next page takes over the database only once this one has let go of it.
  await first.close();

  const page = await context.newPage();
  await watchLongTasks(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  const scripts: Array<{ url: string; at: number }> = [];
  context.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname.endsWith('.js')) scripts.push({ url: request.url(), at: Date.now() });
  });
  await page.goto('./', { waitUntil: 'commit' });
  const [coldMs, coldAppMs] = await Promise.all([paintedAt(page, drawn), paintedAt(page, ready)]);
  const origin = await page.evaluate(() => performance.timeOrigin);
  const fetchedBefore = (ms: number) => [
    ...new Set(scripts.filter((script) => script.at <= origin + ms).map((s) => s.url)),
  ];
  const [before, beforeApp] = [fetchedBefore(coldMs), fetchedBefore(coldAppMs)];
  const longestStartTaskMs = await longestTaskSince(page, 0);
  await page.close();

  const second = await context.newPage();
  await second.goto('./', { waitUntil: 'commit' });
  const [warmMs, warmAppMs] = await Promise.all([paintedAt(second, drawn), paintedAt(second, ready)]);
  await context.close();
  const gzipOfAll = (urls: string[]) => urls.reduce((sum, url) => sum + gzipOf(dist, url), 0);
  return {
    coldMs,
    warmMs,
    coldAppMs,
    warmAppMs,
    longestStartTaskMs,
    jsBeforeHomeFiles: before.length,
    jsBeforeHomeBytes: gzipOfAll(before),
    jsBeforeAppFiles: beforeApp.length,
    jsBeforeAppBytes: gzipOfAll(beforeApp),
  };
}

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

it.skipIf(SESSION_ONLY || TABS_ONLY)(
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
      // Run by run, the baseline beside the app, so a busy moment of the machine weighs on both.
      const baseline: StartFigures[] = [];
      const starts: StartFigures[] = [];
      const beforeStarts: StartFigures[] = [];
      const baselineTap: number[] = [];
      const tabs: number[][] = [];
      const beforeTabs: number[][] = [];
      const appHome = { drawn: HOME_DRAWN, ready: HOME };
      for (let run = 0; run < RUNS; run++) {
        const button = { drawn: BASELINE_BUTTON, ready: BASELINE_BUTTON };
        baseline.push(await measureStart(baselineApp, BASELINE_DIST, button, false));
        starts.push(await measureStart(app, dist, appHome, true));
        if (beforeApp) beforeStarts.push(await measureStart(beforeApp, BEFORE_DIST!, appHome, true));
        baselineTap.push(await measureBaselineTap(baselineApp));
        tabs.push(await measureTabs(app));
        if (beforeApp) beforeTabs.push(await measureTabs(beforeApp));
      }
      const session = await measureSession(app);
      const sessionInPrivate = await measureSession(app, { private: true });
      const [appScores, baselineScores, beforeScores] = [
        await lighthouseScores(app.url),
        await lighthouseScores(baselineApp.url),
        beforeApp ? await lighthouseScores(beforeApp.url) : undefined,
      ];
      const of = (figures: StartFigures[], key: keyof StartFigures, scale = 1) =>
        figures.map((figure) => figure[key] / scale);
      // The other build's figure, when there is one.
      const before = (key: keyof StartFigures, scale = 1) =>
        beforeApp ? of(beforeStarts, key, scale) : undefined;
      printRows([
        {
          name: 'cold start → home buttons visible',
          unit: 'ms',
          app: of(starts, 'coldMs'),
          before: before('coldMs'),
          baseline: of(baseline, 'coldMs'),
          target: '≤ 1.7× baseline',
        },
        {
          name: '  … the app’s own buttons, taking taps',
          unit: 'ms',
          app: of(starts, 'coldAppMs'),
          before: before('coldAppMs'),
          baseline: of(baseline, 'coldAppMs'),
          target: '',
        },
        {
          name: 'new page, same profile → home visible',
          unit: 'ms',
          app: of(starts, 'warmMs'),
          before: before('warmMs'),
          baseline: of(baseline, 'warmMs'),
          target: '≤ 1.5× baseline',
        },
        {
          name: '  … the app’s own buttons, taking taps',
          unit: 'ms',
          app: of(starts, 'warmAppMs'),
          before: before('warmAppMs'),
          baseline: of(baseline, 'warmAppMs'),
          target: '',
        },
        {
          name: 'start-up JS: entry and frame (gzip)',
          unit: 'kB',
          app: [startupGzip(dist) / 1000],
          baseline: [startupGzip(BASELINE_DIST) / 1000],
          before: BEFORE_DIST ? [startupGzip(BEFORE_DIST) / 1000] : undefined,
          target: '≤ 200 kB',
        },
        {
          name: 'all JS fetched before home is visible (gzip)',
          unit: 'kB',
          app: of(starts, 'jsBeforeHomeBytes', 1000),
          before: before('jsBeforeHomeBytes', 1000),
          baseline: of(baseline, 'jsBeforeHomeBytes', 1000),
          target: '≤ 250 kB',
        },
        {
          name: '  … in files',
          unit: '',
          app: of(starts, 'jsBeforeHomeFiles'),
          before: before('jsBeforeHomeFiles'),
          baseline: of(baseline, 'jsBeforeHomeFiles'),
          target: '',
        },
        {
          name: '  … before the app’s own buttons (gzip)',
          unit: 'kB',
          app: of(starts, 'jsBeforeAppBytes', 1000),
          before: before('jsBeforeAppBytes', 1000),
          baseline: of(baseline, 'jsBeforeAppBytes', 1000),
          target: '',
        },
        {
          name: '  … in files',
          unit: '',
          app: of(starts, 'jsBeforeAppFiles'),
          before: before('jsBeforeAppFiles'),
          baseline: of(baseline, 'jsBeforeAppFiles'),
          target: '',
        },
        {
          name: 'longest main-thread task during start',
          unit: 'ms',
          app: of(starts, 'longestStartTaskMs'),
          before: before('longestStartTaskMs'),
          baseline: of(baseline, 'longestStartTaskMs'),
          target: '',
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
    } finally {
      await Promise.all([app.close(), baselineApp.close(), beforeApp?.close()]);
    }
  },
);

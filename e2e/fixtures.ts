import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type BrowserContext, type ConsoleMessage, type Page } from '@playwright/test';

export type SeedValue = boolean | number | string | string[] | { double: number };

/** Writes preferences the way the app stores them, before any of its scripts run. */
export async function seedPreferences(page: Page, prefs: Record<string, SeedValue>): Promise<void> {
  const entries = Object.entries(prefs).map(([key, value]) => {
    if (typeof value === 'boolean') return [key, { type: 'bool', value }];
    if (typeof value === 'number') return [key, { type: Number.isInteger(value) ? 'int' : 'double', value }];
    if (typeof value === 'string') return [key, { type: 'string', value }];
    if (Array.isArray(value)) return [key, { type: 'stringList', value }];
    return [key, { type: 'double', value: value.double }];
  });
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of seed) localStorage.setItem(`barforge.prefs:${key}`, JSON.stringify(value));
  }, entries);
}

/** A user who finished the first-run setup with the empty bar in kilograms. */
export const setUpInKilograms: Record<string, SeedValue> = {
  welcomeScreenShown: true,
  terms_accepted: true,
  PREFS_KEY_WEIGHT_UNIT: '1',
  PREFS_ROUND_WEIGHTS_TO: '5.0',
  KEY_PREFS_TRAINING_MAX_PRECENTAGE: '50',
};

const DARK_CLASS = 'ion-palette-dark';

async function setDarkPalette(page: Page, dark: boolean): Promise<void> {
  await page.evaluate(([name, on]) => document.documentElement.classList.toggle(name, on), [
    DARK_CLASS,
    dark,
  ] as const);
}

/** Waits for page transitions and colour fades to end: mid-way, text is checked against half a background. */
async function settled(page: Page): Promise<void> {
  // Two frames, so that transitions started by the last change exist before they are looked for.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

/**
 * Checks the screen as it is shown, in the light and in the dark palette, and fails on any serious or critical
 * accessibility violation, naming each rule and the elements that break it. The palette is set back after.
 * `brokenByIonic` names rules that Ionic's own markup inside a part breaks where none of ours can reach.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  { brokenByIonic = [] }: { brokenByIonic?: string[] } = {},
): Promise<void> {
  const wasDark = await page.evaluate(
    (name) => document.documentElement.classList.contains(name),
    DARK_CLASS,
  );
  for (const dark of [wasDark, !wasDark]) {
    await setDarkPalette(page, dark);
    await settled(page);
    let found = await seriousViolations(page, brokenByIonic);
    // Colour transitions inside Ionic's shadow roots are not all visible to getAnimations; a second look
    // after they end tells a fading colour from a real fault.
    if (found.length > 0) {
      await page.waitForTimeout(500);
      found = await seriousViolations(page, brokenByIonic);
    }
    expect.soft(found, `${screen}, ${dark ? 'dark' : 'light'}`).toEqual([]);
  }
  await setDarkPalette(page, wasDark);
}

async function seriousViolations(page: Page, skipped: string[]): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).disableRules(skipped).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(' | ')}`,
    );
}

/**
 * Every journey keeps what its pages printed as errors, and shows it beside a failure: a fault that only shows
 * under load is otherwise seen as a missing button, without its cause.
 */
export const test = base.extend<{ pageErrors: void; policyViolations: void }>({
  pageErrors: [
    async ({ context }, use, testInfo) => {
      const errors: string[] = [];
      const watch = (page: Page) => {
        page.on('pageerror', (error) => errors.push(`${page.url()}: ${error.stack ?? error.message}`));
        const keep = (source: string) => (message: ConsoleMessage) => {
          if (message.type() === 'error') errors.push(`${source}: ${message.text()}`);
        };
        page.on('console', keep(page.url()));
        page.on('worker', (worker) => worker.on('console', keep(worker.url())));
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use();
      if (testInfo.status !== testInfo.expectedStatus && errors.length > 0) {
        await testInfo.attach('page errors', { body: errors.join('\n'), contentType: 'text/plain' });
      }
    },
    { auto: true },
  ],
  /**
   * Every journey fails on a breach of the Content-Security-Policy, in a page (its `securitypolicyviolation`
   * event) or in a worker (which reports it only on its console): in normal use the app needs nothing the
   * policy forbids.
   */
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('__barforgePolicyViolation', (_source, text: string) => {
        violations.push(text);
      });
      await context.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (event) =>
          (
            window as unknown as { __barforgePolicyViolation: (text: string) => void }
          ).__barforgePolicyViolation(
            `${event.effectiveDirective} blocked ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber}`,
          ),
        ),
      );
      const fromConsole = (message: ConsoleMessage) => {
        if (message.text().includes('Content Security Policy')) violations.push(message.text());
      };
      const watch = (page: Page) => {
        page.on('console', fromConsole);
        page.on('worker', (worker) => worker.on('console', fromConsole));
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use();
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };

/** Holds back sqlite-wasm, the slowest part of opening the database, until the returned function is called. */
export async function holdDatabase(context: BrowserContext): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route(/sqlite3-[\w-]+\.wasm$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/*
 * Builds the app for production, serves it from a temporary folder and measures in Chromium how
 * fast a tapped set circle shows its new count. The timing function runs inside the page and
 * returns two lists, one for the DOM change and one for the following frame, which are reduced to
 * medians here. The frame target is printed as yes or no and does not fail the test.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { it } from 'vitest';
import { report, type Measurement } from './bench_utils';

const TAPS = 50;
const FRAME_MS = 16;

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function summary(name: string, times: number[]): Measurement {
  // Sorts a copy, leaving the caller's list in tap order. With 50 times the median is the mean of
  // sorted[24] and sorted[25].
  const sorted = [...times].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const medianMs = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { name, runs: sorted.length, medianMs, minMs: sorted[0] };
}

/**
 * Taps the work-set circles of workout A in the page and times each tap until the circle's new count is in
 * the DOM and until the next frame that paints it.
 */
function tapInPage(taps: number): Promise<{ dom: number[]; frame: number[] }> {
  // Playwright sends this function to the page as source text, so it can't use this module's
  // constants or imports; the tap count comes in as an argument.
  const circles = [...document.querySelectorAll<HTMLButtonElement>('.workout-card .set-circle.work-set')];
  const dom: number[] = [];
  const frame: number[] = [];
  const tapOnce = (circle: HTMLButtonElement) =>
    new Promise<void>((resolve) => {
      const before = circle.textContent;
      let start = 0;
      const observer = new MutationObserver(() => {
        // Other mutations inside the circle may leave its text as it was; they are ignored and the
        // observer keeps waiting. A tap that never changes the text never resolves.
        if (circle.textContent === before) return;
        observer.disconnect();
        dom.push(performance.now() - start);
        // Animation frame callbacks run just before the browser paints, so this time ends where
        // that frame's drawing begins.
        requestAnimationFrame(() => {
          frame.push(performance.now() - start);
          resolve();
        });
      });
      // Observing has to begin before the click, or a synchronous update would be missed. The
      // clock starts last, which keeps the observer's setup out of the figure.
      observer.observe(circle, { childList: true, characterData: true, subtree: true });
      start = performance.now();
      circle.click();
    });
  return (async () => {
    for (let tap = 0; tap < taps; tap++) {
      // Goes round the circles in turn: with 15 of them, tap 15 returns to the first. Waiting for
      // each tap keeps the two lists aligned by index.
      await tapOnce(circles[tap % circles.length]);
      // Lets the session write of the previous tap finish, as between a user's taps.
      await new Promise((resolve) => setTimeout(resolve, 80));
    }
    return { dom, frame };
  })();
}

it('shows the new count of a tapped set circle within one frame', async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'barforge-bench-'));
  const server = await (async () => {
    // Vitest runs with NODE_ENV "test", which would bundle React's development build.
    process.env.NODE_ENV = 'production';
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    // Port 0 lets the system pick a free port, so the address is read from resolvedUrls
    // afterwards.
    return preview({ logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  })();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    // Init scripts run before the page's own, so the preferences are stored by the time the app
    // starts.
    await page.addInitScript(() => {
      const prefs: Record<string, unknown> = {
        welcomeScreenShown: { type: 'bool', value: true },
        terms_accepted: { type: 'bool', value: true },
        PREFS_KEY_WEIGHT_UNIT: { type: 'string', value: '1' },
      };
      for (const [key, value] of Object.entries(prefs))
        localStorage.setItem(`barforge.prefs:${key}`, JSON.stringify(value));
    });
    await page.goto(server.resolvedUrls!.local[0]);
    await page.locator('.home-workout-buttons .workout-button', { hasText: /^A$/ }).click();
    // nth counts from zero: this waits for the fifteenth work-set circle, so the list taken in the
    // page is not collected too early.
    await page.locator('.workout-card .set-circle.work-set').nth(14).waitFor();
    const { dom, frame } = await page.evaluate(tapInPage, TAPS);
    const painted = summary(`tap to next frame (target <= ${FRAME_MS} ms)`, frame);
    report(`Set tap in Chromium, ${TAPS} taps`, [summary('tap to new count in the DOM', dom), painted]);
    console.log(`  within one frame: ${painted.medianMs <= FRAME_MS ? 'yes' : 'no'}`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
});

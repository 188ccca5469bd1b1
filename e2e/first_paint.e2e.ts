/*
 * Compares the static copy of a screen, shown while the scripts are held back, with what the app
 * draws in its place, and checks that taps made on the copy reach the app. The tests share one
 * order: install the hold, navigate, look at or touch the copy, release, then wait for
 * #first-paint to go. Likeness is measured by screenshots taken before and after the release, and
 * a frame counter watches for a gap between the two.
 */
import type { Page } from '@playwright/test';
import { expect, seedPreferences, setUpInKilograms, test } from './fixtures';
import { HomePage } from './pages/home_page';
import { IntroPage } from './pages/intro_page';
import { MainPage } from './pages/main_page';
import { WorkoutPage } from './pages/workout_page';

/** Holds back every script of the app until the returned function is called: the page shows only its copy. */
async function holdScripts(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so release is assigned before this function returns it.
  // Requests that arrive after the release pass straight through, since the promise stays
  // resolved.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * The share of pixels inside the bands (top and bottom in CSS pixels) that differ clearly between two
 * screenshots taken at CSS scale: the edges of letters drawn by another layer differ slightly, a shifted or
 * restyled element by far more.
 */
function differingShare(page: Page, a: Buffer, b: Buffer, bands: Array<[number, number]>): Promise<number> {
  // Arguments of evaluate must be serialisable, so the images cross into the page as base64 text
  // and the browser does the PNG decoding.
  return page.evaluate(
    async ([a, b, bands]) => {
      const pixels = async (png: string) => {
        // Decoded here rather than fetched as a data: URL, which the app's policy does not let the page load.
        const bytes = Uint8Array.from(atob(png), (char) => char.charCodeAt(0));
        const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height);
      };
      // Both images must have the same size: the index computed from the first one's width is used
      // to read the second as well.
      const [p, q] = [await pixels(a), await pixels(b)];
      let differing = 0;
      let total = 0;
      // The bottom row is excluded and cut off at the image's height: a band of [0, 100.4] covers
      // rows 0 to 99.
      for (const [top, bottom] of bands)
        for (let y = Math.round(top); y < Math.min(Math.round(bottom), p.height); y++)
          for (let x = 0; x < p.width; x++) {
            // Four bytes per pixel, row by row: in an image 390 wide, x = 2 and y = 1 give (390 +
            // 2) * 4 = 1568.
            const i = (y * p.width + x) * 4;
            // Sums red, green and blue and leaves out alpha, so the distance runs from 0 to 765.
            const distance = [0, 1, 2].reduce((sum, c) => sum + Math.abs(p.data[i + c] - q.data[i + c]), 0);
            total++;
            // A grey that shifts by 50 in each channel sums to 150 and still passes; a shift of 51
            // gives 153 and counts.
            if (distance > 150) differing++;
          }
      // Bands that cover no pixels give 0 / 0, which is NaN, and toBeLessThan then fails rather
      // than passing on nothing.
      return differing / total;
    },
    [a.toString('base64'), b.toString('base64'), bands] as const,
  );
}

/**
 * CSS scale gives one image pixel per CSS pixel, so bounding boxes can serve directly as row
 * numbers in differingShare.
 */
const screenshot = (page: Page) => page.screenshot({ scale: 'css' });

/**
 * From the page's first script on, counts the frames after the copy was first drawn in which neither the copy
 * nor the app's whole home tab (its buttons drawn by Ionic and its tab bar, every icon with its picture) shows.
 */
async function countBareFrames(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const seen = { copy: false, bare: 0 };
    // Put on window because a later evaluate call can reach the page's globals but not this
    // closure.
    (window as unknown as { __bareFrames: typeof seen }).__bareFrames = seen;
    // The exact counts matter: every() is true for an empty list, so without them a page with no
    // buttons yet would pass that check.
    const homeWhole = () => {
      const buttons = [...document.querySelectorAll('.home-workout-buttons .workout-button')];
      return (
        buttons.length === 4 &&
        buttons.every((e) => e.classList.contains('hydrated')) &&
        document.querySelectorAll('[role="tablist"] [role="tab"]').length === 6 &&
        [...document.querySelectorAll('#root ion-icon')].every((icon) =>
          icon.shadowRoot?.querySelector('svg'),
        )
      );
    };
    const frame = () => {
      const copy = !!document.getElementById('first-paint');
      // Stays true once set, so blank frames before the copy first appears are not counted. With
      // frames of nothing, copy, nothing, whole home, bare ends at 1.
      seen.copy ||= copy;
      if (seen.copy && !copy && !homeWhole()) seen.bare++;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // Reads the counter of the current document; a navigation in between would have started a new
  // one from 0.
  return () =>
    page.evaluate(() => (window as unknown as { __bareFrames: { bare: number } }).__bareFrames.bare);
}

test.describe('the first paint, before the app has loaded', () => {
  for (const dark of [false, true]) {
    test(`draws the home tab in the stored language and theme as the app then draws it (${dark ? 'dark' : 'light'})`, async ({
      page,
    }) => {
      await seedPreferences(page, { ...setUpInKilograms, isDarkMode: dark, PREFS_KEY_LANGUAGE: 'de' });
      // The counter and the hold both have to be in place before goto, or the first frames and
      // scripts would escape them.
      const bareFrames = await countBareFrames(page);
      const release = await holdScripts(page);
      await page.goto('./', { waitUntil: 'commit' });
      await expect(page.locator('#first-paint .fp-card')).toHaveCount(4);
      const copy = await screenshot(page);

      release();
      await expect(page.getByText('Verwalte dein 5x5-Trainingsprogramm')).toBeVisible();
      // The copy has to be gone before the second screenshot, or the copy could be compared with
      // itself.
      await expect(page.locator('#first-paint')).toHaveCount(0);
      const app = await screenshot(page);
      // The title bar, the subtitle and the buttons; below them the app goes on to draw what the copy has not.
      const buttons = await page.locator('.workout-button-row.custom').boundingBox();
      const tabBar = await page.getByRole('tablist').boundingBox();
      // Two bands leave out the area between the buttons and the tab bar. The few extra pixels
      // take in the edges of both.
      const share = await differingShare(page, copy, app, [
        [0, buttons!.y + buttons!.height + 4],
        [tabBar!.y - 2, tabBar!.y + tabBar!.height],
      ]);
      // Less than 0.4 percent: of 100,000 pixels compared, fewer than 400 may differ.
      expect(share).toBeLessThan(0.004);
      expect(await bareFrames()).toBe(0);
    });
  }

  test('draws the resume button of a kept unsaved session as the app then draws it', async ({ page }) => {
    await seedPreferences(page, setUpInKilograms);
    await page.goto('./');
    const workout = await new HomePage(page).startWorkout('A');
    await workout.tapSet('Squat', 1);
    // Held only now, because the app had to run normally first to create the unsaved session. The
    // reload is what meets the hold.
    const release = await holdScripts(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.locator('#first-paint .fp-resume')).toBeVisible();
    const copy = await screenshot(page);

    release();
    await expect(new HomePage(page).resumeButton()).toBeVisible();
    await expect(page.locator('#first-paint')).toHaveCount(0);
    const app = await screenshot(page);
    const buttons = await page.locator('.workout-button-row.custom').boundingBox();
    expect(await differingShare(page, copy, app, [[0, buttons!.y + buttons!.height + 4]])).toBeLessThan(
      0.004,
    );
  });

  test('passes a tap on the copy on to the app once it has taken over', async ({ page }) => {
    await seedPreferences(page, setUpInKilograms);
    const release = await holdScripts(page);
    // The page's load event waits for the held scripts.
    await page.goto('./', { waitUntil: 'commit' });
    const card = await page.locator('#first-paint .fp-card').first().boundingBox();
    // Clicks while the app's scripts are still held, so nothing but the copy can take the tap.
    await page.mouse.click(card!.x + card!.width / 2, card!.y + card!.height / 2);

    release();
    await new WorkoutPage(page).expectShown();
    await expect(page.locator('#first-paint')).toHaveCount(0);
  });

  test('passes a tap on one of the copy’s tabs on to the same tab of the app', async ({ page }) => {
    await seedPreferences(page, setUpInKilograms);
    const release = await holdScripts(page);
    await page.goto('./', { waitUntil: 'commit' });
    // nth counts from zero, so this is the third tab, which has to correspond to the app's history
    // tab.
    await page.locator('#first-paint .fp-tab').nth(2).click();

    release();
    await expect(page.getByTestId('tab-history')).toHaveAttribute('aria-selected', 'true');
    await expect(new MainPage(page).title()).toHaveText('History');
  });

  test('takes a press on the copy released after the app has taken over, shows it pressed, and passes it on once', async ({
    page,
  }) => {
    await seedPreferences(page, setUpInKilograms);
    const release = await holdScripts(page);
    await page.goto('./', { waitUntil: 'commit' });
    const card = page.locator('#first-paint .fp-card').first();
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Checked before the release, so the pressed look must come from the copy itself.
    await expect(card).toHaveClass(/fp-pressed/);

    release();
    // Waiting here with the button still down makes the mouse-up land after the takeover, which is
    // the case under test.
    await expect(page.locator('#first-paint')).toHaveCount(0);
    await page.mouse.up();
    await new WorkoutPage(page).expectShown();
    // A second workout screen would mean that the press was delivered twice.
    await expect(page.locator('.workout-screen')).toHaveCount(1);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test.describe('on a first visit, in the device language', () => {
    test.use({ locale: 'ja-JP' });

    test('draws the introduction as the app then draws it', async ({ page }) => {
      const release = await holdScripts(page);
      await page.goto('./', { waitUntil: 'commit' });
      await expect(page.locator('#first-paint .fp-heading')).toBeVisible();
      const copy = await screenshot(page);

      release();
      await new IntroPage(page).expectShown('Barforgeへようこそ');
      await expect(page.locator('#first-paint')).toHaveCount(0);
      const app = await screenshot(page);
      // Nothing is left out here: the band spans the screen, and differingShare cuts it off at the
      // image's height.
      expect(await differingShare(page, copy, app, [[0, 844]])).toBeLessThan(0.004);
    });
  });
});

import type { Page } from '@playwright/test';
import { tenYearHistoryDocument } from '../bench/fixtures/ten_year_history';
import { de } from '../src/translations/de';
import { en } from '../src/translations/en';
import { ja } from '../src/translations/ja';
import { expect, seedPreferences, setUpInKilograms, test } from './fixtures';
import { restoreTenYearHistory } from './pages/data_pages';
import { TargetSurvey } from './touch_targets';

// What a lifter reading German or Japanese sees on the screens that show dates and figures, on the narrowest
// phone: each compared with what Intl writes for the language, never with English, and each control still
// 44 × 44 with the language's longer or wrapped labels.

interface Row {
  [column: string]: string | number | null;
}
const [tableNames, tables] = JSON.parse(tenYearHistoryDocument()) as [string[], Row[][]];
const table = (name: string) => tables[tableNames.indexOf(name)];
const newest = (rows: Row[]) => rows.reduce((last, row) => (Number(row._id) > Number(last._id) ? row : last));
const localDay = (text: string) => new Date(`${text}T12:00:00`);

const lastSession = newest(table('OverallWorkOutTable'));
const lastWeighIn = newest(table('BODYWEIGHT'));
const bestSquat = Math.max(
  ...table('MAIN_LIFTS')
    .filter((row) => row.Name === 'Squat')
    .map((row) => Number(row.MainWeight)),
);

// The weekday each language's calendar starts on, as its readers expect it: Monday in Germany, Sunday in Japan.
const LANGUAGES = [
  { code: 'de', firstWeekday: 1, tabs: { history: 'Verlauf' } },
  { code: 'ja', firstWeekday: 0, tabs: { history: '履歴' } },
] as const;

// English month names that German writes otherwise, and every English month for Japanese.
const ENGLISH_MONTHS = {
  de: /\b(January|February|March|May|June|July|October|December|Mar|May|Oct|Dec)\b/,
  ja: /\b(January|February|March|April|May|June|July|August|September|October|November|December|Jan|Feb|Mar|Apr|Jun|Jul|Aug|Sep|Oct|Nov|Dec)\b/,
} as const;

const shortDate = (language: string, day: Date) =>
  new Intl.DateTimeFormat(language, { year: 'numeric', month: 'short', day: 'numeric' }).format(day);
const oneDecimal = (language: string, value: number) =>
  new Intl.NumberFormat(language, { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(value);

async function openTab(page: Page, tab: string) {
  await page.getByTestId(`tab-${tab}`).click();
}

/** The screen's visible text, for what must not be there. */
async function visibleText(page: Page): Promise<string> {
  return page.locator('.ion-page:not(.ion-page-hidden)').last().innerText();
}

test.describe('dates and figures in the lifter’s language at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  for (const { code, firstWeekday } of LANGUAGES) {
    test(`in ${code}: home, history, body weight and charts write dates and numbers as Intl does`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await restoreTenYearHistory(page);
      await page.evaluate((language) => {
        localStorage.setItem(
          'barforge.prefs:PREFS_KEY_LANGUAGE',
          JSON.stringify({ type: 'string', value: language }),
        );
      }, code);
      await page.reload();
      await expect(page.locator('html')).toHaveAttribute('lang', code);
      const targets = new TargetSurvey(page);

      // Home: the last session's date and the best weights with their unit.
      await expect(page.locator('.latest-workout-line')).toContainText(
        shortDate(code, localDay(String(lastSession.Date))),
      );
      await expect(page.locator('.lift-strip-weight').first()).toHaveText(
        `${oneDecimal(code, bestSquat)} lb`,
      );
      await targets.look('home');

      // History: the month, the weekday heads from the language's first weekday, the newest session's date.
      await openTab(page, 'history');
      const today = new Date();
      await expect(page.locator('.history-calendar-title')).toHaveText(
        new Intl.DateTimeFormat(code, { year: 'numeric', month: 'long' }).format(today),
      );
      const heads = page.locator('.history-calendar-weekday');
      await expect(heads).toHaveCount(7);
      const firstDay = page
        .locator('.history-calendar-row[role="row"]')
        .nth(1)
        .locator('.history-day')
        .first();
      const firstShown = new Date(`${await firstDay.getAttribute('data-day')}T12:00:00`);
      expect(firstShown.getDay()).toBe(firstWeekday);
      await expect(page.locator('.history-row').first()).toContainText(
        shortDate(code, localDay(String(lastSession.Date))),
      );
      expect(await visibleText(page)).not.toMatch(ENGLISH_MONTHS[code]);
      await targets.look('history');

      // Body weight: the newest weigh-in, its date and its figures with the language's separator.
      await openTab(page, 'body-weight');
      const row = page.locator('.body-weight-row').first();
      await expect(row.locator('strong')).toHaveText(
        `${oneDecimal(code, Number(lastWeighIn.MainWeight))} lb`,
      );
      await expect(row.locator('.body-weight-date-line')).toHaveText(
        shortDate(code, localDay(String(lastWeighIn.Date))),
      );
      const percent = new Intl.NumberFormat(code, {
        style: 'percent',
        minimumFractionDigits: 1,
        maximumFractionDigits: 1,
      }).format(Number(lastWeighIn.BODYFAT) / 100);
      await expect(row.locator('.body-weight-fat')).toContainText(percent);
      expect(await visibleText(page)).not.toMatch(ENGLISH_MONTHS[code]);
      await targets.look('body weight');

      // Its add dialog names today in the language, and its picker starts the week on the same day.
      await page.locator('ion-fab-button:visible').click();
      const dialog = page.locator('ion-modal.body-weight-dialog');
      await expect(dialog.locator('.body-weight-date')).toContainText(shortDate(code, today));
      await targets.look('body-weight dialog');
      await dialog.locator('.body-weight-date').click();
      const pickerHeads = dialog.locator('ion-datetime .calendar-days-of-week > div');
      await expect(pickerHeads).toHaveCount(7);
      const weekdayName = (day: number) =>
        new Intl.DateTimeFormat(code, { weekday: 'narrow' }).format(new Date(2026, 1, 1 + day));
      await expect(pickerHeads.first()).toHaveText(weekdayName(firstWeekday));
      await targets.look('date picker');
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();

      // Charts: the one-lift card's figures with the unit and the language's separator.
      await openTab(page, 'home');
      await page.locator('.lift-strip-button').first().click();
      const separator = code === 'de' ? ',' : '\\.';
      await expect(page.locator('.charts-weight').first()).toHaveText(
        new RegExp(`^\\d+${separator}\\d\\slb$`),
      );
      await expect(page.locator('.charts-progress')).toHaveText(new RegExp(`\\d${separator}\\d\\s?%$`));
      await targets.look('charts');

      // Tools: the one-rep-max calculator's estimate and the history's estimates below it, with the unit.
      const texts = code === 'de' ? de : ja;
      // The lift's chart stands over the tabs: the browser's back leaves it.
      await page.goBack();
      await openTab(page, 'tools');
      await page.locator('ion-item', { hasText: texts.one_reps_max_calculator }).click();
      const calculator = page.locator('.ion-page:not(.ion-page-hidden)').last();
      await calculator.getByRole('textbox', { name: texts.weight }).fill('100');
      await calculator.getByRole('textbox', { name: texts.reps }).fill('5');
      await expect(calculator.getByTestId('one-rep-max-result')).toHaveText(`${oneDecimal(code, 116.7)} lb`);
      await expect(calculator.locator('.one-rep-max-value').first()).toHaveText(
        new RegExp(`\\d${separator}\\d\\slb$`),
      );
      await targets.look('one-rep-max calculator');
      expect(targets.small).toEqual([]);
    });
  }
});

test.describe('the unit screen', () => {
  for (const { locale, first, intro } of [
    { locale: 'de-DE', first: 'kg', intro: de },
    { locale: 'en-US', first: 'lb', intro: en },
  ]) {
    test.describe(`on a ${locale} phone`, () => {
      test.use({ locale, viewport: { width: 320, height: 640 } });

      test(`offers ${first} first, filled, with the picture above the buttons`, async ({ page }) => {
        await page.goto('./');
        await page.getByRole('button', { name: intro.continue }).click();
        await page.getByRole('button', { name: intro.IACCEPT }).click();
        await page.getByRole('button', { name: intro.new_setup }).click();
        const buttons = page.locator('.first-run-below-picture ion-button');
        await expect(buttons).toHaveText([first, first === 'kg' ? 'lb' : 'kg']);
        await expect(buttons.first()).toHaveClass(/\bbutton-solid\b/);
        await expect(buttons.nth(1)).toHaveClass(/\bbutton-outline\b/);
        // Measured once the welcome screen has gone, not while the unit screen still slides in over it.
        await expect(page.getByRole('button', { name: intro.new_setup })).toBeHidden();
        const picture = await page.locator('.first-run-picture').boundingBox();
        const heading = await page.locator('.first-run-below-picture').boundingBox();
        expect(picture!.y + picture!.height).toBeLessThanOrEqual(heading!.y);
      });
    });
  }
});

test.describe('the rest timer at 320 px', () => {
  test.use({ viewport: { width: 320, height: 700 } });

  for (const code of ['de', 'ja']) {
    test(`in ${code} names each length in seconds in the language's words, each on one line`, async ({
      page,
    }) => {
      await seedPreferences(page, { ...setUpInKilograms, PREFS_KEY_LANGUAGE: code });
      await page.goto('./');
      await page.locator('.home-workout-buttons .workout-button').first().click();
      await page.locator('.workout-screen .set-circle.work-set').first().click();
      await page.getByTestId('kKeyIdRestTimer').click();
      const lengths = page.locator('ion-modal.rest-timer-dialog ion-button.button-outline');
      // In seconds, as the rest timer settings and the exercise editor take a rest.
      const seconds = new Intl.NumberFormat(code, { style: 'unit', unit: 'second', unitDisplay: 'short' });
      await expect(lengths).toHaveText([30, 60, 90, 120, 180, 300].map((value) => seconds.format(value)));
      const lines = await lengths.evaluateAll((buttons) =>
        buttons.map((button) => {
          const label = document.createRange();
          label.selectNodeContents(button);
          return new Set([...label.getClientRects()].map((line) => Math.round(line.top))).size;
        }),
      );
      expect(lines).toEqual([1, 1, 1, 1, 1, 1]);
      // Each length stays inside its button and the dialog ("300 Sek." ran past the edge at 320 px).
      const dialog = (await page.locator('ion-modal.rest-timer-dialog .workout-dialog').boundingBox())!;
      const overflows = await lengths.evaluateAll((buttons) =>
        buttons.map((button) => {
          const inner = button.shadowRoot?.querySelector('.button-native') ?? button;
          return inner.scrollWidth > inner.clientWidth + 1;
        }),
      );
      expect(overflows).toEqual([false, false, false, false, false, false]);
      for (const box of await lengths.evaluateAll((buttons) =>
        buttons.map((button) => button.getBoundingClientRect().right),
      ))
        expect(box).toBeLessThanOrEqual(dialog.x + dialog.width);
    });
  }
});

import { expect, seedPreferences, setUpInKilograms, test } from './fixtures';
import { de } from '../src/translations/de';
import { fr } from '../src/translations/fr';
import { ja } from '../src/translations/ja';
import { IntroPage } from './pages/intro_page';
import { MainPage } from './pages/main_page';

for (const width of [320, 360, 390]) {
  test.describe(`the workout bar at ${width} px in German`, () => {
    test.use({ viewport: { width, height: 740 }, locale: 'de-DE' });

    test('keeps every icon and label on the screen, each label on one line from 360 px', async ({ page }) => {
      await seedPreferences(page, { ...setUpInKilograms, PREFS_KEY_LANGUAGE: 'de' });
      await page.goto('./');
      await page.locator('.home-workout-buttons .workout-button').first().click();
      const bar = page.locator('.workout-bottom-bar-row');
      await expect(bar.getByRole('button', { name: 'Speichern & Schließen' })).toBeVisible();

      const boxes = await bar
        .locator('ion-icon, ion-button, ion-fab-button')
        .evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().toJSON()));
      for (const box of boxes) {
        expect(box.left).toBeGreaterThanOrEqual(0);
        expect(box.right).toBeLessThanOrEqual(width);
      }
      const lines = await bar.locator('ion-button').evaluateAll((buttons) =>
        buttons.map((button) => {
          const label = document.createRange();
          label.selectNodeContents(button.querySelector('.workout-bottom-action')?.lastChild ?? button);
          return label.getClientRects().length;
        }),
      );
      expect(lines).toEqual(width >= 360 ? [1, 1] : [2, 2]);
    });
  });
}

for (const isDarkMode of [false, true]) {
  test(`the unit segment in the settings draws no line under its buttons (${isDarkMode ? 'dark' : 'light'})`, async ({
    page,
  }) => {
    await seedPreferences(page, { ...setUpInKilograms, isDarkMode });
    await page.goto('./');
    await new MainPage(page).openSettings();
    const buttons = page.locator('.unit-segment ion-segment-button');
    await expect(buttons).toHaveCount(2);
    const borders = await buttons.evaluateAll((elements) =>
      elements.map((element) => getComputedStyle(element).borderBottomWidth),
    );
    expect(borders).toEqual(['0px', '0px']);
  });
}

test.describe('the starting weights at 320 px', () => {
  test.use({ viewport: { width: 320, height: 740 } });

  test('show the whole hint in every field', async ({ page }) => {
    await page.goto('./');
    const welcome = await (await new IntroPage(page).continue()).accept();
    const entry = await (await (await welcome.newSetup()).choose('kg')).specifyWeights();
    const fields = entry.page.locator('.weights-row input:not(.cloned-input)');
    await expect(fields).toHaveCount(10);
    const cut = await fields.evaluateAll((inputs) =>
      (inputs as HTMLInputElement[])
        .filter((input) => {
          const style = getComputedStyle(input);
          const context = document.createElement('canvas').getContext('2d')!;
          context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          return context.measureText(input.placeholder).width > input.clientWidth;
        })
        .map((input) => input.placeholder),
    );
    expect(cut).toEqual([]);
  });

  test('name each lift in its row, not by its picture alone', async ({ page }) => {
    await page.goto('./');
    const welcome = await (await new IntroPage(page).continue()).accept();
    const entry = await (await (await welcome.newSetup()).choose('kg')).specifyWeights();
    const names = entry.page.locator('.weights-row .weights-lift-name');
    await expect(names).toHaveText(['Squat', 'Bench Press', 'Deadlift', 'Overhead Press', 'Barbell Row']);
    const wholes = await names.evaluateAll((spans) =>
      spans.map((span) => span.scrollWidth <= span.clientWidth),
    );
    expect(wholes).toEqual([true, true, true, true, true]);
  });
});

test.describe('the rest timer at 320 px in Japanese', () => {
  test.use({ viewport: { width: 320, height: 740 }, locale: 'ja-JP' });

  test('keeps its Cancel on one line', async ({ page }) => {
    await seedPreferences(page, { ...setUpInKilograms, PREFS_KEY_LANGUAGE: 'ja' });
    await page.goto('./');
    await page.locator('.home-workout-buttons .workout-button').first().click();
    await page.locator('.workout-screen .set-circle.work-set').first().click();
    await page.getByTestId('kKeyIdRestTimer').click();
    const cancel = page.locator('ion-modal.rest-timer-dialog ion-button', { hasText: 'キャンセル' });
    await expect(cancel).toBeVisible();
    const lines = await cancel.evaluate((button) => {
      const label = document.createRange();
      label.selectNodeContents(button);
      return new Set([...label.getClientRects()].map((line) => Math.round(line.top))).size;
    });
    expect(lines).toBe(1);
  });
});

/** How many characters of an element's text stand on its last line. */
function lastLineLength(text: Element): number {
  const node = [...text.childNodes].find((child) => child.nodeType === Node.TEXT_NODE)!;
  const tops = [...(node.textContent ?? '')].map((_, index) => {
    const range = document.createRange();
    range.setStart(node, index);
    range.setEnd(node, index + 1);
    return Math.round(range.getBoundingClientRect().top);
  });
  const last = Math.max(...tops);
  return tops.filter((top) => top === last).length;
}

test.describe('Japanese text at 320 px', () => {
  test.use({ viewport: { width: 320, height: 740 }, locale: 'ja-JP' });

  test('breaks between phrases, leaving no lone character on a last line', async ({ page }) => {
    await seedPreferences(page, { ...setUpInKilograms, PREFS_KEY_LANGUAGE: 'ja' });
    await page.goto('./');
    await page.getByTestId('tab-charts').click();
    const emptyTitle = page.locator('.empty-state-title', { hasText: 'まだグラフにする記録がありません' });
    await expect(emptyTitle).toBeVisible();
    expect(await emptyTitle.evaluate(lastLineLength)).toBeGreaterThan(1);
    await page.getByTestId('tab-settings').click();
    const savePrompt = page.locator('.settings-entry-title', { hasText: 'ワークアウト保存前に確認する' });
    await expect(savePrompt).toBeVisible();
    expect(await savePrompt.evaluate(lastLineLength)).toBeGreaterThan(1);
  });
});

test.describe('an assistance card at 320 px in German', () => {
  test.use({ viewport: { width: 320, height: 740 }, locale: 'de-DE' });

  test('shows the whole of a long name', async ({ page }) => {
    await seedPreferences(page, { ...setUpInKilograms, PREFS_KEY_LANGUAGE: 'de' });
    await page.goto('./');
    await page.locator('.home-workout-buttons .workout-button').first().click();
    const workout = page.locator('.workout-screen').last();
    await workout.getByRole('button', { name: 'Übung hinzufügen' }).click();
    await page.locator('ion-modal.add-exercise-sheet ion-item').first().click();
    await page
      .locator('.ion-page:not(.ion-page-hidden)')
      .last()
      .locator('ion-item', { hasText: 'Frontheben mit Kurzhanteln' })
      .click();
    const card = workout.locator('.assistance-card').first();
    const title = card.locator('.assistance-card-title');
    await expect(title).toHaveText('Frontheben mit Kurzhanteln');
    expect(await title.evaluate((text) => text.scrollWidth <= text.clientWidth)).toBe(true);
  });

  test('keeps every control of a set row inside the card, each a whole target', async ({ page }) => {
    await seedPreferences(page, { ...setUpInKilograms, PREFS_KEY_LANGUAGE: 'de' });
    await page.goto('./');
    await page.locator('.home-workout-buttons .workout-button').first().click();
    const workout = page.locator('.workout-screen').last();
    await workout.getByRole('button', { name: 'Übung hinzufügen' }).click();
    await page.locator('ion-modal.add-exercise-sheet ion-item').first().click();
    await page.locator('.ion-page:not(.ion-page-hidden)').last().locator('ion-item').first().click();
    const card = workout.locator('.assistance-card').first();
    const row = card.locator('.assistance-set-row').first();
    await expect(row.getByRole('button', { name: 'Gewicht +' })).toBeVisible();
    for (let step = 0; step < 40; step++) await row.getByRole('button', { name: 'Gewicht +' }).click();
    await expect(row.getByRole('button', { name: /^Gewicht \d{3},\d$/ })).toBeVisible();

    const cardBox = (await card.boundingBox())!;
    const boxes = await row
      .locator('.assistance-circle, ion-button, .assistance-value')
      .evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().toJSON()));
    expect(boxes).toHaveLength(7);
    for (const box of boxes) {
      expect(box.left).toBeGreaterThanOrEqual(cardBox.x);
      expect(box.right).toBeLessThanOrEqual(cardBox.x + cardBox.width);
      expect(box.width).toBeGreaterThanOrEqual(44);
    }
    await expect(row.locator('.assistance-row-head')).toHaveText(['Wdh.', 'Gewicht']);
  });
});

test.describe('the history calendar at 320 px in Spanish', () => {
  test.use({ viewport: { width: 320, height: 740 }, locale: 'es-ES' });

  test('shows the whole of its longest month beside "2 semanas"', async ({ page }) => {
    await seedPreferences(page, { ...setUpInKilograms, PREFS_KEY_LANGUAGE: 'es' });
    await page.goto('./');
    await new MainPage(page).openTab('history');
    const title = page.locator('.history-calendar-title');
    await expect(async () => {
      if (!(await title.innerText()).startsWith('septiembre')) {
        await page.locator('.history-calendar-head ion-button').first().click();
      }
      await expect(title).toHaveText(/^septiembre de \d{4}$/, { timeout: 500 });
    }).toPass();
    await page.locator('.history-calendar-format').click();
    await expect(page.locator('.history-calendar-format')).toHaveText('2 semanas');
    expect(await title.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  });
});

test.describe('a screen title at 320 px in French', () => {
  test.use({ viewport: { width: 320, height: 740 }, locale: 'fr-FR' });

  test('takes a second line rather than being cut off', async ({ page }) => {
    await seedPreferences(page, { ...setUpInKilograms, PREFS_KEY_LANGUAGE: 'fr' });
    await page.goto('./');
    await new MainPage(page).openTab('settings');
    await page.locator('.settings-entry', { hasText: 'Mouvements principaux perso' }).click();
    const title = page.locator('ion-title', { hasText: 'Mouvements principaux perso' });
    await expect(title).toBeVisible();
    const cut = await title.evaluate((element) => {
      const box = element.shadowRoot!.querySelector('.toolbar-title')!;
      return box.scrollWidth > box.clientWidth || box.scrollHeight > box.clientHeight;
    });
    expect(cut).toBe(false);
  });
});

test.describe('the custom lifts at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  for (const [code, texts] of Object.entries({ de, fr, ja })) {
    test(`in ${code} show each column head whole, its unit on a line of its own`, async ({ page }) => {
      await seedPreferences(page, { ...setUpInKilograms, PREFS_KEY_LANGUAGE: code });
      await page.goto('./');
      await (await new MainPage(page).openSettings()).entry(texts.custom_main_lifts).click();
      const heads = page.locator('.custom-lift-head > span');
      await expect(heads).toHaveCount(4);
      await expect(heads.nth(2)).toHaveText(`${texts.increment} (kg)`);
      // The term itself on one line ("Steiger / ung" broke inside the word), and nothing cut.
      const broken = await heads.evaluateAll((spans) =>
        spans
          .filter((span) => {
            const term = document.createRange();
            term.selectNodeContents(span.firstChild!);
            const lines = new Set([...term.getClientRects()].map((rect) => Math.round(rect.top))).size;
            return lines > 1 || span.scrollWidth > span.clientWidth + 1;
          })
          .map((span) => span.textContent),
      );
      expect(broken).toEqual([]);
    });
  }
});

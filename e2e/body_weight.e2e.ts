import { expect, expectAccessible, seedPreferences, setUpInKilograms, test } from './fixtures';
import { BodyWeightPage } from './pages/body_weight_page';

test.describe('the body-weight log', () => {
  test('adds, edits and deletes entries, and the chart and changes follow', async ({ page }) => {
    await seedPreferences(page, setUpInKilograms);
    await page.goto('./');
    const log = await BodyWeightPage.open(page);
    await expect(page.getByText('No weighings yet')).toBeVisible();

    await log.enter('82,4', '20');
    await log.expectDialogClosed();
    await expect(log.chart()).toHaveAttribute('aria-label', 'Body weight chart, entries: 1, latest: 82.4');
    await expect(log.row(0)).toContainText('82.4');
    await expect(log.row(0).locator('.body-weight-change')).toHaveCount(0);

    await log.enter('81.2', '19,5');
    await log.expectDialogClosed();
    await expect(log.chart()).toHaveAttribute('aria-label', 'Body weight chart, entries: 2, latest: 81.2');
    await expect(log.row(0).locator('.body-weight-change')).toHaveText(['-1.2 kg', '-1.5%', '-0.5%']);
    await expect(log.legend()).toHaveText(['Weight', 'Body Fat %']);
    await expectAccessible(page, 'body weight');

    await log.enter('83', '', 0);
    await log.expectDialogClosed();
    await expect(log.chart()).toHaveAttribute('aria-label', 'Body weight chart, entries: 2, latest: 83.0');
    await expect(log.row(0).locator('.body-weight-change')).toHaveText(['+0.6 kg', '+0.7%']);

    await log.delete(1);
    await expect(log.rows()).toHaveCount(1);
    await expect(log.chart()).toHaveAttribute('aria-label', 'Body weight chart, entries: 1, latest: 83.0');
    await page.reload();
    await expect((await BodyWeightPage.open(page)).rows()).toHaveCount(1);
  });

  test('refuses what is no weight with a message and stores nothing', async ({ page }) => {
    await seedPreferences(page, setUpInKilograms);
    await page.goto('./');
    const log = await BodyWeightPage.open(page);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expectAccessible(page, 'body-weight dialog');
    await log.dialog().getByRole('button', { name: 'Cancel' }).click();
    await log.expectDialogClosed();
    for (const [weight, bodyFat, message] of [
      ['', '', 'Required'],
      ['0.01', '', 'The body weight must be 20 to 500 kg'],
      ['-80', '', 'Only digits and one decimal point or comma: no sign, no exponent'],
      ['80', '150', 'Please enter a body fat percentage between 0 and 100'],
    ]) {
      await log.enter(weight, bodyFat);
      // Said under the field that refused its text, which stays as typed.
      await expect(log.dialog().locator('.ion-invalid .error-text')).toHaveText(message);
      await expect(log.dialog().getByRole('textbox', { name: 'Weight' })).toHaveValue(weight);
      await expect(log.dialog()).toBeVisible();
      await log.dialog().getByRole('button', { name: 'Cancel' }).click();
      await log.expectDialogClosed();
    }
    await expect(page.getByText('No weighings yet')).toBeVisible();
  });

  test('draws the body-fat line only while "Show body fat chart" is on', async ({ page }) => {
    await seedPreferences(page, { ...setUpInKilograms, KEY_PREFS_SHOW_BODY_FAT_IN_CHART: false });
    await page.goto('./');
    const log = await BodyWeightPage.open(page);
    await log.enter('80', '18');
    await log.expectDialogClosed();
    await expect(log.chart()).toBeVisible();
    await expect(log.legend()).toHaveCount(0);
    await page.getByRole('switch', { name: '7-day average' }).click();
    await expect(log.legend()).toHaveText(['Weight', '7-day average']);
  });
});

test.describe('the body-weight log at 320 px in German', () => {
  test.use({ viewport: { width: 320, height: 568 }, locale: 'de-DE' });

  test('keeps the average switch apart from the legend, and lets the last row scroll clear of the add button', async ({
    page,
  }) => {
    await seedPreferences(page, { ...setUpInKilograms, PREFS_KEY_LANGUAGE: 'de' });
    await page.goto('./');
    await page.getByTestId('tab-body-weight').click();
    const log = new BodyWeightPage(page);
    // With a body fat, so that the chart has a legend above the switch.
    for (const weight of ['80', '81', '82', '83', '84']) {
      await page.getByRole('button', { name: 'Hinzufügen', exact: true }).click();
      await log.dialog().getByRole('textbox', { name: 'Gewicht' }).fill(weight);
      await log.dialog().getByRole('textbox', { name: 'Körperfett %' }).fill('18');
      await log.dialog().getByRole('button', { name: 'Speichern' }).click();
      await log.expectDialogClosed();
    }
    await expect(log.rows()).toHaveCount(5);

    const legend = (await page.locator('.body-weight-chart-legend').boundingBox())!;
    const toggle = (await page.locator('.body-weight-average-toggle').boundingBox())!;
    expect(toggle.y - (legend.y + legend.height)).toBeGreaterThanOrEqual(8);

    await page.locator('.body-weight-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    const fab = (await page.locator('.app-fab ion-fab-button').boundingBox())!;
    await expect(log.rows().last()).toContainText('80,0');
    const trash = (await log.rows().last().locator('.row-delete-button').boundingBox())!;
    expect(trash.y + trash.height <= fab.y || trash.x + trash.width <= fab.x).toBe(true);
  });
});

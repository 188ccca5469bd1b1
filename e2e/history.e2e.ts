import { expect, test } from './fixtures';
import { restoreTenYearHistory } from './pages/data_pages';

test.describe('a ten-year history', () => {
  test('restores from the welcome screen; the home tab names its newest session', async ({ page }) => {
    const home = await restoreTenYearHistory(page);
    await expect(home.lastWorkoutLine()).toHaveText(/^Last workout:\s+B, Dec 18, 2026$/);
  });
});

import { expect, type Page } from '@playwright/test';

/** The line colour of each main lift in the charts. */
export const LIFT_COLOURS = {
  'Barbell Row': '#2196f3',
  'Bench Press': '#4caf50',
  Deadlift: '#795548',
  'Overhead Press': '#ff9800',
  Squat: '#f44336',
};

/** The progress charts, as a tab or pushed for one lift from the home tab. */
export class ChartsPage {
  constructor(readonly page: Page) {}

  private get screen() {
    return this.page
      .locator('.ion-page:not(.ion-page-hidden)', { has: this.page.locator('.charts-body') })
      .last();
  }

  async expectShown(): Promise<this> {
    await expect(this.screen.locator('ion-title', { hasText: 'Progress Charts' })).toBeVisible();
    return this;
  }

  legendChips() {
    return this.screen.locator('.charts-legend-chip');
  }

  chart() {
    return this.screen.locator('.progress-chart');
  }

  /**
   * How many canvas pixels carry each colour (#rrggbb), within a small tolerance for anti-aliasing:
   * what the chart really drew, not what it was given.
   */
  async pixelsOfColours(colours: readonly string[]): Promise<number[]> {
    const canvas = this.chart().locator('canvas');
    await expect(canvas).toBeVisible();
    return canvas.evaluate((element, wanted) => {
      const canvas = element as HTMLCanvasElement;
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      const targets = wanted.map((hex) => [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)));
      const counts = targets.map(() => 0);
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3] < 250) continue;
        targets.forEach(([r, g, b], index) => {
          if (Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 24)
            counts[index]++;
        });
      }
      return counts;
    }, colours);
  }

  /** A digest of what the canvas shows, once it has stopped changing (the chart may still be animating). */
  async settledDrawing(): Promise<string> {
    const canvas = this.chart().locator('canvas');
    await expect(canvas).toBeVisible();
    const digest = () =>
      canvas.evaluate((element) => {
        const canvas = element as HTMLCanvasElement;
        const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
        let hash = 0;
        for (let i = 0; i < data.length; i++) hash = (Math.imul(hash, 31) + data[i]) | 0;
        return `${canvas.width}x${canvas.height}:${hash}`;
      });
    let last = await digest();
    for (;;) {
      await this.page.waitForTimeout(200);
      const now = await digest();
      if (now === last) return now;
      last = now;
    }
  }

  selectedLift() {
    return this.screen.locator('ion-select');
  }

  startingWeight() {
    return this.screen.locator('.charts-weights > div').first().locator('.charts-weight');
  }

  currentWeight() {
    return this.screen.locator('.charts-weights-end .charts-weight');
  }

  progress() {
    return this.screen.locator('.charts-progress');
  }
}

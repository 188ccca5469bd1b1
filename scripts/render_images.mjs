// Renders the SVG artwork in assets-src/ to the PNGs the app ships: `node scripts/render_images.mjs`.
// Uses the system Chromium (CHROMIUM_PATH or /usr/bin/chromium); the output is committed, so the build never runs this.
import { readFile, mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lifts = ['squat', 'bench_press', 'deadlift', 'overhead_press', 'barbell_row'];

const jobs = [
  ...lifts.map((lift) => ({
    source: `assets-src/images/${lift}_exercise.svg`,
    target: `public/assets/images/${lift}_exercise.png`,
    size: 512,
  })),
  { source: 'assets-src/icons/icon.svg', target: 'public/icons/icon-192.png', size: 192 },
  { source: 'assets-src/icons/icon.svg', target: 'public/icons/icon-512.png', size: 512 },
  { source: 'assets-src/icons/icon-maskable.svg', target: 'public/icons/icon-512-maskable.png', size: 512 },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { source, target, size } of jobs) {
    const svg = await readFile(join(root, source));
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<body style="margin:0;background:transparent">` +
        `<img width="${size}" height="${size}" src="data:image/svg+xml;base64,${svg.toString('base64')}"></body>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    await mkdir(dirname(join(root, target)), { recursive: true });
    await page.screenshot({
      path: join(root, target),
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    console.log(`${source} → ${target}`);
  }
} finally {
  await browser.close();
}

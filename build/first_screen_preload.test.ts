import { expect, it } from 'vitest';
import {
  beforeStyleSheets,
  lazyModuleFiles,
  preloadLinks,
  scriptBehindStyleSheet,
  type PreloadChunk,
} from './first_screen_preload';

const chunk = (
  fileName: string,
  imports: string[] = [],
  { isEntry = false, facadeModuleId = null as string | null, css = [] as string[] } = {},
): PreloadChunk => ({ fileName, imports, isEntry, facadeModuleId, css, code: '' });

it('preloads the lazy screen, what it imports at any depth and its styles, but nothing the entry loads', () => {
  const chunks = [
    chunk('index.js', ['react.js'], { isEntry: true }),
    chunk('react.js'),
    chunk('home.js', ['react.js', 'controller.js'], {
      facadeModuleId: '/app/src/screens/home.tsx',
      css: ['home.css'],
    }),
    chunk('controller.js', ['db.js', 'home.js'], { css: ['cards.css', 'home.css'] }),
    chunk('db.js'),
    chunk('charts.js', ['chart.js'], { facadeModuleId: '/app/src/screens/charts.tsx' }),
    chunk('chart.js'),
  ];
  expect(lazyModuleFiles(chunks, '/src/screens/home.tsx')).toEqual({
    scripts: ['home.js', 'controller.js', 'db.js'],
    styles: ['home.css', 'cards.css'],
  });
  expect(() => lazyModuleFiles(chunks, '/src/screens/missing.tsx')).toThrow(/No chunk/);
  // Two modules that share a chunk ask for it once.
  expect(preloadLinks(chunks, ['/src/screens/home.tsx', '/src/screens/charts.tsx'])).toEqual([
    ['modulepreload', './home.js'],
    ['modulepreload', './controller.js'],
    ['modulepreload', './db.js'],
    ['modulepreload', './charts.js'],
    ['modulepreload', './chart.js'],
    ['preload', './home.css', 'style'],
    ['preload', './cards.css', 'style'],
  ]);
});

const SHEET = '<link rel="stylesheet" crossorigin href="./assets/index.css">';

it('puts the preload script ahead of the first style sheet, or at the end of a head without one', () => {
  const page = `<head>\n<script>early()</script>\n${SHEET}\n${SHEET}\n</head><body></body>`;
  const placed = beforeStyleSheets(page, '<script>preload()</script>');
  expect(placed.indexOf('preload()')).toBeGreaterThan(placed.indexOf('early()'));
  expect(placed.indexOf('preload()')).toBeLessThan(placed.indexOf(SHEET));
  expect(scriptBehindStyleSheet(placed)).toBeNull();
  expect(beforeStyleSheets('<head></head><body></body>', '<script>x()</script>')).toMatch(
    /^<head><script>x\(\)<\/script>\s*<\/head>/,
  );
});

it.each([
  ['an inline script after a style sheet', `<head>${SHEET}<script>go()</script></head>`, true],
  ['one that runs before the sheet', `<head><script>go()</script>${SHEET}</head>`, false],
  [
    'a module script, which never waits on the parser',
    `<head>${SHEET}<script type="module">go()</script></head>`,
    false,
  ],
  ['a script of the body', `<head>${SHEET}</head><body><script>paint()</script></body>`, false],
  ['a head without style sheets', '<head><script>go()</script></head>', false],
])('finds a head script held back by a style sheet: %s', (_case, html, held) => {
  expect(scriptBehindStyleSheet(html)).toBe(held ? '<script>go()</script>' : null);
});

import { afterEach, expect, it, vi } from 'vitest';
import { normalizeLanguageCode } from '../src/utils/language';
import {
  beforeStyleSheets,
  languageTables,
  lazyModuleFiles,
  preloadLanguageTable,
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

it('names each language table that loads on its own, not the English one inside the first chunk', () => {
  const table = (fileName: string, moduleIds: string[]) => ({ ...chunk(fileName), moduleIds });
  expect(
    languageTables([
      table('assets/index-A.js', ['/app/src/main.tsx', '/app/src/translations/en.ts']),
      table('assets/de-B.js', ['/app/src/translations/de.ts']),
      table('assets/de-C.js', ['/app/node_modules/date-fns/locale/de.js']),
      table('assets/ja-D.js', ['C:\\app\\src\\translations\\ja.ts']),
    ]),
  ).toEqual({ de: './assets/de-B.js', ja: './assets/ja-D.js' });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

it.each([
  ['the stored language', JSON.stringify({ type: 'string', value: 'de' }), ['fr-CA'], './de.js'],
  ['the device language, with nothing stored', null, ['fr-CA', 'de'], './fr.js'],
  ['the device language, when the stored value cannot be read', '{not json', ['fr'], './fr.js'],
  ['nothing for English, which comes with the first chunk', null, ['en-GB'], null],
  ['nothing for a language without a table', JSON.stringify({ type: 'string', value: 'xx' }), ['de'], null],
])('asks for the language table from the head: %s', (_case, stored, languages, expected) => {
  const appended: Array<{ rel: string; href: string; crossOrigin: string }> = [];
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => (key.endsWith(':PREFS_KEY_LANGUAGE') ? stored : null),
  });
  vi.stubGlobal('navigator', { languages, language: languages[0] });
  vi.stubGlobal('document', {
    createElement: () => ({ rel: '', href: '', crossOrigin: null }),
    head: { appendChild: (link: (typeof appended)[number]) => appended.push(link) },
  });
  preloadLanguageTable({ de: './de.js', fr: './fr.js' }, normalizeLanguageCode);
  expect(appended).toEqual(expected ? [{ rel: 'modulepreload', href: expected, crossOrigin: '' }] : []);
});

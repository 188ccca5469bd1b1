import { expect, it } from 'vitest';
import { lazyModuleFiles, preloadLinks, type PreloadChunk } from './first_screen_preload';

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

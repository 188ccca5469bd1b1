import { expect, it } from 'vitest';
import { addCompileHint, COMPILE_ALL_HINT, compileHints, holdsPackage } from './compile_hints';

it('puts the hint on the first line and moves the source map down by one line', () => {
  const chunk = { code: 'import"a";export{b};', map: { mappings: 'AAAA,CAAC;AACD' } };
  addCompileHint(chunk);
  expect(chunk.code.split('\n')).toEqual([COMPILE_ALL_HINT, 'import"a";export{b};']);
  expect(chunk.map.mappings).toBe(';AAAA,CAAC;AACD');
});

it.each([
  [['/app/node_modules/chart.js/dist/chart.js', '/app/src/widgets/charts/date_axis.ts'], true],
  [['C:\\app\\node_modules\\chart.js\\dist\\chart.js'], true],
  [['/app/node_modules/chart.js-plugin/index.js', '/app/src/widgets/charts/chart_js.tsx'], false],
  [['/app/node_modules/react/index.js'], false],
])('finds chart.js among the modules %j: %s', (moduleIds, expected) => {
  expect(holdsPackage(moduleIds, ['chart.js'])).toBe(expected);
});

it('marks the chunks named as start-up groups and those holding the packages, and no other', () => {
  const chunk = (name: string, moduleIds: string[] = []) => ({
    type: 'chunk' as const,
    name,
    moduleIds,
    code: 'export{};',
    map: null,
  });
  const bundle = {
    react: chunk('react'),
    reactish: chunk('react_native_like'),
    chart: chunk('charts_screen', ['/app/node_modules/chart.js/dist/chart.js']),
    home: chunk('home_screen', ['/app/src/screens/home_screen.tsx']),
    css: { type: 'asset' as const, name: 'react', source: 'body{}' },
  };
  const plugin = compileHints(['chart.js'], ['react']);
  (plugin.generateBundle as unknown as (options: object, bundle: object) => void).call({}, {}, bundle);
  const marked = Object.entries(bundle).flatMap(([key, output]) =>
    'code' in output && output.code.startsWith(COMPILE_ALL_HINT) ? [key] : [],
  );
  expect(marked).toEqual(['react', 'chart']);
  expect(bundle.css.source).toBe('body{}');
});

import { expect, it } from 'vitest';
import { addCompileHint, COMPILE_ALL_HINT, holdsPackage } from './compile_hints';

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

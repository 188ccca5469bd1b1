import { expect, it } from 'vitest';
import { addCompileHint, COMPILE_ALL_HINT } from './compile_hints';

it('puts the hint on the first line and moves the source map down by one line', () => {
  const chunk = { name: 'chart_js', code: 'import"a";export{b};', map: { mappings: 'AAAA,CAAC;AACD' } };
  addCompileHint(chunk);
  expect(chunk.code.split('\n')).toEqual([COMPILE_ALL_HINT, 'import"a";export{b};']);
  expect(chunk.map.mappings).toBe(';AAAA,CAAC;AACD');
});

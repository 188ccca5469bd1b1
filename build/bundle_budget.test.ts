import { expect, it } from 'vitest';
import { checkBudget, gzipSize, startupChunks, type BudgetChunk } from './bundle_budget';

const chunk = (
  fileName: string,
  imports: string[] = [],
  { isEntry = false, facadeModuleId = null as string | null } = {},
  code = '',
): BudgetChunk => ({ fileName, imports, isEntry, facadeModuleId, code });

it('counts the entry, the modules it loads at start, what they import statically through any depth, and no lazy chunk', () => {
  const chunks = [
    chunk('index.js', ['runtime.js'], { isEntry: true }),
    chunk('runtime.js', ['index.js']),
    chunk('frame.js', ['react.js'], { facadeModuleId: '/app/src/app/frame.tsx' }),
    chunk('react.js', ['runtime.js']),
    chunk('charts_screen.js', ['chart.js'], { facadeModuleId: '/app/src/screens/charts.tsx' }),
    chunk('chart.js'),
  ];
  const names = (atStart?: string[]) => startupChunks(chunks, atStart).map((c) => c.fileName);
  expect(names()).toEqual(['index.js', 'runtime.js']);
  expect(names(['/src/app/frame.tsx'])).toEqual(['index.js', 'runtime.js', 'frame.js', 'react.js']);
  expect(() => names(['/src/app/missing.tsx'])).toThrow(/No chunk/);
});

it('goes over a budget by its bytes or by its number of files, counting the modules loaded by then', () => {
  const code = (seed: number) => Array.from({ length: 300 }, (_, index) => (index * seed) % 997).join(',');
  const chunks = [
    chunk('index.js', ['a.js'], { isEntry: true }, code(7)),
    chunk('a.js', [], {}, code(11)),
    chunk('home.js', ['b.js'], { facadeModuleId: '/app/src/screens/home.tsx' }, code(13)),
    chunk('b.js', [], {}, code(17)),
    chunk('later.js', [], { facadeModuleId: '/app/src/screens/later.tsx' }, code(19)),
  ];
  const kilobytes = (names: string[]) =>
    chunks.filter((c) => names.includes(c.fileName)).reduce((sum, c) => sum + gzipSize(c.code), 0) / 1000;
  const beforeHome = kilobytes(['index.js', 'a.js', 'home.js', 'b.js']);
  const over = (maxKilobytes: number, maxFiles?: number) =>
    checkBudget(chunks, {
      name: 'JS before home',
      atStart: ['/src/screens/home.tsx'],
      maxKilobytes,
      maxFiles,
    }).over !== null;
  expect([over(beforeHome), over(beforeHome - 0.001), over(beforeHome, 4), over(beforeHome, 3)]).toEqual([
    false,
    true,
    false,
    true,
  ]);
  const start = kilobytes(['index.js', 'a.js']);
  expect(
    checkBudget(chunks, { name: 'start', atStart: [], maxKilobytes: start, maxFiles: 2 }).over,
  ).toBeNull();
});

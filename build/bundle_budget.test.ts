import { expect, it } from 'vitest';
import { startupChunks, type BudgetChunk } from './bundle_budget';

const chunk = (
  fileName: string,
  imports: string[] = [],
  { isEntry = false, facadeModuleId = null as string | null } = {},
): BudgetChunk => ({ fileName, imports, isEntry, facadeModuleId, code: '' });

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

import { expect, it } from 'vitest';
import { checkBudget, gzipSize, startupChunks, workerFiles, type BudgetChunk } from './bundle_budget';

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

it('counts a worker the page starts by its script and every script that imports, at once or on demand', () => {
  const files = [
    { fileName: 'assets/sqlite_worker-AbC_12-x.js', code: 'fetch(w);import(`./sqlite_worker_core-Q1.js`)' },
    { fileName: 'assets/sqlite_worker_core-Q1.js', code: 'import{a}from"./protocol-P2.js";export{}' },
    { fileName: 'assets/protocol-P2.js', code: 'export const a=1' },
    { fileName: 'assets/backup_zip_worker-Z9.js', code: 'import("./protocol-P2.js")' },
  ];
  expect(workerFiles(files, 'sqlite_worker').map((file) => file.fileName)).toEqual([
    'assets/sqlite_worker-AbC_12-x.js',
    'assets/sqlite_worker_core-Q1.js',
    'assets/protocol-P2.js',
  ]);
  expect(() => workerFiles(files, 'missing_worker')).toThrow(/No missing_worker script/);

  const page = [chunk('index.js', [], { isEntry: true }, 'x'.repeat(5000))];
  const { summary, over } = checkBudget(
    page,
    { name: 'worker', workers: ['sqlite_worker'], maxKilobytes: 1, maxFiles: 2 },
    files,
  );
  expect(summary).toMatch(/in 3 files \(at most 2\): assets\/sqlite_worker-AbC_12-x\.js .*protocol-P2\.js/);
  expect(summary).not.toContain('index.js');
  expect(over).not.toBeNull();
});

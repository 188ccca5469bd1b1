import { expect, it } from 'vitest';
import { startupChunks, type BudgetChunk } from './bundle_budget';

const chunk = (fileName: string, imports: string[] = [], isEntry = false): BudgetChunk => ({
  fileName,
  imports,
  isEntry,
  code: '',
});

it('counts the entry and what it imports statically, through any depth, and no lazy chunk', () => {
  const chunks = [
    chunk('index.js', ['react.js', 'runtime.js'], true),
    chunk('react.js', ['runtime.js']),
    chunk('runtime.js', ['index.js']),
    chunk('charts_screen.js', ['chart.js']),
    chunk('chart.js'),
  ];
  expect(startupChunks(chunks).map((c) => c.fileName)).toEqual(['index.js', 'react.js', 'runtime.js']);
});

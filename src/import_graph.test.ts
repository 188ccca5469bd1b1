import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = __dirname;
// Static and lazy imports alike: a lazy import still makes the two modules depend on each other.
const IMPORT = /(?:^|\n)\s*import\s+(?!type\b)[^'"]*?from\s+'(\.[^']+)'|import\('(\.[^']+)'\)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.(test|fake)\.tsx?$/.test(name) && !path.includes('/testing/')
      ? [path]
      : [];
  });
}

const TEST_ONLY = /\.(fake|test-helper)$|\/testing\//;

function resolveImport(from: string, target: string): string | undefined {
  const base = resolve(dirname(from), target);
  return [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((path) => {
    try {
      return statSync(path).isFile();
    } catch {
      return false;
    }
  });
}

function importsOf(file: string): string[] {
  return [...readFileSync(file, 'utf8').matchAll(IMPORT)].map((match) => match[1] ?? match[2]);
}

/** Every import circle among the production modules, each as a path of file names. */
function importCircles(files: string[]): string[][] {
  const edges = new Map(
    files.map((file) => [
      file,
      importsOf(file)
        .map((target) => resolveImport(file, target))
        .filter((target): target is string => target !== undefined),
    ]),
  );
  const circles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    path.push(file);
    for (const next of edges.get(file) ?? []) {
      if (state.get(next) === 'open') circles.push([...path.slice(path.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of files) if (!state.has(file)) visit(file);
  return circles.map((circle) => circle.map((file) => relative(SRC, file)));
}

describe('module structure', () => {
  const files = sourceFiles(SRC);

  it('has no import circles among the production modules', () => {
    expect(importCircles(files)).toEqual([]);
  });

  it('keeps fakes and test harnesses out of the production modules', () => {
    const offenders = files.flatMap((file) =>
      importsOf(file)
        .filter((target) => TEST_ONLY.test(target))
        .map((target) => `${relative(SRC, file)} → ${target}`),
    );
    expect(offenders).toEqual([]);
  });
});

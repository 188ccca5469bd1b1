import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** What the budget needs of a built chunk. */
export interface BudgetChunk {
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: readonly string[];
  moduleIds?: readonly string[];
  code: string;
}

/** The chunk of the module whose path ends in `moduleSuffix`: the chunk it leads, or else the one holding it. */
export function chunkOf<C extends BudgetChunk>(chunks: readonly C[], moduleSuffix: string): C {
  const found =
    chunks.find((chunk) => chunk.facadeModuleId?.endsWith(moduleSuffix)) ??
    chunks.find((chunk) => chunk.moduleIds?.some((id) => id.endsWith(moduleSuffix)));
  if (!found) throw new Error(`No chunk of ${moduleSuffix} in the build`);
  return found;
}

/**
 * The entry chunk, the chunks of the modules the entry loads before anything shows (`atStart`, by the end of
 * their paths), and every chunk these import statically: the code the browser loads before the app runs.
 */
export function startupChunks<C extends BudgetChunk>(
  chunks: readonly C[],
  atStart: readonly string[] = [],
): C[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    for (const imported of byName.get(name)?.imports ?? []) visit(imported);
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName);
  for (const module of atStart) visit(chunkOf(chunks, module).fileName);
  return [...seen].flatMap((name) => byName.get(name) ?? []);
}

export function gzipSize(code: string): number {
  return gzipSync(code).length;
}

/** A built file that is no chunk of the page's own graph, such as a worker's script. */
export interface BuiltFile {
  fileName: string;
  code: string;
}

const IMPORTED = /(?:\bfrom\s*|\bimport\s*\(?\s*)["'`]\.\/([^"'`]+\.js)["'`]/g;

/**
 * The scripts of the worker whose file name begins with `name`, and every script they import, statically or on
 * demand, through any depth: a worker that starts with the page fetches them all before it answers.
 */
export function workerFiles<F extends BuiltFile>(files: readonly F[], name: string): F[] {
  const byName = new Map(files.map((file) => [file.fileName, file]));
  const script = files.find((file) => new RegExp(`(^|/)${name}-[\\w-]+\\.js$`).test(file.fileName));
  if (!script) throw new Error(`No ${name} script in the build`);
  const seen = new Map<string, F>();
  const visit = (file: F) => {
    if (seen.has(file.fileName)) return;
    seen.set(file.fileName, file);
    const folder = file.fileName.slice(0, file.fileName.lastIndexOf('/') + 1);
    for (const [, imported] of file.code.matchAll(IMPORTED)) {
      const found = byName.get(`${folder}${imported}`);
      if (found) visit(found);
    }
  };
  visit(script);
  return [...seen.values()];
}

/** A limit on the code loaded at one point of start-up. */
export interface Budget {
  /** What the figure is, for the build's log. */
  name: string;
  /** The modules (by the end of their paths) loaded by then besides the entry, with all they import. */
  atStart?: readonly string[];
  /**
   * Instead of the page's code: the workers (by the beginning of their file names) that the page starts as it
   * opens, with all their scripts import.
   */
  workers?: readonly string[];
  /** Gzipped, 1 kB = 1000 bytes. */
  maxKilobytes: number;
  maxFiles?: number;
}

/** The budget's figure and what goes over it, or null when nothing does. */
export function checkBudget(
  chunks: readonly BudgetChunk[],
  budget: Budget,
  assets: readonly BuiltFile[] = [],
): { summary: string; over: string | null } {
  const loaded: readonly BuiltFile[] = budget.workers
    ? budget.workers.flatMap((name) => workerFiles([...chunks, ...assets], name))
    : startupChunks(chunks, budget.atStart);
  const total = loaded.reduce((sum, chunk) => sum + gzipSize(chunk.code), 0);
  const detail = loaded.map((chunk) => `${chunk.fileName} ${(gzipSize(chunk.code) / 1000).toFixed(1)} kB`);
  const files =
    budget.maxFiles === undefined ? '' : ` in ${loaded.length} files (at most ${budget.maxFiles})`;
  const summary =
    `${budget.name}: ${(total / 1000).toFixed(1)} kB gzip (budget ${budget.maxKilobytes} kB)${files}: ` +
    detail.join(', ');
  const tooBig = total > budget.maxKilobytes * 1000;
  const tooMany = budget.maxFiles !== undefined && loaded.length > budget.maxFiles;
  return { summary, over: tooBig || tooMany ? summary : null };
}

/**
 * Fails the build when the code loaded by some point of start-up grows past its budget, in bytes or in files,
 * so a stray static import of a heavy screen or library, or a start-up split into many small files, is caught
 * where it is made.
 */
export function bundleBudget(budgets: readonly Budget[]): Plugin {
  return {
    name: 'bundle-budget',
    apply: 'build',
    // Once written: the code as the browser fetches it, with the lists of files to preload filled in.
    writeBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
      // A worker's scripts come from a build of their own, into this one as files.
      const assets = Object.values(bundle).flatMap((output) =>
        output.type === 'asset' && output.fileName.endsWith('.js')
          ? [{ fileName: output.fileName, code: String(output.source) }]
          : [],
      );
      for (const budget of budgets) {
        const { summary, over } = checkBudget(chunks, budget, assets);
        if (over)
          this.error(
            `${over}. Load the new code lazily (lazyScreen, or import() on first use), or group it (build/startup_chunks.ts).`,
          );
        this.info(summary);
      }
    },
  };
}

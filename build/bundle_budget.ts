import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** What the budget needs of a built chunk. */
export interface BudgetChunk {
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: readonly string[];
  code: string;
}

/** The chunk whose module's path ends in `moduleSuffix`. */
export function chunkOf<C extends BudgetChunk>(chunks: readonly C[], moduleSuffix: string): C {
  const found = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(moduleSuffix));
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

/**
 * Fails the build when the code loaded before the app runs grows past `maxKilobytes` gzipped (1 kB = 1000
 * bytes), so a stray static import of a heavy screen or library is caught where it is made.
 */
export function bundleBudget({
  maxKilobytes,
  atStart = [],
}: {
  maxKilobytes: number;
  atStart?: readonly string[];
}): Plugin {
  return {
    name: 'bundle-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
      const startup = startupChunks(chunks, atStart);
      const total = startup.reduce((sum, chunk) => sum + gzipSize(chunk.code), 0);
      const detail = startup.map(
        (chunk) => `${chunk.fileName} ${(gzipSize(chunk.code) / 1000).toFixed(1)} kB`,
      );
      const summary = `start-up JS ${(total / 1000).toFixed(1)} kB gzip (budget ${maxKilobytes} kB): ${detail.join(', ')}`;
      if (total > maxKilobytes * 1000)
        this.error(`${summary}. Load the new code lazily (lazyScreen, or import() on first use).`);
      this.info(summary);
    },
  };
}

import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** What the budget needs of a built chunk. */
export interface BudgetChunk {
  fileName: string;
  isEntry: boolean;
  imports: readonly string[];
  code: string;
}

/** The entry chunk and every chunk it imports statically: the code the browser loads before the app runs. */
export function startupChunks(chunks: readonly BudgetChunk[]): BudgetChunk[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    for (const imported of byName.get(name)?.imports ?? []) visit(imported);
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName);
  return [...seen].flatMap((name) => byName.get(name) ?? []);
}

export function gzipSize(code: string): number {
  return gzipSync(code).length;
}

/**
 * Fails the build when the code loaded before the app runs grows past `maxKilobytes` gzipped (1 kB = 1000
 * bytes), so a stray static import of a heavy screen or library is caught where it is made.
 */
export function bundleBudget({ maxKilobytes }: { maxKilobytes: number }): Plugin {
  return {
    name: 'bundle-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
      const startup = startupChunks(chunks);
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

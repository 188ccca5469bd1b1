import type { Plugin } from 'vite';

/** Chromium's mark for a script whose functions nearly all run: it compiles them whole as it loads the file. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/** What the hint changes of a built chunk. */
export interface HintedChunk {
  code: string;
  map: { mappings: string } | null;
}

/** Whether a chunk of these modules holds one of the packages: chunk names follow whichever module leads. */
export function holdsPackage(moduleIds: readonly string[], packages: readonly string[]): boolean {
  return moduleIds.some((id) =>
    packages.some((name) => id.replaceAll('\\', '/').includes(`/node_modules/${name}/`)),
  );
}

/** Puts the hint on the chunk's first line; its source map, if any, moves down by that line. */
export function addCompileHint(chunk: HintedChunk): void {
  chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
}

/**
 * Marks for eager compilation the chunks that hold the packages, and the chunks named `chunkNames` (start-up
 * groups). Left alone, V8 compiles a function only when it is first called, on the main thread: the first
 * chart drawn calls most of the chart library, one compilation at a time, while the user waits for the tab,
 * and the first frame calls most of React, Ionic's elements and the state library, while home's buttons wait.
 * Marked, a chunk is compiled off the main thread while it loads. Not the app's own start-up code, of which much
 * runs only later: compiled whole, it measured no faster.
 */
export function compileHints(packages: readonly string[], chunkNames: readonly string[] = []): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        if (chunkNames.includes(output.name) || holdsPackage(output.moduleIds, packages))
          addCompileHint(output);
      }
    },
  };
}

import type { Plugin } from 'vite';
import { startupChunks, type BudgetChunk } from './bundle_budget.ts';
import { RETURNING_VISIT } from './returning_visit.ts';

/** What the preload needs of a built chunk. */
export interface PreloadChunk extends BudgetChunk {
  facadeModuleId: string | null;
  css: readonly string[];
}

/**
 * The files of the lazily loaded module `moduleSuffix` that the entry does not load already: its chunk, the
 * chunks it imports statically through any depth, and their style sheets.
 */
export function lazyModuleFiles(
  chunks: readonly PreloadChunk[],
  moduleSuffix: string,
): { scripts: string[]; styles: string[] } {
  const root = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(moduleSuffix));
  if (!root) throw new Error(`No chunk of ${moduleSuffix} in the build to preload`);
  const loaded = new Set(startupChunks(chunks).map((chunk) => chunk.fileName));
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const scripts: string[] = [];
  const visit = (name: string) => {
    if (loaded.has(name) || scripts.includes(name)) return;
    scripts.push(name);
    for (const imported of byName.get(name)?.imports ?? []) visit(imported);
  };
  visit(root.fileName);
  const styles = [...new Set(scripts.flatMap((name) => byName.get(name)?.css ?? []))];
  return { scripts, styles };
}

/**
 * The home tab loads lazily (so that the frame can paint without it), yet a returning visit needs it at once:
 * its files are fetched beside the entry instead of after the entry has run and asked for them. A first visit
 * shows the introduction instead and fetches nothing for the home tab.
 */
export function firstScreenPreload(moduleSuffix: string): Plugin {
  return {
    name: 'first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).flatMap((output) =>
          output.type === 'chunk' ? [{ ...output, css: [...(output.viteMetadata?.importedCss ?? [])] }] : [],
        );
        const { scripts, styles } = lazyModuleFiles(chunks, moduleSuffix);
        const links = [
          ...scripts.map((file) => ['modulepreload', `./${file}`]),
          ...styles.map((file) => ['preload', `./${file}`, 'style']),
        ];
        return [
          {
            tag: 'script',
            injectTo: 'head',
            children:
              `if(${RETURNING_VISIT})${JSON.stringify(links)}.forEach(function(l){` +
              `var e=document.createElement("link");e.rel=l[0];e.href=l[1];if(l[2])e.as=l[2];` +
              `e.crossOrigin="";document.head.appendChild(e)})`,
          },
        ];
      },
    },
  };
}

import type { Plugin } from 'vite';
import { chunkOf, startupChunks, type BudgetChunk } from './bundle_budget.ts';
import { normalizeLanguageCode } from '../src/utils/language.ts';
import { RETURNING_VISIT } from './returning_visit.ts';

/** What the preload needs of a built chunk. */
export interface PreloadChunk extends BudgetChunk {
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
  const root = chunkOf(chunks, moduleSuffix);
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

/** The preload links (rel, address, and `as` for a style sheet) of several lazily loaded modules' files. */
export function preloadLinks(chunks: readonly PreloadChunk[], modules: readonly string[]): string[][] {
  const files = modules.map((module) => lazyModuleFiles(chunks, module));
  return [
    ...[...new Set(files.flatMap(({ scripts }) => scripts))].map((file) => ['modulepreload', `./${file}`]),
    ...[...new Set(files.flatMap(({ styles }) => styles))].map((file) => ['preload', `./${file}`, 'style']),
  ];
}

/** A script expression that puts the preload links `links` into the head. */
export function appendLinks(links: readonly string[][]): string {
  return (
    `${JSON.stringify(links)}.forEach(function(l){` +
    `var e=document.createElement("link");e.rel=l[0];e.href=l[1];if(l[2])e.as=l[2];` +
    `e.crossOrigin="";document.head.appendChild(e)})`
  );
}

/** The built chunks of a bundle, with the style sheets each one imports. */
export function preloadChunks(bundle: Record<string, { type: string }> | undefined): PreloadChunk[] {
  return Object.values(bundle ?? {}).flatMap((output) => {
    if (output.type !== 'chunk') return [];
    const chunk = output as unknown as PreloadChunk & { viteMetadata?: { importedCss: Set<string> } };
    return [{ ...chunk, css: [...(chunk.viteMetadata?.importedCss ?? [])] }];
  });
}

const STYLE_SHEET = /<link\b[^>]*\brel="stylesheet"[^>]*>/;

/**
 * The page with `markup` put in its head before the first style sheet. A script the parser meets after a style
 * sheet waits for the sheet to arrive before it runs, and with it every request the script makes.
 */
export function beforeStyleSheets(html: string, markup: string): string {
  const head = html.slice(0, html.indexOf('</head>'));
  const sheet = STYLE_SHEET.exec(head);
  const at = sheet ? sheet.index : head.length;
  return `${html.slice(0, at)}${markup}\n    ${html.slice(at)}`;
}

const INLINE_SCRIPT = /<script\b(?![^>]*\ssrc=)(?![^>]*\stype="module")[^>]*>/g;

/** The first inline script of the head that a style sheet before it holds back, or null when none is. */
export function scriptBehindStyleSheet(html: string): string | null {
  const head = html.slice(0, html.indexOf('</head>'));
  const sheet = STYLE_SHEET.exec(head);
  if (!sheet) return null;
  INLINE_SCRIPT.lastIndex = sheet.index;
  const script = INLINE_SCRIPT.exec(head);
  return script ? head.slice(script.index, script.index + 120) : null;
}

const TABLE = /\/src\/translations\/(\w+)\.ts$/;

/**
 * Each language's table of texts that loads on demand (a file of its own), by language code: its file, as the
 * page names it.
 */
export function languageTables(chunks: readonly PreloadChunk[]): Record<string, string> {
  return Object.fromEntries(
    chunks.flatMap((chunk) => {
      const only = chunk.moduleIds?.length === 1 ? chunk.moduleIds[0] : '';
      const language = TABLE.exec(only.replaceAll('\\', '/'))?.[1];
      return language ? [[language, `./${chunk.fileName}`]] : [];
    }),
  );
}

/**
 * Runs in the page's head: asks for the table of the language start-up will use (the stored one, or else the
 * device's), which start-up reads before it draws the frame, so that it comes beside the frame's code instead
 * of after it. English comes with the first chunk. Inlined as its source text, so it reads nothing from
 * outside its arguments.
 */
export function preloadLanguageTable(
  tables: Record<string, string>,
  normalize: (code: string) => string,
): void {
  let stored: unknown;
  try {
    stored = JSON.parse(localStorage.getItem('barforge.prefs:PREFS_KEY_LANGUAGE') ?? 'null')?.value;
  } catch {
    stored = undefined;
  }
  const table =
    tables[
      normalize(
        typeof stored === 'string' ? stored : (navigator.languages?.[0] ?? navigator.language ?? 'en'),
      )
    ];
  if (!table) return;
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.crossOrigin = '';
  link.href = table;
  document.head.appendChild(link);
}

/**
 * The frame and the home tab load lazily (so that the page's copy of the first screen can paint without
 * them), yet a returning visit needs them at once: their files are fetched beside the entry instead of after
 * the entry has run and asked for them. The code that opens the database is not among them: its files would
 * hold the home tab's back, and start-up asks for it once the frame has started. A first visit
 * shows the introduction instead, and fetches its code once the copy of it is drawn (build/first_paint.ts).
 */
export function firstScreenPreload(modules: readonly string[]): Plugin {
  return {
    name: 'first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunks = preloadChunks(bundle);
        const table = `(${preloadLanguageTable.toString()})(${JSON.stringify(languageTables(chunks))},${normalizeLanguageCode.toString()})`;
        return beforeStyleSheets(
          html,
          `<script>if(${RETURNING_VISIT}){${appendLinks(preloadLinks(chunks, modules))};${table}}</script>`,
        );
      },
    },
    // The page as shipped, once every plugin has had its say.
    writeBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
        const late = scriptBehindStyleSheet(String(file.source));
        if (late)
          this.error(`${file.fileName}: a script in the head waits for a style sheet before it: ${late}`);
      }
    },
  };
}

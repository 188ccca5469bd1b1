import { readFileSync, realpathSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/**
 * `@ionic/react` is one module whose wrappers import every Ionic element they wrap, and a bundle splits by
 * module: so every element the app uses anywhere landed in the first chunk, even those only a lazy screen
 * shows. This build step moves each element wrapper and overlay hook out of that module into a module of its
 * own and points the app's `import { … } from '@ionic/react'` lines at them, so each element now travels
 * with the screens that use it. The wrappers' shared helpers and contexts stay in `@ionic/react`, once.
 */

const PACKAGE = '@ionic/react';
const HELPER_PREFIX = '__split_';

/** The statements that may move: element wrappers built by a factory, and the overlay hooks. */
const MOVABLE = [
  /^const (Ion\w+) = \/\*@__PURE__\*\/ (?:createComponent|createRoutingComponent|createInlineOverlayComponent)\(/,
  /^function (useIon(?:ActionSheet|Alert|Toast|Modal|Popover|Loading))\(/,
];

interface ImportBinding {
  source: string;
  /** The exported name, or 'default'. */
  imported: string;
}

export interface IonicSplit {
  /** `@ionic/react` without the moved statements, exporting the helpers they use. */
  core: string;
  /** Export name → the code of its own module. */
  parts: Map<string, string>;
}

/** Splits the package's bundled source; throws when its shape is not the one this step understands. */
export function splitIonicReact(source: string): IonicSplit {
  const lines = source.split('\n');
  const imports = readImports(lines);
  const topLevel = new Set<string>();
  for (const line of lines) {
    const declared = /^(?:const|let|var|function|class) ([\w$]+)/.exec(line);
    if (declared) topLevel.add(declared[1]);
  }

  const parts = new Map<string, string>();
  const helpers = new Set<string>();
  const kept: string[] = [];
  for (let index = 0; index < lines.length; index++) {
    const name = MOVABLE.map((pattern) => pattern.exec(lines[index])?.[1]).find(Boolean);
    if (!name) {
      kept.push(lines[index]);
      continue;
    }
    const end = statementEnd(lines, index);
    const statement = lines.slice(index, end + 1).join('\n');
    index = end;
    const header: string[] = [];
    for (const identifier of identifiersIn(statement)) {
      if (identifier === name) continue;
      const binding = imports.get(identifier);
      if (binding) header.push(importLine(binding, identifier));
      else if (topLevel.has(identifier)) {
        helpers.add(identifier);
        header.push(`import { ${HELPER_PREFIX}${identifier} as ${identifier} } from '${PACKAGE}';`);
      }
    }
    parts.set(name, `${header.join('\n')}\nexport ${statement}\n`);
  }

  for (const expected of ['IonButton', 'IonContent', 'IonModal', 'useIonModal'])
    if (!parts.has(expected)) throw new Error(`${PACKAGE} has changed shape: ${expected} was not found`);

  let core = pureClasses(withoutUnusedElements(kept))
    .join('\n')
    .replace(/^(const \w+ = )(createForwardRef\(|createReactComponent\()/gm, '$1/*@__PURE__*/ $2');
  const exportList = /^export \{([^}]*)\};$/m;
  const match = exportList.exec(core);
  if (!match) throw new Error(`${PACKAGE} has changed shape: no export list`);
  const remaining = match[1]
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name && !parts.has(name));
  const helperExports = [...helpers].map((helper) => `${helper} as ${HELPER_PREFIX}${helper}`);
  core = core.replace(exportList, `export { ${[...remaining, ...helperExports].join(', ')} };`);
  return { core, parts };
}

/**
 * The lines without the imports of Ionic elements that nothing left in them uses: the elements' wrappers moved
 * out with them. The bundler would leave those elements out all the same, but the module would still name them
 * all among its imports, as if everything that loads with it loaded them.
 */
function withoutUnusedElements(lines: readonly string[]): string[] {
  const elementImport = /^import \{([^}]*)\} from '@ionic\/core\/components\/ion-[\w-]+\.js';$/;
  const rest = lines.filter((line) => !elementImport.test(line)).join('\n');
  return lines.filter((line) => {
    const names = elementImport.exec(line)?.[1];
    if (names === undefined) return true;
    return names
      .split(',')
      .map((specifier) =>
        specifier
          .trim()
          .split(/\s+as\s+/)
          .pop()!,
      )
      .some(
        (local) => local && new RegExp(`(^|[^\\w$])${local.replace(/\$/g, '\\$')}([^\\w$]|$)`).test(rest),
      );
  });
}

/**
 * Points the named imports of `moved` names from `packageName` at `prefix` + name; returns null when nothing
 * changes.
 */
export function rewriteNamedImports(
  code: string,
  packageName: string,
  moved: ReadonlySet<string>,
  prefix: string,
): string | null {
  let changed = false;
  const pattern = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*(['"])${packageName}\\2;?`, 'g');
  const result = code.replace(pattern, (statement, list: string) => {
    const stay: string[] = [];
    const away: string[] = [];
    for (const raw of list.split(',')) {
      const specifier = raw.trim();
      if (!specifier) continue;
      const imported = specifier.replace(/^type\s+/, '').split(/\s+as\s+/)[0];
      if (!specifier.startsWith('type ') && moved.has(imported))
        away.push(`import { ${specifier} } from '${prefix}${imported}';`);
      else stay.push(specifier);
    }
    if (!away.length) return statement;
    changed = true;
    const kept = stay.length ? [`import { ${stay.join(', ')} } from '${packageName}';`] : [];
    return [...kept, ...away].join('\n');
  });
  return changed ? result : null;
}

/** Each icon of `ionicons/icons` as its own module: the package is one module of 1,300 constants. */
export function splitIcons(source: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const match of source.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm))
    icons.set(match[1], `export const ${match[1]} = ${match[2]};\n`);
  if (!icons.has('homeOutline'))
    throw new Error('ionicons/icons has changed shape: homeOutline was not found');
  return icons;
}

/**
 * Ionic's component modules and their shared chunks only define things when asked to (the package says so in
 * its nested package.json, which the bundler does not read); without this all of them land in the first chunk
 * whether the app uses them or not. For `build.rolldownOptions.treeshake.moduleSideEffects`.
 */
export const ionicModuleSideEffects = (id: string): boolean =>
  !/@ionic[\\/]core[\\/]components[\\/][^\\/]*\.js$/.test(id);

/** Ionic's element modules, their shared parts and the wrappers split out of `@ionic/react`. */
export const ionicElementModule = (id: string): boolean =>
  !ionicModuleSideEffects(id) || id.startsWith('\0virtual:ionic-react/');

interface SplitPackage {
  name: string;
  prefix: string;
  /** The package module's file, when the split also replaces its code. */
  file: string;
  core: string | null;
  parts: Map<string, string>;
}

function splitPackages(): SplitPackage[] {
  const resolve = (id: string) => realpathSync(createRequire(import.meta.url).resolve(id));
  const ionicFile = resolve(PACKAGE);
  const ionic = splitIonicReact(readFileSync(ionicFile, 'utf8'));
  const iconsFile = resolve('ionicons/icons').replace(/index\.js$/, 'index.mjs');
  return [
    { name: PACKAGE, prefix: 'virtual:ionic-react/', file: ionicFile, core: ionic.core, parts: ionic.parts },
    {
      name: 'ionicons/icons',
      prefix: 'virtual:ionicons-icon/',
      file: iconsFile,
      core: null,
      parts: splitIcons(readFileSync(iconsFile, 'utf8')),
    },
  ];
}

export function ionicPerComponent(): Plugin {
  let packages: SplitPackage[] | null = null;
  const all = () => (packages ??= splitPackages());
  return {
    name: 'ionic-per-component',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      if (all().some(({ prefix }) => id.startsWith(prefix)))
        return { id: `\0${id}`, moduleSideEffects: false };
      return null;
    },
    load(id) {
      for (const { prefix, file, core, parts } of all()) {
        if (id === file && core !== null) return core;
        if (!id.startsWith(`\0${prefix}`)) continue;
        const name = id.slice(prefix.length + 1);
        const code = parts.get(name);
        if (code === undefined) throw new Error(`No export ${name} to split out`);
        return code;
      }
      return null;
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[cm]?[jt]sx?$/.test(id.split('?')[0])) return null;
      let result: string | null = null;
      for (const { name, prefix, parts } of all()) {
        if (!(result ?? code).includes(name)) continue;
        result = rewriteNamedImports(result ?? code, name, new Set(parts.keys()), prefix) ?? result;
      }
      return result === null ? null : { code: result, map: null };
    },
  };
}

/**
 * Marks the package's React class components as free of side effects: reading `React.Component` for `extends`
 * would otherwise keep every class, and with it the elements of routers and tabs this app never shows.
 */
function pureClasses(lines: readonly string[]): string[] {
  const out: string[] = [];
  for (let index = 0; index < lines.length; index++) {
    const header = /^class (\w+) extends (React\.(?:Pure)?Component) \{$/.exec(lines[index]);
    if (!header) {
      out.push(lines[index]);
      continue;
    }
    const end = statementEnd(lines, index);
    out.push(`const ${header[1]} = /*@__PURE__*/ (() => class ${header[1]} extends ${header[2]} {`);
    out.push(...lines.slice(index + 1, end), '})();');
    index = end;
  }
  return out;
}

function readImports(lines: readonly string[]): Map<string, ImportBinding> {
  const bindings = new Map<string, ImportBinding>();
  for (const line of lines) {
    const statement = /^import (?:([\w$]+)\s*,?\s*)?(?:\{([^}]*)\})? from '([^']+)';$/.exec(line);
    if (!statement) continue;
    const [, defaultName, named, source] = statement;
    if (defaultName) bindings.set(defaultName, { source, imported: 'default' });
    for (const raw of (named ?? '').split(',')) {
      const [imported, local = imported] = raw.trim().split(/\s+as\s+/);
      if (imported) bindings.set(local, { source, imported });
    }
  }
  return bindings;
}

function importLine({ source, imported }: ImportBinding, local: string): string {
  return imported === 'default'
    ? `import ${local} from '${source}';`
    : `import { ${imported === local ? local : `${imported} as ${local}`} } from '${source}';`;
}

/** The last line of a top-level statement starting at `start`: its closing line at column 0. */
function statementEnd(lines: readonly string[], start: number): number {
  if (/\);$/.test(lines[start])) return start;
  for (let index = start + 1; index < lines.length; index++)
    if (/^(\}\);|\})$/.test(lines[index])) return index;
  throw new Error(`${PACKAGE} has changed shape: unterminated statement at line ${start + 1}`);
}

/** Identifiers a statement refers to, ignoring comments, strings and property names. */
function identifiersIn(statement: string): Set<string> {
  const code = statement
    .replace(/\/\*[\s\S]*?\*\//g, ' ')
    .replace(/\/\/.*$/gm, ' ')
    .replace(/'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\]|\\.)*`/g, "''");
  const found = new Set<string>();
  for (const match of code.matchAll(/(?<![.\w$])[A-Za-z_$][\w$]*/g)) found.add(match[0]);
  return found;
}

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { rewriteNamedImports, splitIonicReact } from './ionic_per_component';

const moved = new Set(['IonButton', 'IonModal', 'useIonAlert']);
const rewrite = (code: string) => rewriteNamedImports(code, '@ionic/react', moved, 'virtual:ionic-react/');

describe('rewriteNamedImports', () => {
  it.each([
    [
      'moves the moved names and keeps the others on the package',
      `import { IonApp, IonButton } from '@ionic/react';`,
      `import { IonApp } from '@ionic/react';\nimport { IonButton } from 'virtual:ionic-react/IonButton';`,
    ],
    [
      'keeps an alias',
      `import { IonModal as Sheet } from "@ionic/react"`,
      `import { IonModal as Sheet } from 'virtual:ionic-react/IonModal';`,
    ],
    [
      'reads an import spread over lines, with a trailing comma',
      `import {\n  IonButton,\n  useIonAlert,\n} from '@ionic/react';`,
      `import { IonButton } from 'virtual:ionic-react/IonButton';\nimport { useIonAlert } from 'virtual:ionic-react/useIonAlert';`,
    ],
    [
      'leaves type-only names on the package',
      `import { type IonButton, IonModal } from '@ionic/react';`,
      `import { type IonButton } from '@ionic/react';\nimport { IonModal } from 'virtual:ionic-react/IonModal';`,
    ],
  ])('%s', (_case, code, expected) => {
    expect(rewrite(code)).toBe(expected);
  });

  it('changes nothing when no moved name is imported from the package', () => {
    expect(rewrite(`import { IonApp } from '@ionic/react';`)).toBeNull();
    expect(rewrite(`import { IonButton } from '@ionic/react-router';`)).toBeNull();
  });
});

describe('splitIonicReact on the installed package', () => {
  const source = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');
  const { core, parts } = splitIonicReact(source);
  const exportsOf = (code: string) =>
    parseAst(code).body.flatMap((node) =>
      node.type === 'ExportNamedDeclaration'
        ? [
            ...node.specifiers.map((specifier) =>
              specifier.exported.type === 'Identifier' ? specifier.exported.name : '',
            ),
            ...(node.declaration?.type === 'VariableDeclaration'
              ? node.declaration.declarations.map((d) => (d.id.type === 'Identifier' ? d.id.name : ''))
              : []),
            ...(node.declaration?.type === 'FunctionDeclaration' ? [node.declaration.id?.name ?? ''] : []),
          ]
        : [],
    );

  it('still offers every export of the package, from the package or a part', () => {
    const offered = new Set([...exportsOf(core), ...parts.keys()]);
    for (const name of exportsOf(source)) expect(offered, name).toContain(name);
  });

  it('moves the element wrappers and overlay hooks, each into a module that parses and exports it', () => {
    for (const name of ['IonButton', 'IonContent', 'IonDatetime', 'IonModal', 'useIonModal', 'useIonAlert'])
      expect(exportsOf(parts.get(name) ?? '')).toEqual([name]);
    expect(core).not.toMatch(/^const IonDatetime = /m);
  });

  it('keeps among its imports only the elements the package itself still draws', () => {
    const elements = [...core.matchAll(/from '@ionic\/core\/components\/(ion-[\w-]+)\.js'/g)].map(
      (m) => m[1],
    );
    expect(elements).toContain('ion-tab-button');
    expect(elements).not.toContain('ion-datetime');
    expect(elements.length).toBeLessThan(10);
  });

  it('exports from the package every helper a part imports from it', () => {
    const coreExports = new Set(exportsOf(core));
    for (const [name, code] of parts)
      for (const helper of code.matchAll(/import \{ (__split_\w+) as \w+ \} from '@ionic\/react'/g))
        expect(coreExports, `${name} needs ${helper[1]}`).toContain(helper[1]);
  });
});

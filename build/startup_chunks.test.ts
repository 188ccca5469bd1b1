import { expect, it } from 'vitest';
import { loadsNothingOnDemand, startupGroupsOf } from './startup_chunks';

const graph = (imports: Record<string, string[]>) => ({
  getModuleInfo: (id: string) => (id in imports ? { importedIds: imports[id] } : null),
});

it('puts each start-up module in the first group that reaches it, leaving the entry’s own and the skipped ones', () => {
  const modules = graph({
    main: ['i18n', '/node_modules/binding/index.js'],
    i18n: [],
    // A package's index names all of React, of which the entry uses nothing.
    '/node_modules/binding/index.js': ['react'],
    frame: ['react', 'i18n', 'ion-tab'],
    react: [],
    'ion-tab': ['ion-core'],
    'ion-core': [],
    home: ['react', 'mobx', 'ion-card'],
    mobx: [],
    'ion-card': ['ion-core'],
    start: ['mobx', 'database'],
    database: [],
  });
  const ionic = (id: string) => id.startsWith('ion-');
  const app = (id: string) => !ionic(id);
  const groups = startupGroupsOf(modules, 'main', [
    { name: 'frame', from: ['frame'], takes: (id) => app(id) && !id.includes('node_modules') },
    { name: 'frame', from: ['frame', 'home'], takes: ionic },
    { name: 'home', from: ['home'], takes: app },
    { name: 'start', from: ['start'], takes: app },
  ]);
  expect(Object.fromEntries(groups)).toEqual({
    frame: 'frame',
    react: 'frame',
    'ion-tab': 'frame',
    'ion-core': 'frame',
    'ion-card': 'frame',
    home: 'home',
    mobx: 'home',
    start: 'start',
    database: 'start',
  });
  expect(() => startupGroupsOf(modules, 'main', [{ name: 'x', from: ['gone'], takes: app }])).toThrow(
    /No module gone/,
  );
});

it('tells a module that loads more on demand, itself or through what it imports, from one that does not', () => {
  const modules = {
    getModuleInfo: (id: string) =>
      (
        ({
          'ion-app': { importedIds: ['core'], dynamicallyImportedIds: ['tap-click'] },
          'ion-card': { importedIds: ['core'] },
          'ion-tabs': { importedIds: ['ion-app'] },
          core: { importedIds: [] },
        }) as Record<string, { importedIds: string[]; dynamicallyImportedIds?: string[] }>
      )[id] ?? null,
  };
  expect(['ion-card', 'core', 'ion-app', 'ion-tabs'].map((id) => loadsNothingOnDemand(modules, id))).toEqual([
    true,
    true,
    false,
    false,
  ]);
});

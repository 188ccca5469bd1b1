import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it, vi } from 'vitest';

const SCOPE = 'https://app.test/';
const PRECACHE = `workbox-precache-v2-${SCOPE}`;
const PREVIOUS = 'barforge-previous-version';

/** Caches by name, each URL → body; `failPut` makes every write fail, as a full disk does. */
function cacheStorage(contents: Record<string, Record<string, string>>, failPut = false) {
  const stores = new Map(
    Object.entries(contents).map(([name, entries]) => [name, new Map(Object.entries(entries))]),
  );
  const open = (name: string) => {
    const store = stores.get(name) ?? stores.set(name, new Map()).get(name)!;
    return {
      keys: async () => [...store.keys()].map((url) => ({ url: SCOPE + url })),
      match: async ({ url }: { url: string }) => store.get(url.slice(SCOPE.length)),
      put: async ({ url }: { url: string }, body: string) => {
        if (failPut) throw new DOMException('full', 'QuotaExceededError');
        store.set(url.slice(SCOPE.length), body);
      },
    };
  };
  const storage = {
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
    open: async (name: string) => open(name),
  };
  const read = (name: string) => Object.fromEntries(stores.get(name) ?? []);
  return { storage, read };
}

let install: () => Promise<unknown>;
beforeAll(async () => {
  let listener: ((event: { waitUntil: (work: Promise<unknown>) => void }) => void) | undefined;
  vi.stubGlobal('self', {
    registration: { scope: SCOPE },
    addEventListener: (type: string, handler: typeof listener) => type === 'install' && (listener = handler),
  });
  await import(fileURLToPath(new URL('../../public/keep_previous_version.js', import.meta.url)));
  install = () => {
    let work: Promise<unknown> = Promise.resolve();
    listener!({ waitUntil: (promise) => (work = promise) });
    return work;
  };
});

describe('the service worker keeping the version it replaces', () => {
  it("copies the running version's files over those of the version before", async () => {
    const { storage, read } = cacheStorage({
      'workbox-precache-v2-https://app.test/other/': { 'assets/theirs.js': 'theirs' },
      [PRECACHE]: { 'index.html?__WB_REVISION__=1': 'page', 'assets/ion-alert-OLD.js': 'alert' },
      [PREVIOUS]: { 'assets/ion-alert-OLDER.js': 'older alert' },
    });
    vi.stubGlobal('caches', storage);
    await install();
    // A page that reloads gets the new version's page, so only the assets are kept.
    expect(read(PREVIOUS)).toEqual({ 'assets/ion-alert-OLD.js': 'alert' });
  });

  it('lets the new version install when the copy fails', async () => {
    const { storage, read } = cacheStorage({ [PRECACHE]: { 'assets/a-OLD.js': 'a' } }, true);
    vi.stubGlobal('caches', storage);
    await expect(install()).resolves.toBeUndefined();
    expect(read(PREVIOUS)).toEqual({});
  });
});

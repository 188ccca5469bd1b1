// Joins the generated service worker through `importScripts` (vite.config.ts), which runs it before its own code.

/**
 * The files of the version being replaced, for the pages still running it. A page keeps its version until it
 * reloads, which waits while a session is open; once a newer worker takes the page over, the old files are gone
 * from its precache and from the server, so a dialog or screen the page loads for the first time would fail to
 * load. Each worker copies them here as it installs, over those of the version before; the worker serves them
 * through its route for `assets/` (`runtimeCaching` in vite.config.ts).
 */
const PREVIOUS_VERSION = 'barforge-previous-version';

self.addEventListener('install', (event) => {
  // The new version installs all the same when the copy fails (a full disk): only a page taken over mid-session
  // would miss the files it has not loaded yet.
  event.waitUntil(keepPreviousVersion().catch(() => undefined));
});

async function keepPreviousVersion() {
  const precache = (await caches.keys()).find(
    (name) => name.includes('-precache-') && name.endsWith(self.registration.scope),
  );
  await caches.delete(PREVIOUS_VERSION);
  if (precache === undefined) return;
  const [from, to] = await Promise.all([caches.open(precache), caches.open(PREVIOUS_VERSION)]);
  for (const request of await from.keys()) {
    if (!new URL(request.url).pathname.includes('/assets/')) continue;
    const response = await from.match(request);
    if (response) await to.put(request, response);
  }
}

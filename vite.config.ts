import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import license from 'rollup-plugin-license';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { bundleBudget } from './build/bundle_budget.ts';
import { compileHints } from './build/compile_hints.ts';
import { contentSecurityPolicy } from './build/content_security_policy.ts';
import { earlyDatabaseWorker } from './build/early_database_worker.ts';
import { firstPaint } from './build/first_paint.ts';
import { firstScreenPreload } from './build/first_screen_preload.ts';
import { staticHosting } from './build/static_hosting.ts';
import {
  ionicElementModule,
  ionicModuleSideEffects,
  ionicPerComponent,
} from './build/ionic_per_component.ts';
import { loadsNothingOnDemand, startupChunkName, type ModuleGraph } from './build/startup_chunks.ts';

const FRAME = '/src/app/frame_start.tsx';
const HOME_SCREEN = '/src/screens/home_screen.tsx';
const moduleId = (path: string) => resolve(import.meta.dirname, `.${path}`);

const images = ['squat', 'bench_press', 'deadlift', 'overhead_press', 'barbell_row'].map(
  (stem) => `assets/images/${stem}_exercise.png`,
);

/** The commit being built, as the build number; a build from an export without git still succeeds. */
function buildNumber(): string {
  if (process.env.VITE_BUILD_NUMBER !== undefined) return process.env.VITE_BUILD_NUMBER;
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8', stdio: 'pipe' }).trim();
  } catch {
    return '';
  }
}

interface BundledComponent {
  name: string;
  version: string;
  license: string;
  licenseText: string;
}

/**
 * The licences page lists the packages that really end up in the build: the app and its database worker are
 * bundled separately, both report into one list, and the app's build writes it out as licenses.json.
 */
function licenceList(): { scan: () => Plugin; emit: Plugin } {
  const components = new Map<string, BundledComponent>();
  const scan = () =>
    license({
      thirdParty: (dependencies) => {
        for (const dependency of dependencies) {
          if (!dependency.name) continue;
          components.set(dependency.name, {
            name: dependency.name,
            version: dependency.version ?? '',
            license: dependency.license ?? '',
            licenseText: dependency.licenseText ?? '',
          });
        }
      },
    }) as Plugin;
  const emit: Plugin = {
    name: 'barforge-licence-list',
    enforce: 'post',
    apply: 'build',
    generateBundle() {
      const list = [...components.values()].sort((a, b) => a.name.localeCompare(b.name, 'en'));
      this.emitFile({ type: 'asset', fileName: 'licenses.json', source: JSON.stringify(list) });
    },
  };
  return { scan, emit };
}

const licences = licenceList();

const inPackage = (id: string, names: string) =>
  new RegExp(`[\\\\/]node_modules[\\\\/](${names})[\\\\/]`).test(id);
const appCode = (id: string) => !id.includes('/node_modules/') && !ionicElementModule(id);
/**
 * The start-up code in a few files: Ionic's elements, Ionic's React parts, React, the frame, the state library,
 * the home tab, and the code that opens the database and starts the controllers. The libraries' files import nothing of the app, so
 * their names stay the same from one version to the next, and a page left open across an update still finds
 * what it loads later (an alert, say) under its name: an Ionic part that loads more on demand, which takes the
 * bundler's loader from the entry, stays as the bundler splits it. Packages read through an index of re-exports
 * (date-fns) stay with the bundler too, which keeps only what is used: a group takes in every module it names.
 */
const STARTUP_GROUPS = [
  {
    name: 'ionic_elements',
    from: [moduleId(FRAME), moduleId(HOME_SCREEN)],
    takes: (id: string, graph: ModuleGraph) =>
      inPackage(id, '@ionic[\\\\/]core|ionicons') && loadsNothingOnDemand(graph, id),
  },
  // The rest of Ionic that the frame and home use: the React wrappers and the parts that load more on demand.
  // Not the navigation element, which the frame puts into the page once the app has started, with what it
  // loads on demand as it starts.
  {
    name: 'ionic_react',
    from: [moduleId(FRAME), moduleId(HOME_SCREEN)],
    takes: (id: string) =>
      !id.endsWith('/ion-nav.js') && (ionicElementModule(id) || inPackage(id, '@ionic|@stencil|@lit')),
  },
  {
    name: 'react',
    from: [moduleId(FRAME)],
    takes: (id: string) => inPackage(id, 'react|react-dom|scheduler'),
  },
  { name: 'frame_start', from: [moduleId(FRAME)], takes: appCode },
  {
    name: 'state_library',
    from: [moduleId(HOME_SCREEN)],
    takes: (id: string) => inPackage(id, 'mobx|mobx-react-lite'),
  },
  { name: 'home_screen', from: [moduleId(HOME_SCREEN)], takes: appCode },
  { name: 'app_start', from: [moduleId('/src/app/app_start.ts')], takes: appCode },
];

// Two of the entry's own modules that code loaded later imports as well, which the bundler gives a file each
// (a request each before home): they come in one file instead. Neither imports anything, so the file holds them
// alone.
const ENTRY_SHARED = [moduleId('/src/app/registry.ts'), moduleId('/src/database/sqlite/worker_protocol.ts')];
const startupChunk = startupChunkName(moduleId('/src/main.tsx'), STARTUP_GROUPS);

// The browser tests' build (mode e2e, with the test Google client id) goes to a folder of its own, so running
// the tests never replaces the production build in dist/.
const E2E_OUT_DIR = 'dist-e2e';

export default defineConfig(({ mode }) => ({
  base: './',
  define: {
    'import.meta.env.VITE_BUILD_NUMBER': JSON.stringify(buildNumber()),
  },
  plugins: [
    ionicPerComponent(),
    react(),
    licences.scan(),
    licences.emit,
    bundleBudget([
      // The frame runs in a chunk of its own, loaded by the entry before anything of the app shows.
      { name: 'start-up JS', atStart: [FRAME], maxKilobytes: 200 },
      // What the page names in its head on a returning visit, before the home tab can show.
      { name: 'JS before home', atStart: [FRAME, HOME_SCREEN], maxKilobytes: 200, maxFiles: 12 },
      // What the database worker, which the page starts beside it, fetches meanwhile: with the line above, all
      // the JS a returning visit fetches before home's own buttons (the start-up benchmark counts the same).
      {
        name: 'JS of the database worker before home',
        workers: ['sqlite_worker'],
        maxKilobytes: 70,
        maxFiles: 2,
      },
    ]),
    // The chart library: loaded ahead of the charts tabs, and nearly all of it runs for the first chart. The
    // start-up libraries: nearly all of them runs for the first frame.
    compileHints(['chart.js'], ['react', 'ionic_elements', 'ionic_react', 'state_library']),
    earlyDatabaseWorker(),
    firstScreenPreload([FRAME, HOME_SCREEN]),
    firstPaint([FRAME, '/src/screens/intro_screen.tsx']),
    contentSecurityPolicy(),
    staticHosting(),
    VitePWA({
      // A new version waits until the app lets it in, never while a session is open
      // (src/platform/service_worker.web.ts, src/controllers/app_update_controller.ts).
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: [...images, 'icons/icon-192.png', 'icons/icon-512.png', 'icons/icon-512-maskable.png'],
      manifest: {
        name: 'Barforge',
        short_name: 'Barforge',
        description: 'Plan and log your 5x5 barbell training, offline.',
        theme_color: '#D32F2F',
        background_color: '#FAFAFA',
        display: 'standalone',
        orientation: 'portrait',
        start_url: './',
        scope: './',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-512-maskable.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,webmanifest,json}'],
        // sqlite-wasm's helper for its "opfs" layer, which the app switches off; the worker's own add-on.
        globIgnores: ['**/sqlite3-opfs-async-proxy-*.js', 'keep_previous_version.js'],
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
        navigateFallback: 'index.html',
        clientsClaim: true,
        // A page taken over mid-session still loads its own version's files: the new worker keeps them as it
        // installs and serves them from there, as neither its precache nor the server has them.
        importScripts: ['keep_previous_version.js'],
        runtimeCaching: [
          {
            urlPattern: /\/assets\/[^/]+$/,
            handler: 'CacheFirst',
            options: { cacheName: 'barforge-previous-version' },
          },
        ],
      },
    }),
  ],
  worker: { format: 'es', plugins: () => [licences.scan()] },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir: mode === 'e2e' ? E2E_OUT_DIR : 'dist',
    target: 'es2022',
    // A lazily loaded chunk names the chunks it needs in its own imports, which the browser fetches as soon as
    // it reads them; Vite's preload links for them as well cost a millisecond or more each, in batches of up to
    // fifty inside the tasks of start-up. Style sheets still need its help. What start-up needs at once, the
    // page asks for itself (firstScreenPreload, firstPaint).
    modulePreload: {
      // Every browser the build targets but Safari before 17 follows a module preload by itself; there the
      // preloads are skipped and the modules load as they are imported, as before the page named them.
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'html' ? deps : deps.filter((dep) => dep.endsWith('.css')),
    },
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: ionicModuleSideEffects,
      },
      output: {
        codeSplitting: {
          groups: [
            {
              name: (id: string, graph: ModuleGraph) =>
                ENTRY_SHARED.includes(id) ? 'entry_shared' : startupChunk(id, graph),
              debugName: 'startup',
              // The code the entry runs stays in the entry's chunk, which a group would otherwise take in.
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
}));

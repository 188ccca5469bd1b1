import type { Plugin } from 'vite';
import { RETURNING_VISIT } from './returning_visit.ts';

/** The global the page's first script leaves the started worker in, for the database client to take over. */
export const STARTED_WORKER_GLOBAL = '__barforgeDatabaseWorker';

/**
 * Starts the database worker from the page itself, before the app's first chunk has even downloaded: sqlite-wasm
 * then downloads and compiles beside it instead of after it. Only on a returning visit: a first visit shows the
 * introduction, which needs no database, and opens it once the app runs. Only the build knows the worker's file
 * name.
 */
export function earlyDatabaseWorker(workerName = 'sqlite_worker'): Plugin {
  return {
    name: 'early-database-worker',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const worker = Object.keys(bundle ?? {}).find((file) =>
          new RegExp(`(^|/)${workerName}-[\\w-]+\\.js$`).test(file),
        );
        if (!worker) throw new Error(`No ${workerName} chunk in the build to start early`);
        return [
          {
            tag: 'script',
            injectTo: 'head-prepend',
            // A worker that fails before the app has taken it over (its script could not be fetched) is
            // dropped, so that the app starts its own and hears of the failure, instead of waiting on it.
            children:
              `if(window.Worker&&${RETURNING_VISIT}){var w=new Worker(${JSON.stringify(`./${worker}`)},{type:"module"});` +
              `w.onerror=function(){if(window.${STARTED_WORKER_GLOBAL}===w){delete window.${STARTED_WORKER_GLOBAL};w.terminate()}};` +
              `window.${STARTED_WORKER_GLOBAL}=w}`,
          },
        ];
      },
    },
  };
}

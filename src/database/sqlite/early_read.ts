import type { SqlRow, SqlStatement } from './sql_database';
import {
  DATABASE_FILE_NAME,
  EARLY_READ_ID,
  databasePath,
  type WorkerRequest,
  type WorkerResponse,
} from './worker_protocol';

/**
 * Runs queries of "workout.db" in the worker the page's first script started (build/early_database_worker.ts),
 * before the app's database code has even loaded: that worker opens the file by itself as it starts. Rejects
 * where there is no such worker, or it has no file open (none yet, or another tab holds it), or it fails.
 */
export function readBeforeOpen(statements: readonly SqlStatement[]): Promise<SqlRow[][]> {
  const worker = (globalThis as { __barforgeDatabaseWorker?: Worker }).__barforgeDatabaseWorker;
  if (!worker) return Promise.reject(new Error('No database worker was started by the page'));
  return new Promise((resolve, reject) => {
    const answer = (event: MessageEvent<WorkerResponse>) => {
      if (event.data.id !== EARLY_READ_ID) return;
      stop();
      if (event.data.ok) resolve(event.data.result as SqlRow[][]);
      else reject(new Error(event.data.failure.message));
    };
    const fail = () => {
      stop();
      reject(new Error('The database worker failed'));
    };
    const stop = () => {
      worker.removeEventListener('message', answer);
      worker.removeEventListener('error', fail);
    };
    worker.addEventListener('message', answer);
    worker.addEventListener('error', fail);
    const request: WorkerRequest = {
      id: EARLY_READ_ID,
      type: 'read',
      filename: databasePath(DATABASE_FILE_NAME),
      statements,
    };
    worker.postMessage(request);
  });
}

import type { DatabaseUnavailableReason } from '../database_unavailable_error';
import type { ExecuteResult, SqlParams, SqlRow, SqlStatement, BatchStatement } from './sql_database';

/** The app's database; the worker gets its storage ready for it before the page asks. */
export const DATABASE_FILE_NAME = 'workout.db';

/** Where the worker's pool keeps a database file: the name the page's requests and the lock carry. */
export function databasePath(filename: string): string {
  return `/${filename}`;
}

/**
 * The id of the page's one read before its database client has loaded (src/database/sqlite/early_read.ts); the
 * client numbers its own requests from 1.
 */
export const EARLY_READ_ID = 0;

/** Messages from the page to the database worker; each carries an id that its answer repeats. */
export type WorkerRequest =
  | { id: number; type: 'open'; filename: string }
  | { id: number; type: 'execute'; sql: string; params: SqlParams }
  | { id: number; type: 'query'; sql: string; params: SqlParams }
  | { id: number; type: 'batch'; statements: readonly BatchStatement[] }
  | { id: number; type: 'close' }
  | { id: number; type: 'remove'; filename: string }
  | { id: number; type: 'exists'; filename: string }
  | { id: number; type: 'import'; filename: string; image: Uint8Array }
  /** Queries of the file the worker opened by itself, answered together; refused when it has none open. */
  | { id: number; type: 'read'; filename: string; statements: readonly SqlStatement[] };

export type WorkerFailure =
  | { kind: 'sql'; message: string; code: string }
  | { kind: 'unavailable'; reason: DatabaseUnavailableReason; message: string };

export type WorkerResponse =
  | { id: number; ok: true; result: ExecuteResult | SqlRow[] | SqlRow[][] | ExecuteResult[] | boolean | null }
  | { id: number; ok: false; failure: WorkerFailure };

/** The Web Lock the worker holds for as long as it has the database's pool; the page watches it to learn the worker is gone. */
export function databaseLockName(filename: string): string {
  return `barforge-database:${filename}`;
}

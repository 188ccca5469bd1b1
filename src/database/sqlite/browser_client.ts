import { debugLog } from '../../utils/debug_log';
import { DatabaseUnavailableError } from '../database_unavailable_error';
import { DatabaseWorkerLostError } from './database_worker_lost_error';
import { SerialSqlDatabase } from './serial_database';
import {
  SqlError,
  type ExecuteResult,
  type ImportableDatabaseFile,
  type SqlDatabase,
  type SqlRow,
} from './sql_database';
import { databaseLockName, databasePath, type WorkerRequest, type WorkerResponse } from './worker_protocol';

type Request = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** The part of the Web Locks API the page needs: a request granted once the lock is free. */
export interface LockWaiter {
  request(name: string, callback: () => void): Promise<unknown>;
}

/** Talks to the database worker: one request at a time is enough, since the serial queue sends them in turn. */
class WorkerChannel {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();
  private lost: Error | null = null;
  private watching = false;

  constructor(
    private readonly worker: Worker,
    private readonly locks: LockWaiter | undefined,
  ) {
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => this.answer(event.data);
    worker.onerror = (event) =>
      this.failAll(new SqlError(`The database worker failed: ${event.message}`, 'SQLITE_ERROR'));
    worker.onmessageerror = () =>
      this.failAll(new SqlError('An answer of the database worker could not be read', 'SQLITE_ERROR'));
  }

  send<T>(request: Request): Promise<T> {
    if (this.lost) return Promise.reject(this.lost);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ ...request, id } as WorkerRequest);
    });
  }

  terminate(): void {
    this.worker.terminate();
    this.lose(new SqlError('The database worker has stopped', 'SQLITE_MISUSE'));
  }

  /**
   * A worker that dies sends no event, but the browser frees the locks it held. Once the worker holds the
   * database lock, the page queues for it too: the grant means the worker is gone. The lock is let go at once,
   * so that a new page's worker can take it.
   */
  watchLock(name: string): void {
    if (this.watching || !this.locks) return;
    this.watching = true;
    this.locks
      .request(name, () => this.lose(new DatabaseWorkerLostError()))
      .catch((error: unknown) => debugLog('Error watching the database worker: ', error));
  }

  private lose(error: Error): void {
    this.lost ??= error;
    this.failAll(this.lost);
  }

  private answer(response: WorkerResponse): void {
    const waiting = this.pending.get(response.id);
    if (!waiting) return;
    this.pending.delete(response.id);
    if (response.ok) waiting.resolve(response.result);
    else if (response.failure.kind === 'unavailable') {
      waiting.reject(new DatabaseUnavailableError(response.failure.reason, response.failure.message));
    } else waiting.reject(new SqlError(response.failure.message, response.failure.code));
  }

  private failAll(error: Error): void {
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

const createWorker = () => new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });

/**
 * The worker the page's first script started on a returning visit (see build/early_database_worker.ts), which
 * has been fetching and compiling sqlite-wasm while the app's code loaded; taken over by the first connection.
 */
function takeStartedWorker(): Worker | null {
  const page = globalThis as { __barforgeDatabaseWorker?: Worker };
  const worker = page.__barforgeDatabaseWorker ?? null;
  delete page.__barforgeDatabaseWorker;
  // From here on the channel hears of its failures.
  if (worker) worker.onerror = null;
  return worker;
}

/**
 * "workout.db" in the browser: a dedicated worker runs sqlite-wasm on the OPFS SAH-pool VFS. The worker lives
 * as long as the page, so it keeps the tab's database lock across a delete and reopen.
 */
export class BrowserDatabaseFile implements ImportableDatabaseFile {
  private channel: WorkerChannel | null = null;

  constructor(
    private readonly filename: string,
    private readonly locks: LockWaiter | undefined = globalThis.navigator?.locks,
  ) {}

  async open(): Promise<SqlDatabase> {
    if (typeof Worker === 'undefined')
      throw new DatabaseUnavailableError('storage-unavailable', 'Web Workers are not supported');
    const channel = this.connect();
    try {
      await this.sendTakingLock({ type: 'open', filename: this.path });
    } catch (error) {
      // A worker that could not open holds nothing worth keeping (perhaps the lock): let it go.
      channel.terminate();
      this.channel = null;
      throw error;
    }
    return new SerialSqlDatabase({
      execute: (sql, params) => channel.send<ExecuteResult>({ type: 'execute', sql, params }),
      query: (sql, params) => channel.send<SqlRow[]>({ type: 'query', sql, params }),
      batch: (statements) => channel.send<ExecuteResult[]>({ type: 'batch', statements }),
      close: () => channel.send<void>({ type: 'close' }),
    });
  }

  async remove(): Promise<void> {
    await this.sendTakingLock({ type: 'remove', filename: this.path });
  }

  exists(): Promise<boolean> {
    return this.sendTakingLock<boolean>({ type: 'exists', filename: this.path });
  }

  async importImage(image: Uint8Array): Promise<void> {
    await this.sendTakingLock({ type: 'import', filename: this.path, image });
  }

  /** For the requests that make the worker take the database lock: once answered, the lock is watched. */
  private async sendTakingLock<T>(request: Request & { filename: string }): Promise<T> {
    const channel = this.connect();
    const result = await channel.send<T>(request);
    channel.watchLock(databaseLockName(request.filename));
    return result;
  }

  private connect(): WorkerChannel {
    this.channel ??= new WorkerChannel(takeStartedWorker() ?? createWorker(), this.locks);
    return this.channel;
  }

  private get path(): string {
    return databasePath(this.filename);
  }
}

import { debugLog } from '../../utils/debug_log';
import {
  SqlError,
  type ExecuteResult,
  type SqlDatabase,
  type SqlExecutor,
  type SqlParams,
  type SqlRow,
  type BatchStatement,
} from './sql_database';

/** The raw operations of one connection, run by whichever engine holds it (in this thread or in a worker). */
export interface SqlConnection {
  execute(sql: string, params: SqlParams): Promise<ExecuteResult>;
  query(sql: string, params: SqlParams): Promise<SqlRow[]>;
  /** Runs all statements in one transaction; the first failure rolls back and rejects. */
  batch(statements: readonly BatchStatement[]): Promise<ExecuteResult[]>;
  close(): Promise<void>;
}

/**
 * `SqlDatabase` over a connection: one queue for every caller, so a transaction's statements are never
 * interleaved with anyone else's.
 */
export class SerialSqlDatabase implements SqlDatabase {
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(private readonly connection: SqlConnection) {}

  execute(sql: string, params: SqlParams = []): Promise<ExecuteResult> {
    return this.enqueue(() => this.connection.execute(sql, params));
  }

  query<T extends object = SqlRow>(sql: string, params: SqlParams = []): Promise<T[]> {
    return this.enqueue(() => this.connection.query(sql, params) as Promise<T[]>);
  }

  batch(statements: readonly BatchStatement[]): Promise<ExecuteResult[]> {
    return this.enqueue(() => this.connection.batch(statements));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      let open = true;
      const guard = () => {
        if (!open) throw new SqlError('The transaction has already ended', 'SQLITE_MISUSE');
      };
      const tx: SqlExecutor = {
        execute: async (sql, params = []) => {
          guard();
          return this.connection.execute(sql, params);
        },
        query: async <R extends object = SqlRow>(sql: string, params: SqlParams = []) => {
          guard();
          return this.connection.query(sql, params) as Promise<R[]>;
        },
      };
      await this.connection.execute('BEGIN', []);
      try {
        const result = await work(tx);
        open = false;
        await this.connection.execute('COMMIT', []);
        return result;
      } catch (error) {
        open = false;
        await this.rollback();
        throw error;
      }
    });
  }

  close(): Promise<void> {
    return this.enqueue(async () => {
      this.closed = true;
      await this.connection.close();
    });
  }

  private async rollback(): Promise<void> {
    try {
      await this.connection.execute('ROLLBACK', []);
    } catch (error) {
      // SQLite rolls back by itself after some errors (a full disk, for one); then there is nothing left to undo.
      debugLog('Rollback failed: ', error);
    }
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = this.tail.then(() => {
      if (this.closed) throw new SqlError('The database is closed', 'SQLITE_MISUSE');
      return job();
    });
    // The caller gets the failure through `run`; the queue only waits for the job to be over.
    this.tail = run.catch(() => undefined);
    return run;
  }
}

import type {
  ExecuteResult,
  SqlDatabase,
  SqlExecutor,
  SqlParams,
  SqlRow,
  BatchStatement,
} from './sqlite/sql_database';

// A query that starts otherwise (a PRAGMA that sets, a statement with RETURNING) is counted as a write.
const READ_ONLY = /^\s*(SELECT\b|PRAGMA\s+\w+\s*;?\s*$)/i;

/**
 * Tells `onWrite` of every call that may change the data, as the call is made. The connection runs calls in
 * the order they are made, so a read made after the count has grown sees the write.
 */
export class WriteCountingDatabase implements SqlDatabase {
  constructor(
    private readonly inner: SqlDatabase,
    private readonly onWrite: () => void,
  ) {}

  execute(sql: string, params?: SqlParams): Promise<ExecuteResult> {
    this.onWrite();
    return this.inner.execute(sql, params);
  }

  query<T extends object = SqlRow>(sql: string, params?: SqlParams): Promise<T[]> {
    if (!READ_ONLY.test(sql)) this.onWrite();
    return this.inner.query<T>(sql, params);
  }

  batch(statements: readonly BatchStatement[]): Promise<ExecuteResult[]> {
    this.onWrite();
    return this.inner.batch(statements);
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    this.onWrite();
    return this.inner.transaction(work);
  }

  close(): Promise<void> {
    this.onWrite();
    return this.inner.close();
  }
}

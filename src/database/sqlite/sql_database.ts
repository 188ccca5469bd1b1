/** A value SQLite stores and returns. Every value reaches SQL as a bound parameter, never as text in the SQL. */
export type SqlValue = number | string | null | Uint8Array;

export type SqlParams = readonly SqlValue[];

/** One result row: column name (as the query names it) to value. */
export type SqlRow = Record<string, SqlValue>;

export interface ExecuteResult {
  /** Rows changed by the statement (0 for statements that change none). */
  changes: number;
  /** Row id of the most recent successful INSERT on this connection. */
  lastInsertRowId: number;
}

/**
 * In a batch, a parameter standing for the row id that an earlier INSERT of the same batch (given by its
 * index) created, so that rows linking to new rows are written in the same single message.
 */
export interface InsertedRowId {
  readonly insertedBy: number;
}

export type BatchParam = SqlValue | InsertedRowId;

export interface SqlStatement {
  sql: string;
  params?: SqlParams;
}

/** A statement of a batch: a plain one, or one that binds row ids inserted earlier in the batch. */
export interface BatchStatement {
  sql: string;
  params?: readonly BatchParam[];
}

export function isInsertedRowId(param: BatchParam): param is InsertedRowId {
  return typeof param === 'object' && param !== null && !(param instanceof Uint8Array);
}

/** What can run statements: the database itself, or a transaction handed to `transaction`'s callback. */
export interface SqlExecutor {
  execute(sql: string, params?: SqlParams): Promise<ExecuteResult>;
  query<T extends object = SqlRow>(sql: string, params?: SqlParams): Promise<T[]>;
}

/**
 * The app's one SQLite connection. Calls run one after another in the order they were made. `batch` runs its
 * statements in one transaction and stops at the first failure, rolling back; its statements may bind the row
 * ids inserted by earlier ones (`InsertedRowId`). `transaction` gives its callback
 * exclusive use of the connection: other callers' statements wait until it has committed or rolled back, so the
 * callback must use `tx`, never the database itself (that would wait for the transaction to end).
 */
export interface SqlDatabase extends SqlExecutor {
  batch(statements: readonly BatchStatement[]): Promise<ExecuteResult[]>;
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** A database file that can be opened and deleted; one open connection at a time. */
export interface SqlDatabaseFile {
  open(): Promise<SqlDatabase>;
  /** Deletes the file. The connection must be closed first. */
  remove(): Promise<void>;
}

/** A database file that an earlier edition's file can be copied into before it is first opened. */
export interface ImportableDatabaseFile extends SqlDatabaseFile {
  exists(): Promise<boolean>;
  /** Writes `image` (a whole SQLite file) as this file. The connection must be closed. */
  importImage(image: Uint8Array): Promise<void>;
}

/** An error reported by SQLite, with its extended result code name such as "SQLITE_CONSTRAINT_UNIQUE". */
export class SqlError extends Error {
  override readonly name = 'SqlError';

  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { debugLog } from '../../utils/debug_log';
import {
  isInsertedRowId,
  SqlError,
  type BatchParam,
  type ExecuteResult,
  type SqlParams,
  type SqlRow,
  type BatchStatement,
  type SqlValue,
} from './sql_database';

/**
 * Synchronous operations on one open sqlite-wasm connection. The Node driver calls them in-process, the browser
 * worker calls them for the messages it receives; both behave the same because this is the same code.
 */
export class SqliteEngine {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  /** Routes the library's own warnings (it prints every failing statement) to the debug log. */
  static quiet(sqlite3: Sqlite3Static): void {
    sqlite3.config.warn = (...details: unknown[]) => debugLog('SQLite: ', ...details);
  }

  execute(sql: string, params: SqlParams): ExecuteResult {
    return this.guard(() => {
      this.db.exec({ sql, bind: bindable(params) });
      return this.result();
    });
  }

  query(sql: string, params: SqlParams): SqlRow[] {
    return this.guard(() => {
      const rows = this.db.exec({
        sql,
        bind: bindable(params),
        rowMode: 'object',
        returnValue: 'resultRows',
      });
      return rows.map(plainRow);
    });
  }

  batch(statements: readonly BatchStatement[]): ExecuteResult[] {
    return this.guard(() => {
      const prepared = new Map<string, PreparedStatement>();
      const results: ExecuteResult[] = [];
      this.db.exec('BEGIN');
      try {
        for (const { sql, params = [] } of statements) {
          let statement = prepared.get(sql);
          if (!statement) {
            statement = this.db.prepare(sql);
            prepared.set(sql, statement);
          }
          if (params.length) statement.bind(params.map((param) => valueOf(param, results)));
          statement.stepReset();
          statement.clearBindings();
          results.push(this.result());
        }
        for (const statement of prepared.values()) statement.finalize();
        prepared.clear();
        this.db.exec('COMMIT');
        return results;
      } catch (error) {
        for (const statement of prepared.values()) statement.finalize();
        if (this.db.isOpen() && !this.sqlite3.capi.sqlite3_get_autocommit(this.db.pointer!))
          this.db.exec('ROLLBACK');
        throw error;
      }
    });
  }

  close(): void {
    this.db.close();
  }

  private result(): ExecuteResult {
    return {
      changes: Number(this.db.changes()),
      lastInsertRowId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db.pointer!)),
    };
  }

  private guard<T>(work: () => T): T {
    try {
      return work();
    } catch (error) {
      throw toSqlError(this.sqlite3, error);
    }
  }
}

export function toSqlError(sqlite3: Sqlite3Static, error: unknown): SqlError {
  if (error instanceof SqlError) return error;
  if (error instanceof sqlite3.SQLite3Error) {
    return new SqlError(error.message, sqlite3.capi.sqlite3_js_rc_str(error.resultCode) ?? 'SQLITE_ERROR');
  }
  return new SqlError(error instanceof Error ? error.message : String(error), 'SQLITE_ERROR');
}

function valueOf(param: BatchParam, earlier: readonly ExecuteResult[]): SqlValue {
  if (!isInsertedRowId(param)) return param;
  const result = earlier[param.insertedBy];
  if (!result) throw new SqlError(`No earlier statement ${param.insertedBy} in the batch`, 'SQLITE_MISUSE');
  return result.lastInsertRowId;
}

function bindable(params: SqlParams): SqlValue[] | undefined {
  return params.length ? [...params] : undefined;
}

// Integers beyond 2^53 come back as bigint; no column of ours holds such values, and plain numbers survive
// structured cloning and JSON alike.
function plainRow(row: Record<string, unknown>): SqlRow {
  const out: SqlRow = {};
  for (const [key, value] of Object.entries(row))
    out[key] = typeof value === 'bigint' ? Number(value) : (value as SqlValue);
  return out;
}

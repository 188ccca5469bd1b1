import type { RowMap } from '../models/row_map';
import { saveRowStatement, type ColumnExpression, type DatabaseHelper } from './database_helper';
import type { BatchStatement, InsertedRowId } from './sqlite/sql_database';

/** The reopened session being saved is no longer in the log (deleted or replaced meanwhile). */
export class SessionNotStoredError extends Error {
  constructor(id: number) {
    super(`Session ${id} is no longer stored`);
    this.name = 'SessionNotStoredError';
  }
}

/** An item of a session's id list: an id already stored, or the id of a row this write inserts. */
export type SessionRowId = string | InsertedRowId;

/** The id list as the column stores it, ";"-joined, with the new rows' ids filled in by SQLite. */
function idListExpression(ids: readonly SessionRowId[]): ColumnExpression {
  if (ids.length === 0) return { sql: '?', params: [''] };
  return { sql: `concat_ws(';', ${ids.map(() => '?').join(', ')})`, params: ids };
}

/**
 * The rows of a saved session, written as one batch: one message to the database and one transaction, so
 * either every row is stored or, on any failure, none is. The same rules as `DatabaseHelper.insertWorkout` & co.:
 * a row whose `_id` is null is inserted, any other updates its row.
 */
export class SessionWrite {
  private readonly statements: BatchStatement[] = [];
  /** The session row's id and its update's place in the batch, when the session was stored before. */
  private storedSession: { id: number; statement: number } | null = null;

  /** Adds a `MAIN_LIFTS` row; for an inserted row, the id it is going to have. */
  addMainLift(row: RowMap): InsertedRowId | null {
    return this.add(saveRowStatement('MAIN_LIFTS', row), row);
  }

  addAssistanceLift(row: RowMap): InsertedRowId | null {
    return this.add(saveRowStatement('ADDITIONAL_WORKOUTS', row), row);
  }

  /** Adds the session's row, its two id lists given apart from `row`, since they may hold ids not known yet. */
  addSession(row: RowMap, mainIds: readonly SessionRowId[], assistanceIds: readonly SessionRowId[]): void {
    const statement = saveRowStatement(
      'OverallWorkOutTable',
      { ...row, MainExercises: '', AssistanceWorkouts: '' },
      { MainExercises: idListExpression(mainIds), AssistanceWorkouts: idListExpression(assistanceIds) },
    );
    if (!statement) return;
    this.statements.push(statement);
    if (typeof row._id === 'number')
      this.storedSession = { id: row._id, statement: this.statements.length - 1 };
  }

  /**
   * Writes the rows. A session stored before must still be there: a save that stores nothing is a failure,
   * so it is looked for first (nothing is written without it) and its update must have found it.
   */
  async commit(helper: DatabaseHelper): Promise<void> {
    const db = await helper.database;
    const stored = this.storedSession;
    if (stored && !(await db.query('SELECT 1 FROM OverallWorkOutTable WHERE _id = ?', [stored.id])).length)
      throw new SessionNotStoredError(stored.id);
    const results = await db.batch(this.statements);
    if (stored && results[stored.statement].changes === 0) throw new SessionNotStoredError(stored.id);
  }

  private add(statement: BatchStatement | null, row: RowMap): InsertedRowId | null {
    if (!statement) return null;
    this.statements.push(statement);
    const inserted = row._id === null || row._id === undefined;
    return inserted ? { insertedBy: this.statements.length - 1 } : null;
  }
}

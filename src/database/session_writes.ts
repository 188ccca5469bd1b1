import type { RowMap } from '../models/row_map';
import { saveRowStatement, type ColumnExpression, type DatabaseHelper } from './database_helper';
import type { BatchStatement, InsertedRowId } from './sqlite/sql_database';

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
    if (statement) this.statements.push(statement);
  }

  async commit(helper: DatabaseHelper): Promise<void> {
    await (await helper.database).batch(this.statements);
  }

  private add(statement: BatchStatement | null, row: RowMap): InsertedRowId | null {
    if (!statement) return null;
    this.statements.push(statement);
    const inserted = row._id === null || row._id === undefined;
    return inserted ? { insertedBy: this.statements.length - 1 } : null;
  }
}

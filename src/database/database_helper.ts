import { AdditionalWorkOut } from '../models/additional_workout';
import type { RowMap } from '../models/row_map';
import { STOCK_EXERCISES } from '../models/stock_exercises';
import { WorkOut } from '../models/workout';
import { debugLog } from '../utils/debug_log';
import type { PreferenceStore } from '../utils/preference_store';
import { InvalidBackupError, parseBackupDocument, type BackupDocument } from './backup_document';
import {
  convertRestMinutesToSeconds,
  fixMainLiftTypos,
  markAssistanceSetsComplete,
  markWarmUpSetsComplete,
  migrateMissingAssistanceWorkoutsToOverall,
} from './data_repairs';
import { tableAsJson } from './json_rows';
import { TABLE_NAMES, createStatements, findColumn, type TableName } from './schema';
import {
  QUIET_OFF,
  QUIET_ON,
  addSyncColumnStatements,
  fillSyncIdStatements,
  outboxAllStatements,
  syncSchemaStatements,
} from './sync/sync_schema';
import { WriteCountingDatabase } from './write_counting_database';
import {
  SqlError,
  type BatchParam,
  type BatchStatement,
  type SqlDatabase,
  type SqlDatabaseFile,
  type SqlExecutor,
  type SqlStatement,
  type SqlValue,
} from './sqlite/sql_database';

export { DATABASE_FILE_NAME } from './sqlite/worker_protocol';
/** Set once the library's rest times have been converted from minutes; the conversion then never runs again. */
export const RESERVED_FIX_DONE = 'reservedFixDone';
/** 1: the six tables as every earlier release made them; 2: with the sync columns. */
const SCHEMA_VERSION = 2;

/**
 * Composing a session looks up the newest rows of each lift and exercise by name. Without these a name with no
 * recent row scans the whole history; with them every look-up stays fast as the years of history grow. They
 * are created on every open, so databases made before them get them too, and they are no part of a backup.
 */
const HISTORY_INDEXES = [
  'DROP INDEX IF EXISTS MAIN_LIFTS_Name_id',
  'DROP INDEX IF EXISTS ADDITIONAL_WORKOUTS_Name_id',
  'CREATE INDEX IF NOT EXISTS MAIN_LIFTS_Name_saved ON MAIN_LIFTS (Name, Saved, _id)',
  'CREATE INDEX IF NOT EXISTS ADDITIONAL_WORKOUTS_Name_saved ON ADDITIONAL_WORKOUTS (Name, Saved, _id)',
  'CREATE INDEX IF NOT EXISTS OverallWorkOutTable_saved ON OverallWorkOutTable (Saved, _id)',
];

/** A column name of `table` checked against the schema and quoted, so that it can be put into SQL. */
function quotedColumn(table: TableName, key: string): string {
  const column = findColumn(table, key);
  if (!column) throw new Error(`${table} has no column ${key}`);
  return `"${column.name}"`;
}

/** The row's columns, checked and quoted, and their values; two keys naming one column are refused. */
function columnsOf(table: TableName, row: RowMap): { columns: string[]; values: SqlValue[] } {
  const columns: string[] = [];
  const values: SqlValue[] = [];
  for (const [key, value] of Object.entries(row)) {
    if (key === '_id') continue;
    const column = quotedColumn(table, key);
    if (columns.includes(column)) throw new Error(`${table}.${column} is given twice`);
    columns.push(column);
    values.push(value === undefined ? null : value);
  }
  return { columns, values };
}

/**
 * All access to "workout.db". The database opens on first use (created with its six tables and default
 * exercises when new) and stays open until `deleteDatabase`. Errors are not caught here: they reach the caller.
 */
export class DatabaseHelper {
  private opening: Promise<SqlDatabase> | null = null;
  private version = 0;
  private readonly replacedListeners = new Set<() => Promise<void> | void>();
  private readonly writeListeners = new Set<() => void>();

  constructor(private readonly file: SqlDatabaseFile) {}

  /** Calls `listener` as each call that may change the data is made (the sync sends changes soon after). */
  onWrite(listener: () => void): () => void {
    this.writeListeners.add(listener);
    return () => this.writeListeners.delete(listener);
  }

  /**
   * Calls `listener` whenever the log is replaced or grows wholesale (a restore, an import): whoever holds data
   * read before reads it again. Returns the way to stop listening.
   */
  onDataReplaced(listener: () => Promise<void> | void): () => void {
    this.replacedListeners.add(listener);
    return () => this.replacedListeners.delete(listener);
  }

  /**
   * Tells every listener that the data was replaced, after the change has committed. A listener's failure is
   * logged and never reaches the caller: the change itself has succeeded.
   */
  async announceDataReplaced(): Promise<void> {
    await Promise.all(
      [...this.replacedListeners].map(async (listener) => {
        try {
          await listener();
        } catch (error) {
          debugLog('Error reading data again after a restore or import: ', error);
        }
      }),
    );
  }

  /**
   * Grows with every call that may change the data, and with every open and delete of the file: a reader that
   * finds the same value as when it read knows that what it read is still current. Free to read, no round trip.
   */
  get dataVersion(): number {
    return this.version;
  }

  /** The open database, opened (and created if new) on first use. */
  get database(): Promise<SqlDatabase> {
    if (!this.opening) {
      const opening = this._initDatabase();
      this.opening = opening;
      opening.catch(() => {
        // A failed open is not kept: the caller sees the error, and the next use tries again.
        if (this.opening === opening) this.opening = null;
      });
    }
    return this.opening;
  }

  private async _initDatabase(): Promise<SqlDatabase> {
    const db = await this.file.open();
    try {
      const [{ user_version: version }] = await db.query<{ user_version: number }>('PRAGMA user_version');
      if (version === 0) await this._onCreate(db, SCHEMA_VERSION);
      else await this._upgradeIfNeeded(db, version);
      await db.batch([...syncSchemaStatements(), ...HISTORY_INDEXES.map((sql) => ({ sql }))]);
      this.version++;
      return new WriteCountingDatabase(db, () => {
        this.version++;
        for (const listener of this.writeListeners) listener();
      });
    } catch (error) {
      await db.close();
      throw error;
    }
  }

  /** Creates the tables and default exercises and sets the version in one transaction, so a half-made database never counts as created. */
  private async _onCreate(db: SqlDatabase, version: number): Promise<void> {
    await db.batch([
      ...createStatements().map((sql) => ({ sql })),
      ...this._initializeDefaultExercises(),
      ...fillSyncIdStatements(),
      { sql: `PRAGMA user_version = ${Math.trunc(version)}` },
    ]);
  }

  /**
   * Gives a database of an earlier release the sync columns, its rows their ids, all in one transaction. The
   * columns decide, not the version alone: the earlier edition's file comes with whatever version its own
   * releases reached, and one at 2 or above must not open as if it had them.
   */
  private async _upgradeIfNeeded(db: SqlDatabase, version: number): Promise<void> {
    const columns = await addSyncColumnStatements(db);
    if (version >= SCHEMA_VERSION && columns.length === 0) return;
    await db.batch([
      ...columns,
      ...fillSyncIdStatements(),
      { sql: `PRAGMA user_version = ${Math.trunc(Math.max(version, SCHEMA_VERSION))}` },
    ]);
  }

  private _initializeDefaultExercises(): SqlStatement[] {
    return STOCK_EXERCISES.map(({ name, mainWeight, reps, stepSize }) => ({
      sql:
        'INSERT OR IGNORE INTO ADDITIONAL_WORKOUT_NAMES (Name, MainWeight, Reps, StepSize, Include_A, Include_B, Reserved) ' +
        'VALUES (?, ?, ?, ?, 0, 0, ?)',
      params: [name, mainWeight, reps, stepSize, '30'],
    }));
  }

  /** Saves a `MAIN_LIFTS` row map: a new row (returns its id) when `_id` is null, else an update (returns rows changed). */
  insertWorkout(row: RowMap): Promise<number> {
    return this.save('MAIN_LIFTS', row);
  }

  insertAdditionalWorkout(row: RowMap): Promise<number> {
    return this.save('ADDITIONAL_WORKOUTS', row);
  }

  insertOverallWorkout(row: RowMap): Promise<number> {
    return this.save('OverallWorkOutTable', row);
  }

  private async save(table: TableName, row: RowMap): Promise<number> {
    return saveRow(await this.database, table, row);
  }

  /** Adds an exercise to the library; an existing exercise of that name is replaced by a new row with a new id. */
  async insertAdditionalWorkoutName(
    name: string,
    mainWeight: number,
    reps: number,
    stepSize: number,
    includeA: boolean,
    includeB: boolean,
    restTime: string,
  ): Promise<number> {
    const db = await this.database;
    const result = await db.execute(
      'INSERT OR REPLACE INTO ADDITIONAL_WORKOUT_NAMES (Name, MainWeight, Reps, StepSize, Include_A, Include_B, Reserved) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?)',
      [name, mainWeight, reps, stepSize, includeA ? 1 : 0, includeB ? 1 : 0, restTime],
    );
    return result.lastInsertRowId;
  }

  /** Rewrites a library exercise; renaming it to another exercise's name fails with SQLite's uniqueness error. */
  async updateAdditionalWorkoutName(
    id: number,
    includeA: boolean,
    includeB: boolean,
    name: string,
    reps: number,
    mainWeight: number,
    stepSize: number,
    restTime: string,
  ): Promise<number> {
    debugLog('resrTime: ', restTime);
    const db = await this.database;
    const result = await db.execute(
      'UPDATE ADDITIONAL_WORKOUT_NAMES SET Name = ?, MainWeight = ?, Reps = ?, StepSize = ?, Include_A = ?, Include_B = ?, ' +
        'Reserved = ? WHERE _id = ?',
      [name, mainWeight, reps, stepSize, includeA ? 1 : 0, includeB ? 1 : 0, restTime, id],
    );
    return result.changes;
  }

  async getOverallSessionsCount(): Promise<number> {
    const db = await this.database;
    const rows = await db.query<{ count: number }>('SELECT COUNT(*) as count FROM OverallWorkOutTable');
    return rows[0]?.count ?? 0;
  }

  /** Every main-lift row in storage order. */
  async getMainLiftsWorkouts(): Promise<WorkOut[]> {
    const db = await this.database;
    const rows = await db.query('SELECT * FROM MAIN_LIFTS');
    return rows.map((row) => WorkOut.fromMap(row as RowMap));
  }

  /** The newest session of an assistance exercise, without its completion flags (they are not read). */
  async getAdditionalWorkoutHistory(name: string): Promise<AdditionalWorkOut | undefined> {
    const db = await this.database;
    const rows = await db.query(
      'SELECT _id, Name, Sets, Weights, Reps, Notes, Date FROM ADDITIONAL_WORKOUTS WHERE Name = ? ' +
        'ORDER BY Saved DESC, _id DESC LIMIT 1',
      [name],
    );
    return rows.length ? AdditionalWorkOut.fromMap(rows[0] as RowMap) : undefined;
  }

  /** The backup document: the six table names and every row of each, in storage order, as JSON text. */
  async generateBackup(): Promise<string> {
    const db = await this.database;
    const tables: string[] = [];
    for (const table of TABLE_NAMES) tables.push(await tableAsJson(db, table));
    return `[${JSON.stringify(TABLE_NAMES)},[${tables.join(',')}]]`;
  }

  /**
   * Replaces the six tables with a backup's rows, ids kept. The whole document is checked before anything is
   * touched (an `InvalidBackupError` otherwise), and clearing and inserting run in one transaction, so a row
   * that cannot be inserted leaves the old data as it was. Once committed, whoever holds data reads it again.
   * The restored rows keep their sync ids and times (rows of an older backup get them) and are all sent at the
   * next sync; clearing leaves no tombstones, so a restore never deletes anything on the other devices.
   * A document holding rows outside the value rules is refused until they are left out (`withoutRefusedRows`).
   */
  async restoreBackup(backup: string | BackupDocument): Promise<void> {
    const document = typeof backup === 'string' ? parseBackupDocument(backup) : backup;
    const [refused] = document.refused;
    if (refused) {
      throw new InvalidBackupError(
        `${refused.table} row ${refused.row}, ${refused.column}: ${refused.reason}`,
      );
    }
    const db = await this.database;
    try {
      await db.batch([
        QUIET_ON,
        ...TABLE_NAMES.map((table) => ({ sql: `DELETE FROM ${table}` })),
        { sql: 'DELETE FROM SYNC_TOMBSTONES' },
        ...insertStatements(document),
        ...fillSyncIdStatements(),
        ...outboxAllStatements(),
        QUIET_OFF,
      ]);
    } catch (error) {
      if (error instanceof SqlError && /^SQLITE_(CONSTRAINT|MISMATCH)/.test(error.code)) {
        throw new InvalidBackupError(`a row cannot be inserted: ${error.message}`);
      }
      throw error;
    }
    await this.announceDataReplaced();
  }

  /** Rewrites lift names that older editions spelt differently. Errors reach the caller, who says what failed. */
  async fixMainLiftTypos(): Promise<void> {
    await fixMainLiftTypos(await this.database);
  }

  async migrateMissingAssistanceWorkoutsToOverall(): Promise<void> {
    await this.repair('migrateMissingAssistanceWorkoutsToOverall', migrateMissingAssistanceWorkoutsToOverall);
  }

  async updateReservedColumnMarkAssistanceSetsAsComplete(): Promise<void> {
    await this.repair('updateReservedColumnMarkAssistanceSetsAsComplete', markAssistanceSetsComplete);
  }

  async updateReservedColumnMarkWarmSetsAsComplete(): Promise<void> {
    await this.repair('updateReservedColumnMarkWarmSetsAsComplete', markWarmUpSetsComplete);
  }

  /** Converts the library's old rest times once; until that has succeeded, every library load tries again. */
  async fixReservedFieldInAdditionalWorkoutNames(prefs: PreferenceStore): Promise<void> {
    if (prefs.getBool(RESERVED_FIX_DONE) === true) return;
    try {
      await convertRestMinutesToSeconds(await this.database);
      await prefs.setBool(RESERVED_FIX_DONE, true);
    } catch (error) {
      debugLog('Error fixing reserved fields: ', error, '\n', error instanceof Error ? error.stack : '');
    }
  }

  /** Background repairs only log: the user never started them, so there is nobody to tell. */
  private async repair(name: string, work: (db: SqlDatabase) => Promise<void>): Promise<void> {
    try {
      await work(await this.database);
    } catch (error) {
      debugLog(`[Migration Error] ${name}: `, error);
    }
  }

  /** Deletes every row, table by table; the first failure is logged and ends the clearing. */
  async clearAllTables(): Promise<void> {
    try {
      const db = await this.database;
      for (const table of TABLE_NAMES) await db.execute(`DELETE FROM ${table}`);
    } catch (error) {
      debugLog('Error clearing tables: ', error);
    }
  }

  /** Deletes "workout.db"; the next use creates a new database with the default exercises. */
  async deleteDatabase(): Promise<void> {
    const opening = this.opening;
    this.opening = null;
    this.version++;
    if (opening) {
      const db = await opening.catch((error: unknown) => {
        debugLog('Database was not open: ', error);
        return null;
      });
      await db?.close();
    }
    await this.file.remove();
  }
}

/**
 * One INSERT of many rows of `table`, bound as one JSON array of value arrays in `columns` order, which SQLite
 * takes apart itself: binding row by row costs several times as much. A NULL `_id` takes the next id. The
 * columns must be the table's own (from the schema): they are put into the SQL.
 */
export function jsonRowsInsert(table: TableName, columns: readonly string[], rowsJson: string): SqlStatement {
  return {
    sql:
      `INSERT INTO ${table} (${columns.map((column) => quotedColumn(table, column)).join(', ')}) ` +
      `SELECT ${columns.map((_, index) => `value ->> ${index}`).join(', ')} FROM jsonb_each(?)`,
    params: [rowsJson],
  };
}

function insertStatements(document: BackupDocument): SqlStatement[] {
  return document.tables
    .filter(({ rows }) => rows.length > 0)
    .map(({ table, columns, rows }) => jsonRowsInsert(table, columns, JSON.stringify(rows)));
}

/** A column's value given as SQL with its own parameters, in place of a plain bound value. */
export interface ColumnExpression {
  sql: string;
  params: readonly BatchParam[];
}

/**
 * The statement of `saveRow`: an INSERT when `_id` is null, else an UPDATE of that row; null for an update of
 * no columns. `expressions` give some columns' values as SQL; their keys are checked like the row's.
 */
export function saveRowStatement(table: TableName, row: RowMap): SqlStatement | null;
export function saveRowStatement(
  table: TableName,
  row: RowMap,
  expressions: Readonly<Record<string, ColumnExpression>>,
): BatchStatement | null;
export function saveRowStatement(
  table: TableName,
  row: RowMap,
  expressions: Readonly<Record<string, ColumnExpression>> = {},
): BatchStatement | null {
  const id = row._id;
  const { columns, values } = columnsOf(table, row);
  const placeholders: string[] = [];
  const params: BatchParam[] = [];
  Object.keys(row)
    .filter((key) => key !== '_id')
    .forEach((key, index) => {
      const expression = expressions[key];
      placeholders.push(expression ? expression.sql : '?');
      params.push(...(expression ? expression.params : [values[index]]));
    });
  for (const key of Object.keys(expressions))
    if (!(key in row)) throw new Error(`${table}.${key} has an expression but no value`);
  if (id === null || id === undefined) {
    const sql = columns.length
      ? `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${placeholders.join(', ')})`
      : `INSERT INTO ${table} DEFAULT VALUES`;
    return { sql, params };
  }
  if (columns.length === 0) return null;
  const assignments = columns.map((column, index) => `${column} = ${placeholders[index]}`);
  return { sql: `UPDATE ${table} SET ${assignments.join(', ')} WHERE _id = ?`, params: [...params, id] };
}

/** The insert-or-update of `insertWorkout` & co. on any executor, so that a transaction can run it too. */
export async function saveRow(executor: SqlExecutor, table: TableName, row: RowMap): Promise<number> {
  const statement = saveRowStatement(table, row);
  if (!statement) return 0;
  const result = await executor.execute(statement.sql, statement.params);
  return row._id === null || row._id === undefined ? result.lastInsertRowId : result.changes;
}

import { SYNC_COLUMNS, TABLE_NAMES, columnNames, type TableName } from '../schema';
import type { SqlExecutor, SqlStatement } from '../sqlite/sql_database';

/** What the sync keeps for each kind of record: the table of its rows. */
export type SyncKind = 'session' | 'body_weight' | 'exercise';

const SESSION_TABLES = ['OverallWorkOutTable', 'MAIN_LIFTS', 'ADDITIONAL_WORKOUTS'] as const;

export const KIND_TABLES = {
  session: 'OverallWorkOutTable',
  body_weight: 'BODYWEIGHT',
  exercise: 'ADDITIONAL_WORKOUT_NAMES',
} as const satisfies Record<SyncKind, string>;

/** Milliseconds since 1970 as SQLite tells them. */
const NOW = "CAST(round(unixepoch('subsec') * 1000) AS INTEGER)";
/**
 * The `Saved` of a row that was not saved by this app as it happened (a row of an earlier release, of an older
 * backup, of an import): its date, so that it counts as older than every session saved since.
 */
const SAVED_FROM_DATE = 'coalesce(CAST(unixepoch(Date) AS INTEGER) * 1000, 0)';

/** While a row of `SYNC_QUIET` exists (only inside a merge or a restore), writes are not local changes. */
const AWAKE = 'NOT EXISTS (SELECT 1 FROM SYNC_QUIET)';

/**
 * The sync's own tables. A tombstone stands for a deleted record; the outbox names the records changed here
 * and not yet sent (re-adding one moves it to the end, so a change made while sending stays for next time).
 * No part of a backup.
 */
const TABLES = [
  'CREATE TABLE IF NOT EXISTS SYNC_TOMBSTONES (SyncId TEXT PRIMARY KEY, Kind TEXT NOT NULL, Changed INTEGER NOT NULL)',
  'CREATE TABLE IF NOT EXISTS SYNC_OUTBOX (Seq INTEGER PRIMARY KEY AUTOINCREMENT, Kind TEXT NOT NULL, SyncId TEXT NOT NULL UNIQUE)',
  'CREATE TABLE IF NOT EXISTS SYNC_QUIET (Reason TEXT)',
];

const INDEXES = [
  'CREATE UNIQUE INDEX IF NOT EXISTS OverallWorkOutTable_SyncId ON OverallWorkOutTable (SyncId)',
  'CREATE UNIQUE INDEX IF NOT EXISTS BODYWEIGHT_SyncId ON BODYWEIGHT (SyncId)',
  'CREATE UNIQUE INDEX IF NOT EXISTS ADDITIONAL_WORKOUT_NAMES_SyncId ON ADDITIONAL_WORKOUT_NAMES (SyncId)',
];

/** The columns whose change is a change of the record: not the row id and not the sync's own. */
function contentColumns(table: TableName): string[] {
  const own = new Set(SYNC_COLUMNS[table].map((definition) => definition.split(' ')[0]));
  return columnNames(table)
    .filter((column) => column !== '_id' && !own.has(column))
    .map((column) => `"${column}"`);
}

/** An update of `table` that changed what a row holds, not one that wrote the same values again. */
function contentUpdate(table: TableName): string {
  const columns = contentColumns(table);
  const changed = columns.map((column) => `OLD.${column} IS NOT NEW.${column}`).join(' OR ');
  return `AFTER UPDATE OF ${columns.join(', ')} ON ${table} WHEN ${AWAKE} AND (${changed})`;
}

function outbox(kind: SyncKind, syncId: string): string {
  return `INSERT OR REPLACE INTO SYNC_OUTBOX (Kind, SyncId) VALUES ('${kind}', ${syncId});`;
}

/**
 * Every write path of the app (saving, editing and deleting sessions, body weights, the library, an import)
 * marks its change here, so that no path can forget to: a new row gets its id and times, an edit moves its
 * `Changed` past both the clock and the time it had (a later edit wins even on a device whose clock is
 * behind), a deletion leaves a tombstone. A writer that sets `Changed` itself (the merge) is left alone.
 */
function recordTriggers(kind: SyncKind, newId: string): string[] {
  const table = KIND_TABLES[kind];
  const saved = kind === 'session' ? `, Saved = coalesce(NEW.Saved, ${NOW})` : '';
  return [
    `CREATE TRIGGER IF NOT EXISTS ${table}_sync_insert AFTER INSERT ON ${table} WHEN ${AWAKE} BEGIN ` +
      `UPDATE ${table} SET SyncId = coalesce(NEW.SyncId, ${newId}), Changed = coalesce(NEW.Changed, ${NOW})${saved} ` +
      `WHERE _id = NEW._id; ` +
      `DELETE FROM SYNC_TOMBSTONES WHERE SyncId = (SELECT SyncId FROM ${table} WHERE _id = NEW._id); ` +
      outbox(kind, `(SELECT SyncId FROM ${table} WHERE _id = NEW._id)`) +
      ' END',
    `CREATE TRIGGER IF NOT EXISTS ${table}_sync_update ${contentUpdate(table)} ` +
      'AND NEW.Changed IS OLD.Changed AND NEW.SyncId IS NOT NULL BEGIN ' +
      `UPDATE ${table} SET Changed = max(${NOW}, coalesce(OLD.Changed, 0) + 1) WHERE _id = NEW._id; ` +
      outbox(kind, 'NEW.SyncId') +
      ' END',
    `CREATE TRIGGER IF NOT EXISTS ${table}_sync_delete AFTER DELETE ON ${table} ` +
      `WHEN ${AWAKE} AND OLD.SyncId IS NOT NULL BEGIN ` +
      `INSERT OR REPLACE INTO SYNC_TOMBSTONES (SyncId, Kind, Changed) ` +
      `VALUES (OLD.SyncId, '${kind}', max(${NOW}, coalesce(OLD.Changed, 0) + 1)); ` +
      outbox(kind, 'OLD.SyncId') +
      ' END',
  ];
}

/** A session's lift rows are part of it: a new one takes the time it was saved, an edited one changes its session. */
function liftTriggers(table: 'MAIN_LIFTS' | 'ADDITIONAL_WORKOUTS', list: string): string[] {
  const owner = `instr(';' || ${list} || ';', ';' || NEW._id || ';') > 0`;
  return [
    `CREATE TRIGGER IF NOT EXISTS ${table}_sync_insert AFTER INSERT ON ${table} ` +
      `WHEN ${AWAKE} AND NEW.Saved IS NULL BEGIN UPDATE ${table} SET Saved = ${NOW} WHERE _id = NEW._id; END`,
    `CREATE TRIGGER IF NOT EXISTS ${table}_sync_update ${contentUpdate(table)} BEGIN ` +
      `UPDATE OverallWorkOutTable SET Changed = max(${NOW}, coalesce(Changed, 0) + 1) ` +
      `WHERE SyncId IS NOT NULL AND ${owner}; ` +
      `INSERT OR REPLACE INTO SYNC_OUTBOX (Kind, SyncId) ` +
      `SELECT 'session', SyncId FROM OverallWorkOutTable WHERE SyncId IS NOT NULL AND ${owner}; ` +
      'END',
  ];
}

/** A trigger made anew, so that a database opened by a newer release runs that release's rule. */
function renewed(trigger: string): string[] {
  const name = /^CREATE TRIGGER IF NOT EXISTS (\w+)/.exec(trigger)![1];
  return [`DROP TRIGGER IF EXISTS ${name}`, trigger];
}

/** The sync's tables, indexes and triggers; run at every open, so that every database has them. */
export function syncSchemaStatements(): SqlStatement[] {
  const triggers = [
    ...recordTriggers('session', 'lower(hex(randomblob(16)))'),
    ...recordTriggers('body_weight', 'lower(hex(randomblob(16)))'),
    // A library exercise is known by its name (the sixteen defaults, made on every device, are one record),
    // unless a renamed exercise took that id with it.
    ...recordTriggers(
      'exercise',
      "CASE WHEN EXISTS (SELECT 1 FROM ADDITIONAL_WORKOUT_NAMES WHERE SyncId = 'x:' || NEW.Name) " +
        "THEN lower(hex(randomblob(16))) ELSE 'x:' || NEW.Name END",
    ),
    ...liftTriggers('MAIN_LIFTS', 'MainExercises'),
    ...liftTriggers('ADDITIONAL_WORKOUTS', 'AssistanceWorkouts'),
  ];
  return [...TABLES, ...INDEXES, ...triggers.flatMap(renewed)].map((sql) => ({ sql }));
}

/** Adds the sync columns that a database made before them lacks. */
export async function addSyncColumnStatements(db: SqlExecutor): Promise<SqlStatement[]> {
  // One query for all tables: this runs at every open.
  const present = new Set(
    (
      await db.query<{ name: string }>(
        "SELECT lower(m.name || '.' || c.name) AS name FROM sqlite_schema AS m, pragma_table_info(m.name) AS c " +
          "WHERE m.type = 'table'",
      )
    ).map((column) => column.name),
  );
  const statements: SqlStatement[] = [];
  for (const table of TABLE_NAMES) {
    for (const column of SYNC_COLUMNS[table]) {
      if (!present.has(`${table}.${column.split(' ')[0]}`.toLowerCase()))
        statements.push({ sql: `ALTER TABLE ${table} ADD COLUMN ${column}` });
    }
  }
  return statements;
}

/** Ids drawn from what a row holds, and `Changed` 1, for rows that have none. */
function fillIdStatements(): string[] {
  return [
    `UPDATE OverallWorkOutTable SET SyncId = 'L:' || _id || ':' || coalesce(Date, '') || ':' || ` +
      `coalesce(MainExercises, '') || ':' || coalesce(AssistanceWorkouts, '') WHERE SyncId IS NULL`,
    `UPDATE BODYWEIGHT SET SyncId = 'L:' || _id || ':' || coalesce(Date, '') || ':' || coalesce(MainWeight, '') ` +
      'WHERE SyncId IS NULL',
    "UPDATE ADDITIONAL_WORKOUT_NAMES SET SyncId = 'x:' || Name WHERE SyncId IS NULL",
    ...Object.values(KIND_TABLES).map((table) => `UPDATE ${table} SET Changed = 1 WHERE Changed IS NULL`),
  ];
}

/**
 * Gives rows without sync ids (a database or a backup made before the sync) ids drawn from what they hold,
 * so that two devices holding copies of one backup know its rows as the same records and do not double
 * them, and a `Saved` that keeps their order (the row id) and follows their dates: the latest date up to
 * each row, so that on another device they fall among its sessions by date. Run quietly.
 */
export function fillSyncIdStatements(): SqlStatement[] {
  return [
    ...fillIdStatements(),
    ...SESSION_TABLES.map(
      (table) =>
        `UPDATE ${table} SET Saved = later.saved FROM ` +
        `(SELECT _id AS id, max(${SAVED_FROM_DATE}) OVER (ORDER BY _id) AS saved FROM ${table}) AS later ` +
        `WHERE ${table}._id = later.id AND ${table}.Saved IS NULL`,
    ),
  ].map((sql) => ({ sql }));
}

/**
 * The sync columns of rows an import placed among the log's sessions by their ids: each takes the latest
 * `Saved` of the rows before it, so that the import keeps its place on every device; every record is then
 * sent. The latest, not the row just before: a session merged from another device takes the next id, but
 * may have been saved long before the lifter's own last one.
 */
export function importedSyncStatements(): SqlStatement[] {
  return [
    ...SESSION_TABLES.map(
      (table) =>
        `UPDATE ${table} SET Saved = coalesce(before.saved, 0) ` +
        `FROM (SELECT _id AS row, max(Saved) OVER (ORDER BY _id) AS saved FROM ${table}) AS before ` +
        `WHERE ${table}._id = before.row AND ${table}.Saved IS NULL`,
    ),
    ...fillIdStatements(),
  ]
    .map((sql) => ({ sql }))
    .concat(outboxAllStatements());
}

/** Names every record as waiting to be sent: after a restore, or when the sync is switched on. */
export function outboxAllStatements(): SqlStatement[] {
  return (Object.entries(KIND_TABLES) as Array<[SyncKind, string]>).map(([kind, table]) => ({
    sql: `INSERT OR IGNORE INTO SYNC_OUTBOX (Kind, SyncId) SELECT '${kind}', SyncId FROM ${table} WHERE SyncId IS NOT NULL`,
  }));
}

export const QUIET_ON: SqlStatement = { sql: "INSERT INTO SYNC_QUIET (Reason) VALUES ('merge')" };
export const QUIET_OFF: SqlStatement = { sql: 'DELETE FROM SYNC_QUIET' };

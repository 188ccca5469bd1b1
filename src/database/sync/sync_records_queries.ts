import { rowIds } from '../../models/overall_workout';
import {
  incomingWins,
  mergeNote,
  type LocalVersion,
  type MergeNoteKind,
} from '../../models/sync/sync_merge_rules';
import {
  InvalidSyncFileError,
  type Pause,
  type RowRecord,
  type SyncRow,
} from '../../models/sync/sync_records';
import { checkStoredRow, type RowRefusal } from '../../models/value_rules';
import { debugLog } from '../../utils/debug_log';
import { InvalidBackupError, checkedValue } from '../backup_document';
import { jsonRowsInsert, type DatabaseHelper } from '../database_helper';
import { SYNC_COLUMNS, columnNames, findColumn, type TableName } from '../schema';
import type { SqlExecutor, SqlValue } from '../sqlite/sql_database';
import { KIND_TABLES, QUIET_OFF, QUIET_ON, type SyncKind } from './sync_schema';

/**
 * The records of the sync as this database holds them: read for sending, and merged from another device in
 * one transaction, checked first as a restore checks a backup, so that a damaged record changes nothing.
 */

type LiftTable = 'MAIN_LIFTS' | 'ADDITIONAL_WORKOUTS';

function ownColumns(table: TableName, alsoLeftOut: readonly string[] = []): string[] {
  const left = new Set([
    '_id',
    ...alsoLeftOut,
    ...SYNC_COLUMNS[table].map((definition) => definition.split(' ')[0]),
  ]);
  return columnNames(table).filter((column) => !left.has(column));
}

/** The columns a record carries, per table: no row ids (each device has its own), no sync columns. */
const RECORD_COLUMNS: Readonly<Record<TableName, readonly string[]>> = {
  MAIN_LIFTS: ownColumns('MAIN_LIFTS'),
  ADDITIONAL_WORKOUTS: ownColumns('ADDITIONAL_WORKOUTS'),
  ADDITIONAL_WORKOUT_NAMES: ownColumns('ADDITIONAL_WORKOUT_NAMES'),
  // The id lists are rebuilt from the lift rows the record carries.
  OverallWorkOutTable: ownColumns('OverallWorkOutTable', ['MainExercises', 'AssistanceWorkouts']),
  SETTINGS: [],
  BODYWEIGHT: ownColumns('BODYWEIGHT'),
};

/** A record with its rows as value lists in `RECORD_COLUMNS` order: the form both sides are compared in. */
interface CheckedRecord {
  kind: SyncKind;
  id: string;
  changed: number;
  /** Null for a deletion. */
  values: SqlValue[] | null;
  saved: number;
  lifts: SqlValue[][];
  assistance: SqlValue[][];
}

interface LocalRecord extends CheckedRecord {
  rowId: number | null;
  liftIds: number[];
  assistanceIds: number[];
  pending: boolean;
}

function content(record: CheckedRecord): string | null {
  if (record.values === null) return null;
  if (record.kind !== 'session') return JSON.stringify(record.values);
  return JSON.stringify([record.values, record.saved, record.lifts, record.assistance]);
}

/** A record whose value no field would take: left out of the merge, the rest of its part merged. */
class RefusedRecordError extends Error {
  constructor(readonly refusal: RowRefusal & { table: TableName }) {
    super(`${refusal.table}.${refusal.column}: ${refusal.reason}`);
  }
}

/** A record left out of a merge, and why: the rule's reason as a translation key. */
export interface LeftOutRecord {
  kind: SyncKind;
  /** The session's or weigh-in's date, or the exercise's name, as stored. */
  label: string;
  column: string;
  reason: string;
}

function checkedRow(table: TableName, row: SyncRow): SqlValue[] {
  const columns = RECORD_COLUMNS[table];
  const values: Array<SqlValue | undefined> = new Array(columns.length).fill(undefined);
  for (const key of Object.keys(row)) {
    const column = findColumn(table, key);
    const index = column ? columns.indexOf(column.name) : -1;
    if (!column || index < 0)
      throw new InvalidSyncFileError(`${table} records hold no ${JSON.stringify(key)}`);
    if (values[index] !== undefined) throw new InvalidSyncFileError(`${table}.${column.name} appears twice`);
    const value = row[key];
    // SQLite keeps a text that an earlier edition wrote into a number column as it was: the record stays
    // out like any value no field takes, or that device's every part, snapshots too, would be refused.
    if (typeof value === 'string' && (column.type === 'INTEGER' || column.type === 'REAL'))
      throw new RefusedRecordError({ table, column: column.name, reason: 'value_not_a_number' });
    values[index] = checkedValue(table, column, value);
  }
  const checked = values.map((value) => value ?? null);
  // A record is held to the rules a restore holds a backup's rows to. The other device may hold values the
  // app took before the rules; such a record stays out, and the rest of the part still comes in.
  const refused = checkStoredRow(table, columns, checked);
  if (refused) throw new RefusedRecordError({ table, ...refused });
  return checked;
}

function checkedRecord(record: RowRecord): CheckedRecord {
  const base = {
    kind: record.kind,
    id: record.id,
    changed: record.changed,
    saved: 0,
    lifts: [],
    assistance: [],
  };
  if (record.data === null) return { ...base, values: null };
  if (record.kind !== 'session')
    return { ...base, values: checkedRow(KIND_TABLES[record.kind], record.data) };
  return {
    ...base,
    values: checkedRow('OverallWorkOutTable', record.data.session),
    saved: record.data.saved,
    lifts: record.data.lifts.map((row) => checkedRow('MAIN_LIFTS', row)),
    assistance: record.data.assistance.map((row) => checkedRow('ADDITIONAL_WORKOUTS', row)),
  };
}

/** Records handled between two pauses of a long merge. */
const STEP = 200;

/** What a record is called when it is left out: its date, or an exercise's name. */
function recordLabel(record: RowRecord): string {
  if (record.data === null) return '';
  const row = record.kind === 'session' ? record.data.session : record.data;
  const key = record.kind === 'exercise' ? 'Name' : 'Date';
  const value = Object.entries(row).find(([column]) => column.toLowerCase() === key.toLowerCase())?.[1];
  return String(value ?? '');
}

/**
 * Checks every record before anything is written. A record that cannot be stored (a value of the wrong
 * type, a column no table has) refuses them all (`InvalidSyncFileError`): the part is damaged or foreign.
 * One whose value no field takes is left out, and said so.
 */
async function checkedRecords(
  records: readonly RowRecord[],
  pause: Pause,
): Promise<{ checked: CheckedRecord[]; leftOut: LeftOutRecord[] }> {
  try {
    const checked: CheckedRecord[] = [];
    const leftOut: LeftOutRecord[] = [];
    for (let start = 0; start < records.length; start += STEP) {
      for (const record of records.slice(start, start + STEP)) {
        try {
          checked.push(checkedRecord(record));
        } catch (error) {
          if (!(error instanceof RefusedRecordError)) throw error;
          debugLog('Sync: left out ', record.kind, ' ', record.id, ', ', error.message);
          const { column, reason } = error.refusal;
          leftOut.push({ kind: record.kind, label: recordLabel(record), column, reason });
        }
      }
      await pause();
    }
    return { checked, leftOut };
  } catch (error) {
    if (error instanceof InvalidBackupError) throw new InvalidSyncFileError(error.message);
    throw error;
  }
}

function asRow(table: TableName, values: readonly SqlValue[]): SyncRow {
  return Object.fromEntries(RECORD_COLUMNS[table].map((column, index) => [column, values[index]])) as SyncRow;
}

function asRowRecord(record: CheckedRecord): RowRecord {
  const { kind, id, changed, values } = record;
  if (kind !== 'session') return { kind, id, changed, data: values && asRow(KIND_TABLES[kind], values) };
  return {
    kind,
    id,
    changed,
    data: values && {
      session: asRow('OverallWorkOutTable', values),
      saved: record.saved,
      lifts: record.lifts.map((row) => asRow('MAIN_LIFTS', row)),
      assistance: record.assistance.map((row) => asRow('ADDITIONAL_WORKOUTS', row)),
    },
  };
}

function valuesSql(table: TableName): string {
  return `json_array(${RECORD_COLUMNS[table].map((column) => `"${column}"`).join(', ')})`;
}

/** `WHERE` for rows whose sync id is among those bound as one JSON list, or every row when `ids` is null. */
function amongIds(ids: readonly string[] | null): { sql: string; params: SqlValue[] } {
  return ids === null
    ? { sql: 'SyncId IS NOT NULL', params: [] }
    : { sql: 'SyncId IN (SELECT value FROM json_each(?))', params: [JSON.stringify(ids)] };
}

async function liftRows(tx: SqlExecutor, table: LiftTable, ids: number[]): Promise<Map<number, SqlValue[]>> {
  if (ids.length === 0) return new Map();
  const rows = await tx.query<{ id: number; row: string }>(
    `SELECT _id AS id, ${valuesSql(table)} AS row FROM ${table} WHERE _id IN (SELECT value FROM json_each(?))`,
    [JSON.stringify(ids)],
  );
  return new Map(rows.map(({ id, row }) => [id, JSON.parse(row) as SqlValue[]]));
}

/** The records with the given sync ids (all of them for null) as stored here, tombstones as deletions. */
async function localRecords(tx: SqlExecutor, ids: readonly string[] | null): Promise<LocalRecord[]> {
  const where = amongIds(ids);
  const pending = new Set(
    (
      await tx.query<{ SyncId: string }>(`SELECT SyncId FROM SYNC_OUTBOX WHERE ${where.sql}`, where.params)
    ).map((row) => row.SyncId),
  );
  const records: LocalRecord[] = [];
  const base = (kind: SyncKind, id: string, changed: number) => ({
    kind,
    id,
    changed,
    saved: 0,
    lifts: [],
    assistance: [],
    liftIds: [],
    assistanceIds: [],
    pending: pending.has(id),
  });
  const sessions = await tx.query<{
    rowId: number;
    id: string;
    changed: number;
    saved: number | null;
    main: string | null;
    extra: string | null;
    row: string;
  }>(
    `SELECT _id AS rowId, SyncId AS id, Changed AS changed, Saved AS saved, MainExercises AS main, ` +
      `AssistanceWorkouts AS extra, ${valuesSql('OverallWorkOutTable')} AS row FROM OverallWorkOutTable ` +
      `WHERE ${where.sql} ORDER BY Saved, _id`,
    where.params,
  );
  const liftIds = sessions.map((session) => rowIds(session.main ?? ''));
  const assistanceIds = sessions.map((session) => rowIds(session.extra ?? ''));
  const lifts = await liftRows(tx, 'MAIN_LIFTS', liftIds.flat());
  const assistance = await liftRows(tx, 'ADDITIONAL_WORKOUTS', assistanceIds.flat());
  sessions.forEach((session, index) => {
    const present = (ids: number[], rows: Map<number, SqlValue[]>) => ids.filter((id) => rows.has(id));
    const main = present(liftIds[index], lifts);
    const extra = present(assistanceIds[index], assistance);
    records.push({
      ...base('session', session.id, session.changed ?? 0),
      rowId: session.rowId,
      values: JSON.parse(session.row) as SqlValue[],
      saved: session.saved ?? 0,
      lifts: main.map((id) => lifts.get(id)!),
      assistance: extra.map((id) => assistance.get(id)!),
      liftIds: main,
      assistanceIds: extra,
    });
  });
  for (const kind of ['body_weight', 'exercise'] as const) {
    const table = KIND_TABLES[kind];
    const rows = await tx.query<{ rowId: number; id: string; changed: number | null; row: string }>(
      `SELECT _id AS rowId, SyncId AS id, Changed AS changed, ${valuesSql(table)} AS row FROM ${table} ` +
        `WHERE ${where.sql} ORDER BY _id`,
      where.params,
    );
    for (const row of rows) {
      records.push({
        ...base(kind, row.id, row.changed ?? 0),
        rowId: row.rowId,
        values: JSON.parse(row.row),
      });
    }
  }
  const tombstones = await tx.query<{ id: string; kind: SyncKind; changed: number }>(
    `SELECT SyncId AS id, Kind AS kind, Changed AS changed FROM SYNC_TOMBSTONES WHERE ${where.sql}`,
    where.params,
  );
  for (const tombstone of tombstones) {
    if (!Object.hasOwn(KIND_TABLES, tombstone.kind)) continue;
    records.push({ ...base(tombstone.kind, tombstone.id, tombstone.changed), rowId: null, values: null });
  }
  return records;
}

/** Every record this device holds, deletions included: what a snapshot of its file carries. */
export async function readAllRecords(helper: DatabaseHelper): Promise<RowRecord[]> {
  const db = await helper.database;
  return (await localRecords(db, null)).map(asRowRecord);
}

/** The records changed here since they were last sent, and the mark to clear them by once they are. */
export async function readOutbox(helper: DatabaseHelper): Promise<{ upTo: number; records: RowRecord[] }> {
  const db = await helper.database;
  const queued = await db.query<{ Seq: number; SyncId: string }>(
    'SELECT Seq, SyncId FROM SYNC_OUTBOX ORDER BY Seq',
  );
  if (queued.length === 0) return { upTo: 0, records: [] };
  const records = await localRecords(
    db,
    queued.map((entry) => entry.SyncId),
  );
  return { upTo: queued[queued.length - 1].Seq, records: records.map(asRowRecord) };
}

/** Forgets the changes sent; one made while they were on their way has a later mark and stays. */
export async function clearOutbox(helper: DatabaseHelper, upTo: number): Promise<void> {
  const db = await helper.database;
  await db.execute('DELETE FROM SYNC_OUTBOX WHERE Seq <= ?', [upTo]);
}

export interface MergeNote {
  kind: MergeNoteKind;
  /** The session's date as stored ("yyyy-MM-dd"). */
  date: string;
}

export interface MergeResult {
  /** Records written here. */
  changed: number;
  notes: MergeNote[];
  leftOut: LeftOutRecord[];
}

/** The next row id of each lift table: past every id it has ever given, as AUTOINCREMENT would go on. */
async function nextIds(tx: SqlExecutor): Promise<Record<LiftTable | 'OverallWorkOutTable', number>> {
  const next = (table: string) =>
    `MAX(COALESCE((SELECT MAX(_id) FROM ${table}), 0), ` +
    `COALESCE((SELECT seq FROM sqlite_sequence WHERE name = '${table}'), 0)) + 1`;
  const [row] = await tx.query<Record<LiftTable | 'OverallWorkOutTable', number>>(
    `SELECT ${next('MAIN_LIFTS')} AS MAIN_LIFTS, ${next('ADDITIONAL_WORKOUTS')} AS ADDITIONAL_WORKOUTS, ` +
      `${next('OverallWorkOutTable')} AS OverallWorkOutTable`,
  );
  return row;
}

async function insertRows(tx: SqlExecutor, table: TableName, columns: readonly string[], rows: SqlValue[][]) {
  if (rows.length === 0) return;
  const statement = jsonRowsInsert(table, columns, JSON.stringify(rows));
  await tx.execute(statement.sql, statement.params);
}

async function deleteByRowId(tx: SqlExecutor, table: TableName, ids: readonly number[]) {
  if (ids.length === 0) return;
  await tx.execute(`DELETE FROM ${table} WHERE _id IN (SELECT value FROM json_each(?))`, [
    JSON.stringify(ids),
  ]);
}

/** Writes the winning records: a few statements for any number of them, so that ten years merge in one go. */
async function applyRecords(tx: SqlExecutor, winners: CheckedRecord[], locals: Map<string, LocalRecord>) {
  const replaced = winners.map((record) => locals.get(record.id)).filter((local) => local?.rowId != null);
  await deleteByRowId(
    tx,
    'MAIN_LIFTS',
    replaced.flatMap((local) => local!.liftIds),
  );
  await deleteByRowId(
    tx,
    'ADDITIONAL_WORKOUTS',
    replaced.flatMap((local) => local!.assistanceIds),
  );
  for (const kind of Object.keys(KIND_TABLES) as SyncKind[]) {
    const ids = replaced.filter((local) => local!.kind === kind).map((local) => local!.rowId!);
    await deleteByRowId(tx, KIND_TABLES[kind], ids);
  }
  const next = await nextIds(tx);
  const lifts: SqlValue[][] = [];
  const assistance: SqlValue[][] = [];
  const rows: Record<SyncKind, SqlValue[][]> = { session: [], body_weight: [], exercise: [] };
  for (const record of winners) {
    if (record.values === null) continue;
    const rowId =
      locals.get(record.id)?.rowId ?? (record.kind === 'session' ? next.OverallWorkOutTable++ : null);
    if (record.kind !== 'session') {
      // A null row id takes the next one.
      rows[record.kind].push([rowId, record.id, record.changed, ...record.values]);
      continue;
    }
    const mainIds = record.lifts.map((row) => {
      lifts.push([next.MAIN_LIFTS, record.saved, ...row]);
      return next.MAIN_LIFTS++;
    });
    const extraIds = record.assistance.map((row) => {
      assistance.push([next.ADDITIONAL_WORKOUTS, record.saved, ...row]);
      return next.ADDITIONAL_WORKOUTS++;
    });
    rows.session.push([
      rowId,
      record.id,
      record.changed,
      record.saved,
      mainIds.join(';'),
      extraIds.join(';'),
      ...record.values,
    ]);
  }
  const exerciseNames = rows.exercise.map(
    (row) => row[3 + RECORD_COLUMNS.ADDITIONAL_WORKOUT_NAMES.indexOf('Name')],
  );
  if (exerciseNames.length) {
    // A name is one exercise: the one that arrives takes the place of another of its name made elsewhere.
    await tx.execute('DELETE FROM ADDITIONAL_WORKOUT_NAMES WHERE Name IN (SELECT value FROM json_each(?))', [
      JSON.stringify(exerciseNames),
    ]);
  }
  await insertRows(tx, 'MAIN_LIFTS', ['_id', 'Saved', ...RECORD_COLUMNS.MAIN_LIFTS], lifts);
  await insertRows(
    tx,
    'ADDITIONAL_WORKOUTS',
    ['_id', 'Saved', ...RECORD_COLUMNS.ADDITIONAL_WORKOUTS],
    assistance,
  );
  await insertRows(
    tx,
    'OverallWorkOutTable',
    [
      '_id',
      'SyncId',
      'Changed',
      'Saved',
      'MainExercises',
      'AssistanceWorkouts',
      ...RECORD_COLUMNS.OverallWorkOutTable,
    ],
    rows.session,
  );
  for (const kind of ['body_weight', 'exercise'] as const) {
    const table = KIND_TABLES[kind];
    await insertRows(tx, table, ['_id', 'SyncId', 'Changed', ...RECORD_COLUMNS[table]], rows[kind]);
  }
  const deletions = winners.filter((record) => record.values === null);
  if (deletions.length) {
    await tx.execute(
      'INSERT OR REPLACE INTO SYNC_TOMBSTONES (SyncId, Kind, Changed) ' +
        'SELECT value ->> 0, value ->> 1, value ->> 2 FROM json_each(?)',
      [JSON.stringify(deletions.map((record) => [record.id, record.kind, record.changed]))],
    );
  }
  const revived = winners.filter((record) => record.values !== null).map((record) => record.id);
  if (revived.length) {
    await tx.execute('DELETE FROM SYNC_TOMBSTONES WHERE SyncId IN (SELECT value FROM json_each(?))', [
      JSON.stringify(revived),
    ]);
  }
}

function sessionDate(record: CheckedRecord): string {
  const index = RECORD_COLUMNS.OverallWorkOutTable.indexOf('Date');
  return String(record.values?.[index] ?? '');
}

/**
 * Merges another device's records in one transaction: for each, the later change wins (`incomingWins`).
 * Every record is checked before anything is written; one that cannot be stored refuses them all, and
 * nothing is changed. The writes are no changes of this device's own: they are not sent on and leave no
 * tombstones but those the records bring.
 */
export async function mergeRecords(
  helper: DatabaseHelper,
  records: readonly RowRecord[],
  pause: Pause = () => Promise.resolve(),
): Promise<MergeResult> {
  const latest = new Map<string, CheckedRecord>();
  const { checked, leftOut } = await checkedRecords(records, pause);
  for (const record of checked) {
    const known = latest.get(record.id);
    const later =
      !known ||
      incomingWins(
        { changed: known.changed, content: content(known) },
        { changed: record.changed, content: content(record) },
      );
    if (later) latest.set(record.id, record);
  }
  if (latest.size === 0) return { changed: 0, notes: [], leftOut };
  const db = await helper.database;
  return db.transaction(async (tx) => {
    const locals = new Map((await localRecords(tx, [...latest.keys()])).map((local) => [local.id, local]));
    const winners: CheckedRecord[] = [];
    const notes: MergeNote[] = [];
    let handled = 0;
    for (const record of latest.values()) {
      if (++handled % STEP === 0) await pause();
      const local = locals.get(record.id);
      if (!local) {
        winners.push(record);
        continue;
      }
      if (local.kind !== record.kind) throw new InvalidSyncFileError(`${record.id} is not a ${record.kind}`);
      const localVersion: LocalVersion = { ...local, content: content(local) };
      const incoming = { changed: record.changed, content: content(record) };
      const wins = incomingWins(localVersion, incoming);
      if (wins) winners.push(record);
      const note = record.kind === 'session' ? mergeNote(localVersion, incoming, wins) : null;
      if (note) notes.push({ kind: note, date: sessionDate(note === 'kept' ? local : record) });
    }
    if (winners.length === 0) return { changed: 0, notes, leftOut };
    await tx.execute(QUIET_ON.sql);
    await applyRecords(tx, winners, locals);
    await tx.execute(QUIET_OFF.sql);
    return { changed: winners.length, notes, leftOut };
  });
}

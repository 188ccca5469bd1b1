import { idList } from '../models/overall_workout';
import type { DatabaseHelper } from './database_helper';
import { jsonRowsInsert } from './database_helper';
import { columnNames } from './schema';
import { QUIET_OFF, QUIET_ON, importedSyncStatements } from './sync/sync_schema';
import type { SqlExecutor } from './sqlite/sql_database';

/**
 * The log as duplicate detection needs it, each part one JSON text written by SQLite, so that ten years of
 * rows never become objects on the screen's thread: sessions as [Date, MainExercises, AssistanceWorkouts],
 * main lifts as [_id, Name, MainWeight], assistance rows as [_id, Name, Weights].
 */
export interface LogFingerprintSource {
  sessions: string;
  lifts: string;
  assistance: string;
}

export async function readLogFingerprintSource(helper: DatabaseHelper): Promise<LogFingerprintSource> {
  const db = await helper.database;
  const [row] = await db.query<LogFingerprintSource>(
    'SELECT ' +
      '(SELECT json_group_array(json_array(Date, MainExercises, AssistanceWorkouts)) FROM OverallWorkOutTable) AS sessions, ' +
      '(SELECT json_group_array(json_array(_id, Name, MainWeight)) FROM MAIN_LIFTS) AS lifts, ' +
      '(SELECT json_group_array(json_array(_id, Name, Weights)) FROM ADDITIONAL_WORKOUTS) AS assistance',
  );
  return row;
}

/** The ids the imported rows start at: past every id the tables have ever given, as AUTOINCREMENT would. */
export interface FirstImportIds {
  mainLifts: number;
  assistance: number;
  sessions: number;
}

/** The rows to insert, each table's as one JSON array of value arrays in its schema's column order. */
export interface ImportRows {
  mainLifts: string;
  assistance: string;
  sessions: string;
  /** Library exercises as [Name, MainWeight, Reps]; a name already in the library is left as it is. */
  exercises: string;
}

export const MAIN_LIFT_COLUMNS = columnNames('MAIN_LIFTS');
export const ASSISTANCE_COLUMNS = columnNames('ADDITIONAL_WORKOUTS');
export const SESSION_COLUMNS = columnNames('OverallWorkOutTable');

async function firstIds(tx: { query<T extends object>(sql: string): Promise<T[]> }): Promise<FirstImportIds> {
  const next = (table: string) =>
    `MAX(COALESCE((SELECT MAX(_id) FROM ${table}), 0), ` +
    `COALESCE((SELECT seq FROM sqlite_sequence WHERE name = '${table}'), 0)) + 1`;
  const [row] = await tx.query<FirstImportIds>(
    `SELECT ${next('MAIN_LIFTS')} AS mainLifts, ${next('ADDITIONAL_WORKOUTS')} AS assistance, ` +
      `${next('OverallWorkOutTable')} AS sessions`,
  );
  return row;
}

/**
 * Writes an import in one transaction: the ids it may use are read first and handed to `build`, which returns
 * the rows; either all of them are stored or, on any failure, none. Once committed, whoever holds data reads it
 * again. Returns the library exercises created.
 */
export async function writeImportedHistory(
  helper: DatabaseHelper,
  build: (first: FirstImportIds) => Promise<ImportRows>,
): Promise<{ exercisesCreated: number }> {
  const db = await helper.database;
  const written = await db.transaction(async (tx) => {
    const first = await firstIds(tx);
    const rows = await build(first);
    // The imported rows get their sync columns once they have their places, below.
    await tx.execute(QUIET_ON.sql);
    const exercises = await tx.execute(
      'INSERT OR IGNORE INTO ADDITIONAL_WORKOUT_NAMES (Name, MainWeight, Reps, StepSize, Include_A, Include_B, Reserved) ' +
        "SELECT value ->> 0, value ->> 1, value ->> 2, 2.5, 0, 0, '30' FROM jsonb_each(?)",
      [rows.exercises],
    );
    for (const statement of [
      jsonRowsInsert('MAIN_LIFTS', MAIN_LIFT_COLUMNS, rows.mainLifts),
      jsonRowsInsert('ADDITIONAL_WORKOUTS', ASSISTANCE_COLUMNS, rows.assistance),
      jsonRowsInsert('OverallWorkOutTable', SESSION_COLUMNS, rows.sessions),
    ]) {
      await tx.execute(statement.sql, statement.params);
    }
    await placeImportedSessions(tx, first);
    for (const { sql } of importedSyncStatements()) await tx.execute(sql);
    await tx.execute(QUIET_OFF.sql);
    return { exercisesCreated: exercises.changes };
  });
  await helper.announceDataReplaced();
  return written;
}

interface StoredSession {
  _id: number;
  Date: string | null;
  MainExercises: string | null;
  AssistanceWorkouts: string | null;
}

/**
 * Where each imported session goes among the log's own: before the first own session (in id order) dated
 * later than it, or after all of them. The log's own sessions keep their order, whatever their dates.
 */
function placeOf(imported: StoredSession, own: readonly StoredSession[]): number {
  const later = own.findIndex((session) => (session.Date ?? '') > (imported.Date ?? ''));
  return later === -1 ? own.length : later;
}

/**
 * One table's ids in their new order: the log's own rows in the order they had, each imported session's rows
 * just before the first own row that belongs to a session at or after the imported one's place.
 */
function rowOrder(
  ownIds: readonly number[],
  ownSessionIds: ReadonlyArray<readonly number[]>,
  imported: ReadonlyArray<{ place: number; ids: readonly number[] }>,
): number[] {
  const own = new Set(ownIds);
  // The smallest own row id of the own sessions from each place on: an imported row goes before it.
  const anchors = new Array<number>(ownSessionIds.length + 1).fill(Number.MAX_SAFE_INTEGER);
  for (let place = ownSessionIds.length - 1; place >= 0; place--) {
    const ids = ownSessionIds[place].filter((id) => own.has(id));
    anchors[place] = Math.min(anchors[place + 1], ...ids);
  }
  const keyed = [
    ...ownIds.map((id) => ({ id, key: [id, 1, 0] })),
    ...imported.flatMap((session, index) =>
      session.ids.map((id) => ({ id, key: [anchors[session.place], 0, index] })),
    ),
  ];
  const byKey = (a: (typeof keyed)[number], b: (typeof keyed)[number]) =>
    a.key[0] - b.key[0] || a.key[1] - b.key[1] || a.key[2] - b.key[2] || a.id - b.id;
  return keyed.sort(byKey).map((row) => row.id);
}

/** Old id → new id for rows whose place changed, numbered from `next` in `order`; empty when none did. */
function renumbering(order: readonly number[], next: number): Map<number, number> {
  const inOrder = order.every((id, index) => index === 0 || id > order[index - 1]);
  return inOrder ? new Map() : new Map(order.map((id, index) => [id, next + index]));
}

function newIdList(text: string | null, renumbered: ReadonlyMap<number, number>): string {
  return idList(text ?? '')
    .map((id) => String(renumbered.get(Number(id)) ?? id))
    .join(';');
}

/**
 * The app takes the row with the largest id as the newest (the next workout, the progression of each lift),
 * so an imported session older than sessions already in the log must not take an id past theirs. When one
 * goes before an own session, the log's rows are given new ids in their new order, past every id used
 * before, and each session's id lists follow. The lifter's own rows never change their order: a session
 * saved after another stays the newer one even when it was back-dated.
 */
async function placeImportedSessions(tx: SqlExecutor, first: FirstImportIds): Promise<void> {
  const sessions = await tx.query<StoredSession>(
    'SELECT _id, Date, MainExercises, AssistanceWorkouts FROM OverallWorkOutTable ORDER BY _id',
  );
  const own = sessions.filter((session) => session._id < first.sessions);
  const imported = sessions
    .filter((session) => session._id >= first.sessions)
    .sort((a, b) => (a.Date ?? '').localeCompare(b.Date ?? '') || a._id - b._id)
    .map((session) => ({ session, place: placeOf(session, own) }));
  if (imported.every(({ place }) => place === own.length)) return;

  const ids = async (table: string, below: number) =>
    (await tx.query<{ _id: number }>(`SELECT _id FROM ${table} WHERE _id < ? ORDER BY _id`, [below])).map(
      (row) => row._id,
    );
  const listed = (text: string | null) => idList(text ?? '').map(Number);
  const order = (ownIds: number[], pick: (session: StoredSession) => string | null) =>
    rowOrder(
      ownIds,
      own.map((session) => listed(pick(session))),
      imported.map(({ session, place }) => ({ place, ids: listed(pick(session)) })),
    );
  const liftOrder = order(await ids('MAIN_LIFTS', first.mainLifts), (session) => session.MainExercises);
  const assistanceOrder = order(
    await ids('ADDITIONAL_WORKOUTS', first.assistance),
    (session) => session.AssistanceWorkouts,
  );
  const sessionOrder: StoredSession[] = [...own];
  for (const { session, place } of [...imported].reverse()) sessionOrder.splice(place, 0, session);

  const next = await firstIds(tx);
  const lifts = renumbering(liftOrder, next.mainLifts);
  const assistance = renumbering(assistanceOrder, next.assistance);
  const moved = (table: string) =>
    `UPDATE ${table} SET _id = moved.new FROM (SELECT value ->> 0 AS old, value ->> 1 AS new FROM jsonb_each(?)) ` +
    `AS moved WHERE ${table}._id = moved.old`;
  await tx.execute(moved('MAIN_LIFTS'), [JSON.stringify([...lifts])]);
  await tx.execute(moved('ADDITIONAL_WORKOUTS'), [JSON.stringify([...assistance])]);
  await tx.execute(
    'UPDATE OverallWorkOutTable SET _id = moved.new, MainExercises = moved.main, AssistanceWorkouts = moved.extra ' +
      'FROM (SELECT value ->> 0 AS old, value ->> 1 AS new, value ->> 2 AS main, value ->> 3 AS extra ' +
      'FROM jsonb_each(?)) AS moved WHERE OverallWorkOutTable._id = moved.old',
    [
      JSON.stringify(
        sessionOrder.map((session, index) => [
          session._id,
          next.sessions + index,
          newIdList(session.MainExercises, lifts),
          newIdList(session.AssistanceWorkouts, assistance),
        ]),
      ),
    ],
  );
  // Ids moved by an update are not counted as given; the next insert must still go past them.
  for (const table of ['MAIN_LIFTS', 'ADDITIONAL_WORKOUTS', 'OverallWorkOutTable']) {
    await tx.execute(
      `UPDATE sqlite_sequence SET seq = MAX(seq, COALESCE((SELECT MAX(_id) FROM ${table}), 0)) WHERE name = ?`,
      [table],
    );
  }
}

import { idList } from '../models/overall_workout';
import type { DatabaseHelper } from './database_helper';
import { jsonRowsInsert } from './database_helper';
import { columnNames } from './schema';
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
 * the rows; either all of them are stored or, on any failure, none. Returns the library exercises created.
 */
export async function writeImportedHistory(
  helper: DatabaseHelper,
  build: (first: FirstImportIds) => Promise<ImportRows>,
): Promise<{ exercisesCreated: number }> {
  const db = await helper.database;
  return db.transaction(async (tx) => {
    const rows = await build(await firstIds(tx));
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
    await renumberInDateOrder(tx);
    return { exercisesCreated: exercises.changes };
  });
}

/** New ids for `ids`, in the order given, from `next` on; ids already given keep their first new id. */
function assign(
  ids: Iterable<number>,
  known: ReadonlySet<number>,
  renumbered: Map<number, number>,
  next: number,
) {
  for (const id of ids) {
    if (known.has(id) && !renumbered.has(id)) renumbered.set(id, next++);
  }
  return next;
}

function newIdList(text: string | null, renumbered: ReadonlyMap<number, number>): string {
  return idList(text ?? '')
    .map((id) => String(renumbered.get(Number(id)) ?? id))
    .join(';');
}

/**
 * The app takes the session with the largest id as the newest one (the next workout, the progression of each
 * lift). Imported sessions older than sessions already in the log would otherwise count as the newest, so the
 * log's rows are given new ids in date order, past every id used before, each session's id lists following.
 * Rows no session names keep their order, before all others. Nothing changes when the ids are already in order.
 */
async function renumberInDateOrder(tx: SqlExecutor): Promise<void> {
  const sessions = await tx.query<{
    _id: number;
    MainExercises: string | null;
    AssistanceWorkouts: string | null;
  }>('SELECT _id, MainExercises, AssistanceWorkouts FROM OverallWorkOutTable ORDER BY Date, _id');
  if (sessions.every((session, index) => index === 0 || session._id > sessions[index - 1]._id)) return;
  const first = await firstIds(tx);
  const ids = async (table: string) =>
    (await tx.query<{ _id: number }>(`SELECT _id FROM ${table} ORDER BY _id`)).map((row) => row._id);
  const [liftIds, assistanceIds] = [await ids('MAIN_LIFTS'), await ids('ADDITIONAL_WORKOUTS')];
  const named = (pick: (session: (typeof sessions)[number]) => string | null) =>
    sessions.flatMap((session) => idList(pick(session) ?? '').map(Number));
  const lifts = new Map<number, number>();
  const assistance = new Map<number, number>();
  const namedLifts = new Set(named((session) => session.MainExercises));
  const namedAssistance = new Set(named((session) => session.AssistanceWorkouts));
  const liftsKnown = new Set(liftIds);
  const assistanceKnown = new Set(assistanceIds);
  let nextLift = assign(
    liftIds.filter((id) => !namedLifts.has(id)),
    liftsKnown,
    lifts,
    first.mainLifts,
  );
  let nextAssistance = assign(
    assistanceIds.filter((id) => !namedAssistance.has(id)),
    assistanceKnown,
    assistance,
    first.assistance,
  );
  for (const session of sessions) {
    nextLift = assign(idList(session.MainExercises ?? '').map(Number), liftsKnown, lifts, nextLift);
    nextAssistance = assign(
      idList(session.AssistanceWorkouts ?? '').map(Number),
      assistanceKnown,
      assistance,
      nextAssistance,
    );
  }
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
        sessions.map((session, index) => [
          session._id,
          first.sessions + index,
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

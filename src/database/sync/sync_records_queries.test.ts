import { beforeEach, describe, expect, it } from 'vitest';
import { InvalidSyncFileError, type RowRecord } from '../../models/sync/sync_records';
import { deleteBodyWeight, saveBodyWeight } from '../body_weight_queries';
import { DatabaseHelper } from '../database_helper';
import { deleteOverallWorkout, getAllOverallWorkouts } from '../history_queries';
import { getMostRecentWorkoutType, getRecentMainLifts } from '../session_queries';
import { SessionWrite } from '../session_writes';
import { MAIN_LIFT_COLUMNS, SESSION_COLUMNS, writeImportedHistory } from '../history_import_writes';
import { createStatements } from '../schema';
import { loadSqlite, MemoryDatabaseFile } from '../sqlite/node_driver';
import { BodyWeight } from '../../models/body_weight';
import { OverallWorkout } from '../../models/overall_workout';
import { clearOutbox, mergeRecords, readAllRecords, readOutbox } from './sync_records_queries';

let phone: DatabaseHelper;
let tablet: DatabaseHelper;

beforeEach(() => {
  phone = new DatabaseHelper(new MemoryDatabaseFile());
  tablet = new DatabaseHelper(new MemoryDatabaseFile());
});

async function rows<T extends object = Record<string, unknown>>(
  helper: DatabaseHelper,
  sql: string,
): Promise<T[]> {
  return (await helper.database).query<T>(sql);
}

/** Saves a session of one squat row (and a curl row) as the workout screen does. */
async function saveSession(helper: DatabaseHelper, date: string, squat: number, type = 0): Promise<void> {
  const write = new SessionWrite();
  const lift = write.addMainLift({
    _id: null,
    Name: 'Squat',
    MainWeight: squat,
    PerformedSetsReps: '5;5;5;5;5',
    Sets: 5,
    Reps: 5,
    State: 'COMPLETED',
    Date: date,
    DeloadTo: 0,
    Edited: 0,
    Notes: '',
    Reserved: '',
  });
  const curl = write.addAssistanceLift({
    _id: null,
    Date: date,
    Name: 'Leg curl',
    Sets: 1,
    Weights: '20',
    Reps: '12',
  });
  write.addSession(
    { _id: null, WorkOutType: type, Date: date, Notes: '', Rating: 0, Reserved: '' },
    [lift!],
    [curl!],
  );
  await write.commit(helper);
}

/** Sends what `from` changed since it last sent to `to`, as a sync does. */
async function send(from: DatabaseHelper, to: DatabaseHelper) {
  const { upTo, records } = await readOutbox(from);
  const result = await mergeRecords(to, records);
  await clearOutbox(from, upTo);
  return result;
}

async function squats(helper: DatabaseHelper): Promise<unknown[]> {
  return (
    await rows<{ MainWeight: number }>(helper, 'SELECT MainWeight FROM MAIN_LIFTS ORDER BY Saved, _id')
  ).map((row) => row.MainWeight);
}

async function sessionId(helper: DatabaseHelper): Promise<string> {
  const [row] = await rows<{ SyncId: string }>(helper, 'SELECT SyncId FROM OverallWorkOutTable');
  return row.SyncId;
}

async function editSquat(helper: DatabaseHelper, weight: number): Promise<void> {
  await (await helper.database).execute('UPDATE MAIN_LIFTS SET MainWeight = ?', [weight]);
}

/** Changes stamped in one millisecond tie; the cases that need one after the other wait for the clock. */
async function nextMillisecond(): Promise<void> {
  const start = Date.now();
  while (Date.now() <= start) await new Promise((resolve) => setTimeout(resolve, 1));
}

async function deleteSession(helper: DatabaseHelper): Promise<void> {
  const [row] = await rows<Record<string, string | number>>(helper, 'SELECT * FROM OverallWorkOutTable');
  await deleteOverallWorkout(helper, OverallWorkout.fromMap(row));
}

describe('a session saved on one device', () => {
  it('arrives on the other with its lift rows, once, and sending it again changes nothing', async () => {
    await saveSession(phone, '2026-03-02', 100);
    expect(await send(phone, tablet)).toEqual({ changed: 1, notes: [], leftOut: [] });
    const [lift] = await getRecentMainLifts(tablet, 'Squat', 1);
    expect(lift).toMatchObject({ mainWeight: 100, date: '2026-03-02' });
    const [session] = await rows<{ MainExercises: string; AssistanceWorkouts: string }>(
      tablet,
      'SELECT MainExercises, AssistanceWorkouts FROM OverallWorkOutTable',
    );
    expect(await rows(tablet, `SELECT Name FROM MAIN_LIFTS WHERE _id = ${session.MainExercises}`)).toEqual([
      { Name: 'Squat' },
    ]);
    expect(
      await rows(tablet, `SELECT Name FROM ADDITIONAL_WORKOUTS WHERE _id = ${session.AssistanceWorkouts}`),
    ).toEqual([{ Name: 'Leg curl' }]);
    expect(await mergeRecords(tablet, await readAllRecords(phone))).toEqual({
      changed: 0,
      notes: [],
      leftOut: [],
    });
    expect(await rows(tablet, 'SELECT COUNT(*) AS n FROM OverallWorkOutTable')).toEqual([{ n: 1 }]);
    // What the merge wrote is no change of the tablet's own: nothing goes back.
    expect((await readOutbox(tablet)).records).toEqual([]);
  });

  it('counts by the time it was first saved, not by the row id the merge gave it', async () => {
    await saveSession(tablet, '2026-03-04', 100, 1);
    const [older] = (await readAllRecords(tablet)) as Array<Extract<RowRecord, { kind: 'session' }>>;
    const fromPhone: RowRecord = {
      kind: 'session',
      id: 'phone-session',
      changed: older.changed,
      data: {
        ...older.data!,
        saved: older.data!.saved - 60_000,
        session: { ...older.data!.session, WorkOutType: 0 },
      },
    };
    await mergeRecords(tablet, [fromPhone]);
    expect(await getMostRecentWorkoutType(tablet)).toBe(1);
    expect((await getAllOverallWorkouts(tablet)).map((session) => session.workOutType)).toEqual([1, 0]);
    await mergeRecords(tablet, [
      { ...fromPhone, id: 'later', data: { ...fromPhone.data!, saved: older.data!.saved + 1 } },
    ]);
    expect(await getMostRecentWorkoutType(tablet)).toBe(0);
  });
});

describe('the later change wins', () => {
  it('when both devices changed the same session, on both, with a note where a change gave way', async () => {
    await saveSession(phone, '2026-03-02', 100);
    await send(phone, tablet);
    await editSquat(phone, 105);
    await nextMillisecond();
    await editSquat(tablet, 110);
    const toPhone = await send(tablet, phone);
    const toTablet = await send(phone, tablet);
    expect([await squats(phone), await squats(tablet)]).toEqual([[110], [110]]);
    expect(toPhone.notes).toEqual([{ kind: 'merged', date: '2026-03-02' }]);
    expect(toTablet).toEqual({ changed: 0, notes: [], leftOut: [] });
  });

  it('even on a device whose clock is minutes behind, once it has seen the other change', async () => {
    await saveSession(phone, '2026-03-02', 100);
    const { records } = await readOutbox(phone);
    const fiveMinutesAhead = records.map((record) => ({ ...record, changed: record.changed + 5 * 60_000 }));
    await mergeRecords(tablet, fiveMinutesAhead);
    await editSquat(tablet, 102.5);
    await clearOutbox(phone, Number.MAX_SAFE_INTEGER);
    await send(tablet, phone);
    expect(await squats(phone)).toEqual([102.5]);
  });

  it.each([
    [
      'the deletion came first: the session stays, with a note on both',
      true,
      [[100.5], [100.5]],
      'restored',
      'kept',
    ],
    ['the change came first: it is gone on both', false, [[], []], null, null],
  ])(
    'for a session changed on one and deleted on the other, when %s',
    async (_, deleteFirst, left, phoneNote, tabletNote) => {
      await saveSession(phone, '2026-03-02', 100);
      await send(phone, tablet);
      const id = await sessionId(phone);
      if (deleteFirst) await deleteSession(phone);
      await nextMillisecond();
      await editSquat(tablet, 100.5);
      await nextMillisecond();
      if (!deleteFirst) await deleteSession(phone);
      const toTablet = await send(phone, tablet);
      const toPhone = await send(tablet, phone);
      expect([await squats(phone), await squats(tablet)]).toEqual(left);
      expect(toPhone.notes.map((note) => note.kind)).toEqual(phoneNote ? [phoneNote] : []);
      expect(toTablet.notes.map((note) => note.kind)).toEqual(tabletNote ? [tabletNote] : []);
      const tombstones = (helper: DatabaseHelper) =>
        rows(helper, `SELECT SyncId FROM SYNC_TOMBSTONES WHERE SyncId = '${id}'`);
      expect((await tombstones(phone)).length).toBe(deleteFirst ? 0 : 1);
    },
  );

  it('for a session deleted on both: gone, with no lift rows left and nothing to tell', async () => {
    await saveSession(phone, '2026-03-02', 100);
    await send(phone, tablet);
    await deleteSession(phone);
    await deleteSession(tablet);
    expect((await send(phone, tablet)).notes).toEqual([]);
    expect((await send(tablet, phone)).notes).toEqual([]);
    for (const helper of [phone, tablet]) {
      expect(await rows(helper, 'SELECT COUNT(*) AS n FROM MAIN_LIFTS')).toEqual([{ n: 0 }]);
      expect(await rows(helper, 'SELECT Kind FROM SYNC_TOMBSTONES')).toEqual([{ Kind: 'session' }]);
    }
  });

  it('for body weights edited and deleted, as for sessions', async () => {
    await saveBodyWeight(
      phone,
      new BodyWeight({ date: '2026-03-02', mainWeight: 80, bodyFat: 0, bmi: 24, notes: '' }),
    );
    await send(phone, tablet);
    const [entry] = await rows<{ _id: number }>(tablet, 'SELECT _id FROM BODYWEIGHT');
    await (await tablet.database).execute('UPDATE BODYWEIGHT SET MainWeight = 79.5');
    await send(tablet, phone);
    expect(await rows(phone, 'SELECT MainWeight FROM BODYWEIGHT')).toEqual([{ MainWeight: 79.5 }]);
    await deleteBodyWeight(tablet, entry._id);
    await send(tablet, phone);
    expect(await rows(phone, 'SELECT COUNT(*) AS n FROM BODYWEIGHT')).toEqual([{ n: 0 }]);
  });
});

describe('the exercise library', () => {
  it('takes an exercise changed elsewhere, and one made on both under one name stays one', async () => {
    await phone.updateAdditionalWorkoutName(2, true, false, 'Leg press', 12, 80, 2.5, '90');
    await phone.insertAdditionalWorkoutName('Nordic curl', 0, 6, 1, false, true, '60');
    await nextMillisecond();
    await tablet.insertAdditionalWorkoutName('Nordic curl', 0, 8, 1, false, false, '60');
    await send(phone, tablet);
    await send(tablet, phone);
    for (const helper of [phone, tablet]) {
      expect(
        await rows(
          helper,
          "SELECT MainWeight, INCLUDE_A FROM ADDITIONAL_WORKOUT_NAMES WHERE Name = 'Leg press'",
        ),
      ).toEqual([{ MainWeight: 80, INCLUDE_A: 1 }]);
      expect(
        await rows(helper, "SELECT Reps FROM ADDITIONAL_WORKOUT_NAMES WHERE Name = 'Nordic curl'"),
      ).toEqual([{ Reps: 8 }]);
    }
  });
});

describe('what a merge refuses', () => {
  it.each<[string, (record: Extract<RowRecord, { kind: 'session' }>) => RowRecord]>([
    [
      // SQLite itself turns a number into text in a text column: a number there was never stored.
      'a name that is a number',
      (r) => ({ ...r, data: { ...r.data!, lifts: [{ ...r.data!.lifts[0], Name: 5 }] } }),
    ],
    [
      'a column the table does not have',
      (r) => ({ ...r, data: { ...r.data!, session: { ...r.data!.session, Evil: 1 } } }),
    ],
    [
      'a row id of the other device',
      (r) => ({ ...r, data: { ...r.data!, lifts: [{ ...r.data!.lifts[0], _id: 7 }] } }),
    ],
  ])('changes nothing for %s, even beside good records', async (_, damage) => {
    await saveSession(phone, '2026-03-02', 100);
    await saveSession(phone, '2026-03-04', 105);
    const [good, bad] = (await readOutbox(phone)).records as Array<Extract<RowRecord, { kind: 'session' }>>;
    await expect(mergeRecords(tablet, [good, damage(bad)])).rejects.toBeInstanceOf(InvalidSyncFileError);
    expect(await rows(tablet, 'SELECT COUNT(*) AS n FROM OverallWorkOutTable')).toEqual([{ n: 0 }]);
  });
});

/**
 * A database of a release before the sync: the six tables without its columns, and a session in them. The
 * earlier edition's file carries whatever version its own releases reached.
 */
async function olderRelease(version = 1): Promise<MemoryDatabaseFile> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  for (const sql of createStatements())
    db.exec(sql.replace(/, (SyncId TEXT|Changed INTEGER|Saved INTEGER)/g, ''));
  db.exec(`
    PRAGMA user_version = ${version};
    INSERT INTO MAIN_LIFTS (Name, MainWeight, Sets, Reps, State, Date, PerformedSetsReps, DeloadTo, Edited, Notes) VALUES ('Squat', 80, 5, 5, 'COMPLETED', '2019-05-01', '5;5;5;5;5', 0, 0, '');
    INSERT INTO OverallWorkOutTable (WorkOutType, Date, MainExercises) VALUES (1, '2019-05-01', '1');
    INSERT INTO BODYWEIGHT (Date, MainWeight) VALUES ('2019-05-01', 81);
  `);
  const file = new MemoryDatabaseFile();
  await file.importImage(sqlite3.capi.sqlite3_js_db_export(db));
  db.close();
  return file;
}

describe('a record no field would take', () => {
  it('stays out with its reason, and the rest of its part comes in', async () => {
    await saveSession(phone, '2026-03-02', 100);
    await saveSession(phone, '2026-03-04', 105);
    await saveBodyWeight(
      phone,
      new BodyWeight({ date: '2026-03-04', mainWeight: 8.5, bodyFat: 0, bmi: 3, notes: '' }),
    );
    const [good, bad, light] = (await readOutbox(phone)).records as Array<
      Extract<RowRecord, { kind: 'session' }>
    >;
    const heavy = { ...bad, data: { ...bad.data!, lifts: [{ ...bad.data!.lifts[0], MainWeight: -40 }] } };
    const result = await mergeRecords(tablet, [good, heavy, light]);
    expect(result.changed).toBe(1);
    expect(result.leftOut).toEqual([
      { kind: 'session', label: '2026-03-04', column: 'MainWeight', reason: 'value_load_weight_lb' },
      { kind: 'body_weight', label: '2026-03-04', column: 'MainWeight', reason: 'value_body_weight_any' },
    ]);
    expect(await squats(tablet)).toEqual([100]);
  });

  it('stays out when a number column holds a text, as SQLite keeps one an earlier edition wrote', async () => {
    await saveSession(phone, '2026-03-02', 100);
    await saveSession(phone, '2026-03-04', 105);
    const db = await phone.database;
    await db.execute("UPDATE OverallWorkOutTable SET Rating = '' WHERE Date = '2026-03-02'");
    await db.execute("INSERT INTO BODYWEIGHT (Date, MainWeight, BodyFat) VALUES ('2026-03-04', 80, 'n/a')");
    const result = await mergeRecords(tablet, await readAllRecords(phone));
    expect(result.leftOut).toEqual([
      { kind: 'session', label: '2026-03-02', column: 'Rating', reason: 'value_not_a_number' },
      { kind: 'body_weight', label: '2026-03-04', column: 'BODYFAT', reason: 'value_not_a_number' },
    ]);
    expect(await squats(tablet)).toEqual([105]);
  });
});

describe('an import after a merge', () => {
  it('puts a session dated after every other one last, past an older session merged in later', async () => {
    await saveSession(phone, '2026-03-01', 90, 0);
    await nextMillisecond();
    await saveSession(tablet, '2026-03-04', 100, 0);
    // The phone's older session arrives after the tablet's own: it takes the larger row id.
    await send(phone, tablet);
    const row = (columns: readonly string[], values: Record<string, unknown>) =>
      columns.map((column) => values[column] ?? null);
    await writeImportedHistory(tablet, async (first) => ({
      mainLifts: JSON.stringify([
        row(MAIN_LIFT_COLUMNS, {
          _id: first.mainLifts,
          Name: 'Squat',
          MainWeight: 110,
          Sets: 5,
          Reps: 5,
          State: 'COMPLETED',
          PerformedSetsReps: '5;5;5;5;5',
          Date: '2026-03-09',
          DeloadTo: 0,
          Edited: 0,
          Notes: '',
          Reserved: '',
        }),
      ]),
      assistance: '[]',
      sessions: JSON.stringify([
        row(SESSION_COLUMNS, {
          _id: first.sessions,
          WorkOutType: 1,
          Date: '2026-03-09',
          MainExercises: String(first.mainLifts),
        }),
      ]),
      exercises: '[]',
    }));
    expect(await getMostRecentWorkoutType(tablet)).toBe(1);
    expect(await getRecentMainLifts(tablet, 'Squat', 1)).toMatchObject([{ mainWeight: 110 }]);
  });
});

describe('rows made before the sync', () => {
  it.each([
    [1, 2],
    [2, 2],
    [7, 7],
  ])(
    'get the sync columns and ids from what they hold when a database at version %i opens',
    async (version, after) => {
      const older = new DatabaseHelper(await olderRelease(version));
      expect(await rows(older, 'SELECT SyncId, Changed, Saved FROM OverallWorkOutTable')).toEqual([
        { SyncId: 'L:1:2019-05-01:1:', Changed: 1, Saved: Date.UTC(2019, 4, 1) },
      ]);
      expect(await rows(older, 'SELECT SyncId FROM BODYWEIGHT')).toEqual([{ SyncId: 'L:1:2019-05-01:81.0' }]);
      expect(await rows(older, 'PRAGMA user_version')).toEqual([{ user_version: after }]);
      await mergeRecords(tablet, await readAllRecords(older));
      expect(await getRecentMainLifts(tablet, 'Squat', 1)).toMatchObject([
        { mainWeight: 80, date: '2019-05-01' },
      ]);
    },
  );

  it('are one record on two devices restored from one backup, and are not doubled', async () => {
    await saveSession(phone, '2026-03-02', 100);
    const backup = await phone.generateBackup();
    const [names, tables] = JSON.parse(backup) as [string[], Array<Array<Record<string, unknown>>>];
    const older = tables.map((table) =>
      table.map(({ SyncId: _id, Changed: _changed, Saved: _saved, ...row }) => row),
    );
    await phone.restoreBackup(JSON.stringify([names, older]));
    await tablet.restoreBackup(JSON.stringify([names, older]));
    expect(await sessionId(phone)).toBe(await sessionId(tablet));
    expect(await send(phone, tablet)).toEqual({ changed: 0, notes: [], leftOut: [] });
    expect(await rows(tablet, 'SELECT COUNT(*) AS n FROM OverallWorkOutTable')).toEqual([{ n: 1 }]);
  });

  it('keep their order by date behind every session saved since', async () => {
    await saveSession(phone, '2026-03-02', 100, 1);
    const [names, tables] = JSON.parse(await phone.generateBackup()) as [
      string[],
      Array<Array<Record<string, unknown>>>,
    ];
    const older = tables.map((table) => table.map(({ Saved: _saved, ...row }) => row));
    await tablet.restoreBackup(JSON.stringify([names, older]));
    await saveSession(tablet, '2025-12-24', 90, 0);
    expect(await getMostRecentWorkoutType(tablet)).toBe(0);
  });
});

import { strFromU8, unzipSync } from 'fflate';
import { expect, it } from 'vitest';
import { parseBackupDocument } from '../src/database/backup_document';
import { DatabaseHelper } from '../src/database/database_helper';
import { TABLE_NAMES } from '../src/database/schema';
import { MemoryDatabaseFile } from '../src/database/sqlite/node_driver';
import type { SqlStatement } from '../src/database/sqlite/sql_database';
import { measure, report, reportRatio } from './bench_utils';
import { BackupService } from '../src/services/backup_service';

const SESSIONS = 1560;
const ASSISTANCE_ROWS = 3000;
const BODY_WEIGHTS = 500;
const LIFTS = [
  ['Squat', 'Bench Press', 'Barbell Row'],
  ['Squat', 'Overhead Press', 'Deadlift'],
];

function day(index: number): string {
  return new Date(Date.UTC(2016, 0, 4) + index * 86_400_000).toISOString().slice(0, 10);
}

/** Ten years of three sessions a week: three main lifts each, about two assistance exercises, a weekly weigh-in. */
function historyStatements(): SqlStatement[] {
  const statements: SqlStatement[] = [];
  let liftId = 0;
  let assistanceId = 0;
  for (let session = 0; session < SESSIONS; session++) {
    const date = day(Math.floor(session / 3) * 7 + (session % 3) * 2);
    const type = session % 2;
    const lifts = LIFTS[type].map((name) => {
      liftId++;
      statements.push({
        sql:
          'INSERT INTO MAIN_LIFTS (_id, Name, WarmupWeights, WarmupReps, MainWeight, PerformedSetsReps, Sets, Reps, State, Date, DeloadTo, Edited, Notes, Reserved) ' +
          'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        params: [
          liftId,
          name,
          '20.0;30.0;40.0',
          '5;5;3',
          40 + (session % 60) * 2.5,
          '5;5;5;5;4',
          5,
          5,
          session % 7 ? 'COMPLETED' : 'STALLED',
          date,
          0,
          0,
          '',
          'true;true;true',
        ],
      });
      return liftId;
    });
    const assistance: number[] = [];
    const count =
      Math.round(((session + 1) * ASSISTANCE_ROWS) / SESSIONS) -
      Math.round((session * ASSISTANCE_ROWS) / SESSIONS);
    for (let i = 0; i < count; i++) {
      assistanceId++;
      assistance.push(assistanceId);
      statements.push({
        sql: 'INSERT INTO ADDITIONAL_WORKOUTS (_id, Date, Name, Sets, Weights, Reps, Notes, Reserved) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        params: [
          assistanceId,
          date,
          i ? 'Leg curl' : 'Dumbbell row',
          3,
          '20.0;22.5;22.5',
          '12;10;10',
          '',
          'true;true;false',
        ],
      });
    }
    statements.push({
      sql: 'INSERT INTO OverallWorkOutTable (WorkOutType, Date, MainExercises, AssistanceWorkouts, Notes, Rating, Reserved) VALUES (?, ?, ?, ?, ?, ?, ?)',
      params: [
        type,
        date,
        lifts.join(';'),
        assistance.join(';'),
        session % 10 ? '' : 'Felt strong',
        session % 5,
        '',
      ],
    });
  }
  for (let i = 0; i < BODY_WEIGHTS; i++) {
    statements.push({
      sql: 'INSERT INTO BODYWEIGHT (Date, MainWeight, BODYFAT, BMI, Notes) VALUES (?, ?, ?, ?, ?)',
      params: [day(i * 7), 80 + Math.sin(i / 20) * 3, 15.5, 24.7, ''],
    });
  }
  return statements;
}

/** The same restore as one autocommit statement per row: what a restore without a transaction costs. */
async function restorePerRow(helper: DatabaseHelper, document: string): Promise<void> {
  const db = await helper.database;
  const { tables } = parseBackupDocument(document);
  for (const table of TABLE_NAMES) await db.execute(`DELETE FROM ${table}`);
  for (const { table, columns, rows } of tables) {
    const sql = `INSERT INTO ${table} (${columns.map((column) => `"${column}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    for (const row of rows) await db.execute(sql, row);
  }
}

it('backs up and restores a ten-year history', async () => {
  const helper = new DatabaseHelper(new MemoryDatabaseFile());
  await (await helper.database).batch(historyStatements());
  const unused = () => {
    throw new Error('not used by the benchmark');
  };
  const service = new BackupService({
    database: helper,
    prefs: unused as never,
    notifier: { showError: unused, showSuccess: unused },
    router: { showMainScreen: unused, showIntroScreen: unused },
    share: { shareFile: unused },
    filePicker: { pickFile: unused },
    files: { write: unused, read: unused },
    clock: unused as never,
    language: () => 'en',
  });

  const original = await helper.generateBackup();
  const [, tables] = JSON.parse(original) as [string[], unknown[][]];
  expect(tables.map((rows) => rows.length)).toEqual([
    SESSIONS * 3,
    ASSISTANCE_ROWS,
    16,
    SESSIONS,
    0,
    BODY_WEIGHTS,
  ]);
  const archive = service.writeFile(original, '5x5_User_Backup');
  const document = strFromU8(unzipSync(archive.bytes)['5x5_User_Backup']);

  const backup = await measure(
    'generateBackup + zip',
    async () => service.writeFile(await helper.generateBackup(), '5x5_User_Backup'),
    15,
  );
  const restore = await measure(
    'validate + restore (one transaction)',
    () => helper.restoreBackup(document),
    15,
  );
  expect(await helper.generateBackup()).toBe(original);
  const perRow = await measure(
    'validate + restore (autocommit per row)',
    () => restorePerRow(helper, document),
    5,
    1,
  );
  expect(await helper.generateBackup()).toBe(original);

  report(
    `Backup of ${SESSIONS} sessions, ${SESSIONS * 3} main-lift rows, ${ASSISTANCE_ROWS} assistance rows, ${BODY_WEIGHTS} body weights ` +
      `(document ${(document.length / 1024).toFixed(0)} KiB, archive ${(archive.bytes.length / 1024).toFixed(0)} KiB)`,
    [backup, restore, perRow],
  );
  reportRatio('transactional restore vs autocommit per row', perRow, restore);
});

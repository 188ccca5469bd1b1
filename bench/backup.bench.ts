import { strFromU8, unzipSync } from 'fflate';
import { expect, it } from 'vitest';
import { parseBackupDocument } from '../src/database/backup_document';
import { DatabaseHelper } from '../src/database/database_helper';
import { TABLE_NAMES } from '../src/database/schema';
import { MemoryDatabaseFile } from '../src/database/sqlite/node_driver';
import { measure, report, reportRatio } from './bench_utils';
import { BackupService } from '../src/services/backup_service';
import { TEN_YEAR_COUNTS, tenYearHistoryDocument } from './fixtures/ten_year_history';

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
  await helper.restoreBackup(tenYearHistoryDocument());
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
    askRestoreWithout: unused,
  });

  const original = await helper.generateBackup();
  const [, tables] = JSON.parse(original) as [string[], unknown[][]];
  expect(tables.map((rows) => rows.length)).toEqual([
    TEN_YEAR_COUNTS.mainLifts,
    TEN_YEAR_COUNTS.assistance,
    4,
    TEN_YEAR_COUNTS.sessions,
    0,
    TEN_YEAR_COUNTS.bodyWeights,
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
    `Backup of ${TEN_YEAR_COUNTS.sessions} sessions, ${TEN_YEAR_COUNTS.mainLifts} main-lift rows, ${TEN_YEAR_COUNTS.assistance} assistance rows, ${TEN_YEAR_COUNTS.bodyWeights} body weights ` +
      `(document ${(document.length / 1024).toFixed(0)} KiB, archive ${(archive.bytes.length / 1024).toFixed(0)} KiB)`,
    [backup, restore, perRow],
  );
  reportRatio('transactional restore vs autocommit per row', perRow, restore);
});

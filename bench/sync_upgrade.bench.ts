import { expect, it } from 'vitest';
import { DatabaseHelper } from '../src/database/database_helper';
import { createStatements, TABLE_NAMES } from '../src/database/schema';
import { loadSqlite, MemoryDatabaseFile } from '../src/database/sqlite/node_driver';
import { measure, report, reportRatio } from './bench_utils';
import { TEN_YEAR_COUNTS, tenYearHistoryDocument } from './fixtures/ten_year_history';

const SYNC_COLUMN = /, (SyncId TEXT|Changed INTEGER|Saved INTEGER)/g;

/** The ten-year history as a release before the sync stored it: its six tables without the sync's columns. */
async function earlierReleaseImage(): Promise<Uint8Array> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  for (const sql of createStatements()) db.exec(sql.replace(SYNC_COLUMN, ''));
  const [, tables] = JSON.parse(tenYearHistoryDocument()) as [
    string[],
    Array<Array<Record<string, unknown>>>,
  ];
  db.exec('BEGIN');
  tables.forEach((rows, index) => {
    for (const row of rows) {
      const columns = Object.keys(row).filter((column) => !['SyncId', 'Changed', 'Saved'].includes(column));
      db.exec({
        sql: `INSERT INTO ${TABLE_NAMES[index]} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        bind: columns.map((column) => row[column] as string | number | null),
      });
    }
  });
  db.exec('COMMIT; PRAGMA user_version = 1');
  const image = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return image;
}

/** Opens `file` as the app does at start, and closes it again, which keeps its image for the next open. */
async function openAndClose(file: MemoryDatabaseFile): Promise<number> {
  const db = await new DatabaseHelper(file).database;
  const [{ n }] = await db.query<{ n: number }>(
    'SELECT COUNT(*) AS n FROM OverallWorkOutTable WHERE SyncId IS NOT NULL AND Saved > 0',
  );
  await db.close();
  return n;
}

async function fileOf(image: Uint8Array): Promise<MemoryDatabaseFile> {
  const file = new MemoryDatabaseFile();
  await file.importImage(image);
  return file;
}

it('opens an earlier release’s ten-year database at the first start after the update', async () => {
  const earlier = await earlierReleaseImage();
  const upgraded = await fileOf(earlier);
  expect(await openAndClose(upgraded)).toBe(TEN_YEAR_COUNTS.sessions);

  const first = await measure(
    'first open after the update (adds the sync columns)',
    async () => openAndClose(await fileOf(earlier)),
    9,
    1,
  );
  const later = await measure('every later open', () => openAndClose(upgraded), 9, 1);
  report(`Opening a ten-year database of a release before the sync (${TEN_YEAR_COUNTS.sessions} sessions)`, [
    first,
    later,
  ]);
  reportRatio('first open after the update vs a later open', first, later);
});

import type { StoragePersistence } from '../platform/storage_persistence';
import { WebStoragePersistence } from '../platform/storage_persistence.web';
import { debugLog } from '../utils/debug_log';
import { DATABASE_FILE_NAME, DatabaseHelper } from './database_helper';
import { BrowserDatabaseFile } from './sqlite/browser_client';
import type { ImportableDatabaseFile } from './sqlite/sql_database';

/**
 * Opens "workout.db" for this tab, creating it on first run. Rejects with `DatabaseUnavailableError` when the
 * browser has no private file storage or another tab has the database open; nothing is written then.
 * `beforeOpen` runs first, while the file may still be replaced (the take-over of an earlier edition's data).
 */
export async function openBrowserDatabase(
  persistence: StoragePersistence = new WebStoragePersistence(),
  beforeOpen?: (file: ImportableDatabaseFile, helper: DatabaseHelper) => Promise<void>,
): Promise<DatabaseHelper> {
  const file = new BrowserDatabaseFile(DATABASE_FILE_NAME);
  const helper = new DatabaseHelper(file);
  await beforeOpen?.(file, helper);
  await helper.database;
  persistence.requestPersistence().then(
    (granted) => debugLog('Persistent storage: ', granted),
    (error: unknown) => debugLog('Error requesting persistent storage: ', error),
  );
  return helper;
}

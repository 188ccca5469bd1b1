import type { StoragePersistence } from '../platform/storage_persistence';
import { WebStoragePersistence } from '../platform/storage_persistence.web';
import { debugLog } from '../utils/debug_log';
import { DATABASE_FILE_NAME, DatabaseHelper } from './database_helper';
import { BrowserDatabaseFile } from './sqlite/browser_client';

/**
 * Opens "workout.db" for this tab, creating it on first run. Rejects with `DatabaseUnavailableError` when the
 * browser has no private file storage or another tab has the database open; nothing is written then.
 */
export async function openBrowserDatabase(
  persistence: StoragePersistence = new WebStoragePersistence(),
): Promise<DatabaseHelper> {
  const helper = new DatabaseHelper(new BrowserDatabaseFile(DATABASE_FILE_NAME));
  await helper.database;
  persistence.requestPersistence().then(
    (granted) => debugLog('Persistent storage: ', granted),
    (error: unknown) => debugLog('Error requesting persistent storage: ', error),
  );
  return helper;
}

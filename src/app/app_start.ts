import { openBrowserDatabase } from '../database/browser_database';
import type { DatabaseHelper } from '../database/database_helper';
import {
  DatabaseUnavailableError,
  type DatabaseUnavailableReason,
} from '../database/database_unavailable_error';
import { migrateOldDatabaseIfExists } from '../database/migrate_old_database';
import { WebLegacyData } from '../platform/legacy_data.web';
import { systemClock } from '../utils/clock';
import { loadDateLocale } from '../utils/date_locales';
import { debugLog } from '../utils/debug_log';
import type { PreferenceStore } from '../utils/preference_store';
import { yieldToPage } from '../utils/next_task';
import { SnackbarUtils } from '../utils/snackbar_utils';
import { registerAppControllers } from './app_controllers';
import { navigation } from './navigation';
import { dropKeptHomeOnWrite } from './home_data';

/**
 * The start-up steps that need the database: take over an earlier edition's data (once), open the database,
 * register the controllers, load the date formats. This code loads while the frame paints. Resolves with why
 * the database is unavailable, or null when the app is ready.
 */
export async function startApp(
  prefs: PreferenceStore,
  language: string,
): Promise<DatabaseUnavailableReason | null> {
  let db: DatabaseHelper;
  try {
    db = await openBrowserDatabase(undefined, (file, helper) => {
      // Before anything can write, the earlier edition's take-over included.
      dropKeptHomeOnWrite(helper);
      return migrateOldDatabaseIfExists({
        prefs,
        legacy: new WebLegacyData(),
        file,
        db: helper,
        clock: systemClock,
      });
    });
  } catch (error) {
    if (!(error instanceof DatabaseUnavailableError)) throw error;
    debugLog('Error opening database: ', error);
    return error.reason;
  }
  // The database's answer, the controllers and the date formats each take a task of their own.
  await yieldToPage();
  await registerAppControllers(prefs, db, yieldToPage);
  // Told here, with the notices' code, which the frame's code goes without.
  navigation().reportPushFailuresTo((error) => {
    debugLog('Error showing a screen: ', error);
    SnackbarUtils.showError('error', 'screen_load_failed');
  });
  await yieldToPage();
  await loadDateLocale(language);
  return null;
}

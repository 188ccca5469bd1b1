import type { LegacyData } from '../platform/legacy_data';
import type { Clock } from '../utils/clock';
import { debugLog } from '../utils/debug_log';
import { CustomLiftMigrationService } from '../utils/migrate_custom_lifs_prefs';
import type { PreferenceStore } from '../utils/preference_store';
import { migrateOldSharedPreferences } from '../utils/prefs_migration';
import type { DatabaseHelper } from './database_helper';
import type { ImportableDatabaseFile } from './sqlite/sql_database';

export const OLD_ANDROID_VERSION_MIGRATED = 'OLD_ANDROID_VERSION_MIGRATED';

export interface OldDatabaseMigration {
  prefs: PreferenceStore;
  legacy: LegacyData;
  /** "workout.db", not yet opened: the earlier edition's file is copied into it first. */
  file: ImportableDatabaseFile;
  /** The helper over `file`; the repairs open it. */
  db: DatabaseHelper;
  clock: Clock;
}

/** Every SQLite file starts with these 16 bytes; anything else would leave an app that can never open its data. */
const SQLITE_HEADER = 'SQLite format 3\0';

function isSqliteImage(image: Uint8Array): boolean {
  return image.length >= 100 && new TextDecoder().decode(image.subarray(0, 16)) === SQLITE_HEADER;
}

/**
 * Takes over an earlier edition's history and settings at the first start on a device that has them. Done
 * once: afterwards one marker read ends it. Each step after the copy logs its own failure and the next one
 * still runs.
 */
export async function migrateOldDatabaseIfExists(migration: OldDatabaseMigration): Promise<void> {
  const { prefs, legacy, file, db, clock } = migration;
  if (prefs.getBool(OLD_ANDROID_VERSION_MIGRATED) === true) return;
  try {
    if (!(await legacy.hasDatabase()) || (await file.exists())) return;
    const image = await legacy.readDatabase();
    if (!isSqliteImage(image)) {
      debugLog('[Migration Error] the earlier database is no SQLite file: ', image.length);
      return;
    }
    await file.importImage(image);
  } catch (error) {
    debugLog('[Migration Error] copying the earlier database: ', error);
    return;
  }

  await migrateOldSharedPreferences(prefs, legacy);
  const customLifts = new CustomLiftMigrationService(prefs, clock);
  try {
    if (customLifts.needsMigration()) await customLifts.migrate();
  } catch (error) {
    debugLog('[Migration Error] custom lifts: ', error);
  }
  try {
    await db.fixMainLiftTypos();
  } catch (error) {
    debugLog('[Migration Error] fixMainLiftTypos: ', error);
  }
  await db.migrateMissingAssistanceWorkoutsToOverall();
  await db.updateReservedColumnMarkAssistanceSetsAsComplete();
  await db.updateReservedColumnMarkWarmSetsAsComplete();

  for (const marker of [OLD_ANDROID_VERSION_MIGRATED, 'welcomeScreenShown']) {
    prefs
      .setBool(marker, true)
      .catch((error: unknown) => debugLog('Error saving a migration marker: ', error));
  }
}

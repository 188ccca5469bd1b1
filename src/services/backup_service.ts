import { strFromU8, strToU8, unzipSync, zipSync, type UnzipFileInfo } from 'fflate';
import type { AppRouter } from '../app/app_router';
import {
  parseBackupDocument,
  withoutRefusedRows,
  type BackupDocument,
  type RefusedRow,
} from '../database/backup_document';
import type { DatabaseHelper } from '../database/database_helper';
import type { BackupFileStore } from '../platform/backup_files';
import type { FilePicker } from '../platform/file_picker';
import type { AppFile, ShareAdapter } from '../platform/share';
import type { Clock } from '../utils/clock';
import { formMatDateToSimpleDate, toDatabaseString } from '../utils/date_formatter';
import { formatListDate } from '../utils/list_date';
import { debugLog } from '../utils/debug_log';
import type { Notifier } from '../utils/notifier';
import type { PreferenceStore } from '../utils/preference_store';
import { tr } from '../translations/i18n';
import { zipDocument } from './backup_zip';

const BACKUP_EXTENSION = '.5x5';
const USER_BACKUP_NAME = '5x5_User_Backup';
export const AUTO_BACKUP_NAME = '5x5_Auto_Backup';
const SHARE_BACKUP_PREFIX = '5x5_backup_';
const CLOUD_RESTORE_DELAY_MS = 2000;
/** Shown as it is: this notice has no translation. */
const CLOUD_FILE_MISSING = 'Error restoring, Please try again in few seconds.';

/** A backup file: a zip archive whose one entry is the backup document. */
export type BackupFile = AppFile;

export interface BackupDependencies {
  database: DatabaseHelper;
  prefs: PreferenceStore;
  notifier: Notifier;
  router: AppRouter;
  share: ShareAdapter;
  filePicker: FilePicker;
  /** Where the automatic backup is kept on this device. */
  files: BackupFileStore;
  clock: Clock;
  /** The interface language code, for the date in a shared backup's name. */
  language: () => string;
  /**
   * Shows the rows of a backup that are outside the value rules (one line each, in the lifter's words) and
   * asks once whether to restore without them; true for "Restore without these rows".
   */
  askRestoreWithout: (rows: readonly string[]) => Promise<boolean>;
}

/** Thrown after the user has been told what is wrong with a backup file, so that nobody tells them twice. */
class BackupUnreadableError extends Error {
  override readonly name = 'BackupUnreadableError';
}

/**
 * The most a backup may inflate to, all entries together. A ten-year history is a few megabytes; a small
 * archive that claims more is refused before anything is inflated, so it cannot exhaust memory.
 */
const MAX_BACKUP_BYTES = 64 * 1024 * 1024;

/**
 * An unzip filter that refuses the archive once the declared sizes add up past `limit`. The declared size
 * also bounds the inflation itself: fflate inflates each entry into a buffer of exactly that size.
 */
function inflateWithin(limit: number): (entry: UnzipFileInfo) => boolean {
  let total = 0;
  return (entry) => {
    total += entry.originalSize;
    if (total > limit) throw new RangeError(`Backup inflates past ${limit} bytes`);
    return true;
  };
}

/** An entry name that would leave the backup folder: absolute, a drive, or with a ".." step. */
function leavesFolder(name: string): boolean {
  return /^([/\\]|[A-Za-z]:)/.test(name) || name.split(/[/\\]/).includes('..');
}

/** Backup files of the whole workout database: writing, sharing, restoring, and erasing all data. */
export class BackupService {
  constructor(private readonly deps: BackupDependencies) {}

  /** The plain name of a shared backup: today's date in the interface language's long form. */
  get localFileTimeStamp(): string {
    const today = toDatabaseString(this.deps.clock.now());
    return SHARE_BACKUP_PREFIX + formMatDateToSimpleDate(today, this.deps.language());
  }

  generateBackup(): Promise<string> {
    return this.deps.database.generateBackup();
  }

  /** Zips the document as the one entry `plainName`; the archive is named `plainName` + ".5x5". */
  writeFile(document: string, plainName: string): BackupFile {
    const bytes = zipSync({ [plainName]: strToU8(document) }, { level: 6 });
    return { name: plainName + BACKUP_EXTENSION, bytes, mimeType: 'application/zip' };
  }

  /** `writeFile`, in a worker: a ten-year history would hold the screen for a tenth of a second. */
  private async writeFileAsync(document: string, plainName: string): Promise<BackupFile> {
    const bytes = await zipDocument(plainName, document);
    return { name: plainName + BACKUP_EXTENSION, bytes, mimeType: 'application/zip' };
  }

  /**
   * A fresh backup under the manual or the automatic name, or null when any step failed. The automatic one is
   * also kept on this device, replacing the previous one.
   */
  async getBackupFile(isAutomatic: boolean): Promise<BackupFile | null> {
    try {
      const file = await this.writeFileAsync(
        await this.generateBackup(),
        isAutomatic ? AUTO_BACKUP_NAME : USER_BACKUP_NAME,
      );
      if (isAutomatic) await this.deps.files.write(file.name, file.bytes);
      return file;
    } catch (error) {
      debugLog('Error creating backup: ', error);
      return null;
    }
  }

  async shareBackup(): Promise<void> {
    try {
      const file = this.writeFile(await this.generateBackup(), this.localFileTimeStamp);
      await this.deps.share.shareFile(file, tr('backup_data'));
    } catch (error) {
      debugLog('Error sharing backup: ', error);
      this.deps.notifier.showError('error', 'unable_create_backup');
    }
  }

  /**
   * The backup document inside a backup file. Entries that would leave the folder are skipped; the last entry
   * left is the document. Tells the user and throws when there is no file or it is no readable archive.
   */
  readFile(file: Pick<BackupFile, 'bytes'> | null): string {
    if (!file) {
      this.deps.notifier.showError('error', 'backup_not_found');
      throw new BackupUnreadableError('Backup not found');
    }
    let chosen: { name: string; bytes: Uint8Array } | null = null;
    try {
      const entries = unzipSync(file.bytes, { filter: inflateWithin(MAX_BACKUP_BYTES) });
      for (const [name, bytes] of Object.entries(entries)) {
        if (leavesFolder(name)) {
          debugLog('Skipping backup entry outside the folder: ', name);
          continue;
        }
        chosen = { name, bytes };
      }
    } catch (error) {
      debugLog('Error reading backup file: ', error);
      this.deps.notifier.showError('error', 'backup_not_valid');
      throw new BackupUnreadableError(`Not a backup archive: ${String(error)}`);
    }
    if (!chosen || chosen.name.endsWith('/')) {
      this.deps.notifier.showError('error', 'backup_not_valid');
      throw new BackupUnreadableError('The backup archive holds no file');
    }
    return strFromU8(chosen.bytes);
  }

  /**
   * Lets the user pick a backup file and restores it, which also ends the first-run setup. Cancelling the
   * picker, or the question about rows outside the value rules, does nothing. A bad file changes nothing and
   * shows "Invalid backup file". True when restored.
   */
  async restoreDatabase(): Promise<boolean> {
    const picked = await this.deps.filePicker.pickFile();
    if (!picked) return false;
    try {
      if (!(await this.restore(picked))) return false;
    } catch (error) {
      debugLog('Error restoring backup: ', error);
      return false;
    }
    // The history is back even when the storage refuses the marker: the shell opens, and the user is told.
    const marked = await this.deps.prefs.setBool('welcomeScreenShown', true).then(
      () => true,
      (error: unknown) => {
        debugLog('Error saving settings: ', error);
        return false;
      },
    );
    this.deps.router.showMainScreen();
    if (marked) this.deps.notifier.showSuccess('success', 'backup_restored');
    else this.deps.notifier.showError('error', 'failed_to_update');
    return true;
  }

  /**
   * Restores a backup file downloaded from the cloud (null: the download left no file). Failures are shown
   * and then passed on to the caller. True when restored, false when there was no file or the lifter kept
   * the data rather than leave rows out.
   */
  async restoreFromCloud(bytes: Uint8Array | null): Promise<boolean> {
    await new Promise<void>((resolve) => this.deps.clock.setTimeout(resolve, CLOUD_RESTORE_DELAY_MS));
    if (!bytes) {
      this.deps.notifier.showError('error', CLOUD_FILE_MISSING);
      return false;
    }
    if (!(await this.restore({ bytes }))) return false;
    this.deps.notifier.showSuccess('success', 'backup_restored');
    return true;
  }

  /**
   * Erases the database, then the preferences, then starts over with the introduction. The data goes first: a
   * database that cannot be deleted leaves the preferences too, instead of the introduction over the old history.
   */
  async resetData(): Promise<void> {
    try {
      await this.deps.database.deleteDatabase();
      await this.deps.prefs.clear();
      this.deps.notifier.showSuccess('success', 'all_data_has_been_reset');
      this.deps.router.showIntroScreen();
    } catch (error) {
      debugLog('Error resetting data: ', error);
      this.deps.notifier.showError('error', 'failed_to_reset_data');
    }
  }

  /** Where a refused row sits, in the lifter's words rather than the file's table and column names. */
  private refusedRowText(refused: RefusedRow): string {
    const where = {
      row: String(refused.row),
      table: tr(REFUSED_TABLE_LABELS[refused.table] ?? refused.table),
      column: tr(REFUSED_COLUMN_LABELS[refused.column] ?? refused.column),
      reason: tr(refused.reason),
    };
    return refused.date === undefined
      ? tr('backup_row_left_out', where)
      : tr('backup_row_left_out_dated', {
          ...where,
          // Kept on one line: "5.\nJan. 2026" reads as two things.
          date: formatListDate(refused.date, 'short', this.deps.language()).replaceAll(' ', '\u00a0'),
        });
  }

  /**
   * Restores a backup file; false when it holds rows outside the value rules and the lifter chose to keep
   * the data as it is. A file that is damaged or no backup of this app is refused whole, as are rows the
   * database will not take, and the error reaches the caller after the user has been told.
   */
  private async restore(file: Pick<BackupFile, 'bytes'>): Promise<boolean> {
    const text = this.readFile(file);
    let document: BackupDocument;
    try {
      document = parseBackupDocument(text);
    } catch (error) {
      this.deps.notifier.showError('error', 'backup_not_valid');
      throw error;
    }
    if (document.refused.length > 0) {
      const lines = document.refused.map((row) => this.refusedRowText(row));
      if (!(await this.deps.askRestoreWithout(lines))) return false;
      document = withoutRefusedRows(document);
    }
    try {
      await this.deps.database.restoreBackup(document);
    } catch (error) {
      this.deps.notifier.showError('error', 'backup_not_valid');
      throw error;
    }
    return true;
  }
}

const REFUSED_TABLE_LABELS: Record<string, string> = {
  MAIN_LIFTS: 'backup_table_main_lifts',
  ADDITIONAL_WORKOUTS: 'backup_table_assistance_sets',
  ADDITIONAL_WORKOUT_NAMES: 'assistance_exercises',
  BODYWEIGHT: 'body_weight_log',
};

const REFUSED_COLUMN_LABELS: Record<string, string> = {
  Name: 'name',
  MainWeight: 'weight',
  Weights: 'weight',
  WarmupWeights: 'weight',
  Reps: 'reps',
  PerformedSetsReps: 'reps',
  WarmupReps: 'reps',
  Sets: 'sets',
  STEPSIZE: 'step_size',
  BODYFAT: 'body_fat_percentage',
};

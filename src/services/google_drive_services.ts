import { format } from 'date-fns';
import { makeAutoObservable, runInAction } from 'mobx';
import type { Clock } from '../utils/clock';
import { debugLog } from '../utils/debug_log';
import type { Notifier } from '../utils/notifier';
import type { BackupFile } from './backup_service';
import { DriveApi, DriveError, queryLiteral, type DriveFile, type DriveProblem } from './drive_api';
import type { GoogleAuthClient } from './google_auth_client';

/** What the automatic backup after a saved session needs from the Drive service. */
export interface BackupUploader {
  /** Uploads a backup file; `manual` false is the automatic backup. True when uploaded. */
  uploadBackup(file: BackupFile, manual: boolean): Promise<boolean>;
}

/** Restores a downloaded backup file (the settings controller's). */
export interface CloudRestorer {
  restoreFromCloud(bytes: Uint8Array): Promise<boolean>;
}

export const BACKUP_FOLDER_NAME = 'Tovrik_5x5_Backups';
export const FOLDER_MIME_TYPE = 'application/vnd.google-apps.folder';
const MANUAL_BACKUP_PREFIX = 'Tovrik5x5Backup_';
export const AUTO_BACKUP_FILE_NAME = 'Tovrik5x5AutoBackup.db';
const BACKUP_MIME_TYPE = 'application/octet-stream';
/** Which files of the folder are listed; matched here, since Drive's "contains" only matches word starts. */
const HISTORY_NAME_PART = 'backup_';
/** Shown as it is: this notice has no translation. */
const FOLDER_FAILED = 'Failed to find or create backup folder.';

/** What the user is told about each Drive problem, under the message of the action that met it. */
const PROBLEM_MESSAGES: Record<DriveProblem, string | null> = {
  offline: 'drive_no_network',
  sign_in: 'google_sign_in_again',
  quota: 'drive_quota_exceeded',
  forbidden: 'drive_access_denied',
  not_found: 'drive_file_not_found',
  unavailable: 'drive_unavailable',
  incomplete: 'drive_download_incomplete',
  failed: null,
};

/** The manual backup's name: the local time, ISO 8601 with milliseconds, with "-" for ":". */
export function manualBackupName(time: Date): string {
  return `${MANUAL_BACKUP_PREFIX}${format(time, "yyyy-MM-dd'T'HH:mm:ss.SSS").replaceAll(':', '-')}.db`;
}

/** A backup in the Drive folder; the automatic one is marked, and listed by when it was last written. */
export interface DriveBackup extends DriveFile {
  automatic: boolean;
  /** When its content was written (ISO 8601), as Drive reports it. */
  time?: string;
}

interface WaitingUpload {
  file: BackupFile;
  done: Promise<boolean>;
}

export interface GoogleDriveDependencies {
  auth: GoogleAuthClient;
  notifier: Notifier;
  clock: Pick<Clock, 'now'>;
}

/**
 * Backups in the user's Google Drive: sign-in state, upload, the backup history and download. One instance
 * lives for the whole run, so that every saved session is backed up once the user is signed in, whether or
 * not the Drive screen was opened; it reaches the network only when asked.
 */
export class GoogleDriveService implements BackupUploader {
  isSignedIn = false;
  isLoading = false;
  backupFiles: DriveBackup[] = [];
  accountEmail: string | null = null;

  private readonly drive: DriveApi;
  private writes: Promise<unknown> = Promise.resolve();
  private waitingAutomatic: WaitingUpload | null = null;

  constructor(private readonly deps: GoogleDriveDependencies) {
    this.drive = new DriveApi(deps.auth.fetch);
    makeAutoObservable<GoogleDriveService, 'deps' | 'drive' | 'writes' | 'waitingAutomatic'>(this, {
      deps: false,
      drive: false,
      writes: false,
      waitingAutomatic: false,
      oneAtATime: false,
    });
  }

  /** False when this build has no Google client: Drive backup is not offered at all. */
  get isConfigured(): boolean {
    return this.deps.auth.isConfigured;
  }

  /** True while an account is signed in on this device, even before this run has a token for it. */
  get hasAccount(): boolean {
    return this.deps.auth.hasAccount;
  }

  /** Called when the Drive screen opens: shows the remembered account and fetches its history. */
  async _checkSignInStatus(): Promise<void> {
    try {
      const signedIn = this.isConfigured && this.deps.auth.hasAccount;
      runInAction(() => {
        this.isSignedIn = signedIn;
        this.accountEmail = this.deps.auth.accountEmail;
      });
      if (signedIn) await this.refreshBackupList();
    } catch (error) {
      debugLog('Error checking sign in status: ', error);
    }
  }

  /** Google's sign-in screens; false when the user cancelled. */
  async signIn(): Promise<boolean> {
    try {
      if (!(await this.deps.auth.signIn())) return false;
      runInAction(() => (this.isSignedIn = true));
      await this.learnAccountEmail();
      await this.refreshBackupList();
      return true;
    } catch (error) {
      debugLog('Error signing in: ', error);
      this.deps.notifier.showError('error', 'failed_to_sign_in');
      return false;
    }
  }

  async signOut(): Promise<void> {
    try {
      await this.deps.auth.signOut();
    } catch (error) {
      debugLog('Error signing out: ', error);
      this.deps.notifier.showError('error', 'failed_to_sign_out');
    } finally {
      // The account is forgotten on this device even when Google could not be told.
      runInAction(() => {
        this.isSignedIn = false;
        this.accountEmail = null;
        this.backupFiles = [];
      });
    }
  }

  /**
   * Uploads a backup file: a manual backup as a new file, the automatic one over the previous automatic one.
   * Without a signed-in account (or, automatic, without a token to be had silently) nothing happens.
   * An automatic backup still waiting for its turn takes the newer file instead of queueing another upload.
   */
  uploadBackup(file: BackupFile, manual: boolean): Promise<boolean> {
    if (manual) return this.oneAtATime(() => this.upload(file, true));
    if (this.waitingAutomatic) {
      this.waitingAutomatic.file = file;
      return this.waitingAutomatic.done;
    }
    const waiting: WaitingUpload = { file, done: Promise.resolve(false) };
    waiting.done = this.oneAtATime(() => {
      this.waitingAutomatic = null;
      return this.upload(waiting.file, false);
    });
    this.waitingAutomatic = waiting;
    return waiting.done;
  }

  /**
   * Runs Drive work that may create the folder or a backup file after the work before it has ended: run side
   * by side, each would find no folder (or no automatic backup) and create its own.
   */
  oneAtATime<T>(work: () => Promise<T>): Promise<T> {
    const run = this.writes.then(work, work);
    this.writes = run.catch(() => undefined);
    return run;
  }

  private async upload(file: BackupFile, manual: boolean): Promise<boolean> {
    try {
      if (!(await this.deps.auth.obtainToken(manual))) return false;
      let folder: string;
      try {
        folder = await this._findOrCreateBackupFolder(true);
      } catch (error) {
        debugLog('Error finding/creating backup folder: ', error);
        this.showProblem(FOLDER_FAILED, error);
        return false;
      }
      if (manual) {
        await this.drive.createFile(
          { name: manualBackupName(this.deps.clock.now()), parents: [folder] },
          file.bytes,
          BACKUP_MIME_TYPE,
        );
      } else {
        await this.replaceAutomaticBackup(folder, file);
      }
      await this.refreshBackupList();
      if (manual) this.deps.notifier.showSuccess('success', 'backup_created_successfully');
      else debugLog('Auto-backup uploaded successfully.');
      return true;
    } catch (error) {
      debugLog('Error uploading backup: ', error);
      this.showProblem('unable_create_backup', error);
      return false;
    }
  }

  /**
   * Lists the backups in the folder, the automatic one among them, newest first; an error keeps the list it
   * had.
   */
  async refreshBackupList(fromUser = false): Promise<void> {
    if (!this.isSignedIn) return;
    runInAction(() => (this.isLoading = true));
    try {
      if (!(await this.deps.auth.obtainToken(fromUser))) {
        // Only the user can get a token now: they sign in again, their account preselected.
        runInAction(() => (this.isSignedIn = false));
        return;
      }
      const folder = await this.findFolder();
      if (!folder) {
        runInAction(() => (this.backupFiles = []));
        return;
      }
      const files = await this.drive.list(
        `${queryLiteral(folder)} in parents and trashed = false`,
        'createdTime desc',
      );
      const backups = files.flatMap((file): DriveBackup[] => {
        if (file.name === AUTO_BACKUP_FILE_NAME) {
          return [{ ...file, automatic: true, time: file.modifiedTime ?? file.createdTime }];
        }
        if (!file.name?.toLowerCase().includes(HISTORY_NAME_PART)) return [];
        return [{ ...file, automatic: false, time: file.createdTime }];
      });
      // The automatic backup is rewritten after every saved session: it takes its place by its last write.
      backups.sort((a, b) => (b.time ?? '').localeCompare(a.time ?? ''));
      runInAction(() => (this.backupFiles = backups));
    } catch (error) {
      debugLog('Error refreshing backup list: ', error);
      if (fromUser) this.showProblem('unable_to_load_backups', error);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The whole content of a backup in Drive, or null (after telling the user) when it cannot be had. */
  async restoreBackup(fileId: string): Promise<Uint8Array | null> {
    try {
      if (!(await this.deps.auth.obtainToken(true))) return null;
      return await this.drive.download(fileId);
    } catch (error) {
      debugLog('Error restoring backup: ', error);
      this.showProblem('failed_to_restore_backup', error);
      return null;
    }
  }

  /**
   * Downloads a backup and restores it through the same checked, all-or-nothing restore as a local file: a
   * download that fails or a damaged file leaves the data as it was. True when restored.
   */
  async restoreFromDrive(fileId: string, restorer: CloudRestorer): Promise<boolean> {
    const bytes = await this.restoreBackup(fileId);
    if (!bytes) return false;
    try {
      return await restorer.restoreFromCloud(bytes);
    } catch (error) {
      // The restore has told the user what was wrong with the file.
      debugLog('Error restoring backup: ', error);
      return false;
    }
  }

  /** The backup folder's id; with `create`, a missing folder is made in the Drive root. */
  async _findOrCreateBackupFolder(create: boolean): Promise<string> {
    const found = await this.findFolder();
    if (found) return found;
    if (!create) throw new DriveError('not_found', 'no backup folder');
    return this.drive.createFolder(BACKUP_FOLDER_NAME);
  }

  private async findFolder(): Promise<string | null> {
    const folders = await this.drive.list(
      `name=${queryLiteral(BACKUP_FOLDER_NAME)} and mimeType=${queryLiteral(FOLDER_MIME_TYPE)} and trashed = false`,
    );
    return folders[0]?.id ?? null;
  }

  private async replaceAutomaticBackup(folder: string, file: BackupFile): Promise<void> {
    const [existing] = await this.drive.list(
      `name = ${queryLiteral(AUTO_BACKUP_FILE_NAME)} and ${queryLiteral(folder)} in parents and trashed = false`,
    );
    if (existing) {
      await this.drive.updateContent(existing.id, file.bytes, BACKUP_MIME_TYPE);
      return;
    }
    await this.drive.createFile(
      { name: AUTO_BACKUP_FILE_NAME, parents: [folder], mimeType: BACKUP_MIME_TYPE },
      file.bytes,
      BACKUP_MIME_TYPE,
    );
  }

  /** The e-mail address preselects the account when a token is next asked for. */
  private async learnAccountEmail(): Promise<void> {
    try {
      const email = await this.drive.userEmail();
      if (!email) return;
      await this.deps.auth.rememberEmail(email);
      runInAction(() => (this.accountEmail = email));
    } catch (error) {
      debugLog('Error reading the Google account: ', error);
    }
  }

  /** The action's message, with the cause under it where the cause is known. */
  private showProblem(message: string, error: unknown): void {
    const cause = error instanceof DriveError ? PROBLEM_MESSAGES[error.problem] : null;
    if (error instanceof DriveError && error.problem === 'sign_in') {
      runInAction(() => (this.isSignedIn = false));
    }
    if (cause) this.deps.notifier.showError(message, cause);
    else this.deps.notifier.showError('error', message);
  }
}

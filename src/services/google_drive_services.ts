import { debugLog } from '../utils/debug_log';
import type { BackupFile } from './backup_service';

/** What the automatic backup after a saved session needs from the Drive service. */
export interface BackupUploader {
  /** Uploads a backup file; `manual` false is the automatic backup. True when uploaded. */
  uploadBackup(file: BackupFile, manual: boolean): Promise<boolean>;
}

/**
 * The Google Drive service. Saving a session hands it the automatic backup only while it is registered (the
 * Drive screen registers it). Until Drive is wired in, an upload reports that nothing was uploaded.
 */
export class GoogleDriveService implements BackupUploader {
  async uploadBackup(file: BackupFile): Promise<boolean> {
    debugLog('Error uploading backup: ', `Google Drive is not available; ${file.name} stays local`);
    return false;
  }
}

import { DriveApi, DriveError, queryLiteral } from '../drive_api';
import type { GoogleAuthClient } from '../google_auth_client';
import { BACKUP_FOLDER_NAME, FOLDER_MIME_TYPE } from '../google_drive_services';

/** One part of a device's file in the app's Drive folder. */
export interface SyncPartFile {
  id: string;
  device: string;
  part: number;
}

/** What the sync needs of the backup service: its folder, and its one-at-a-time queue of Drive writes. */
export interface SyncFolder {
  _findOrCreateBackupFolder(create: true): Promise<string>;
  oneAtATime<T>(work: () => Promise<T>): Promise<T>;
}

const PART_NAME = /^Barforge_sync_([0-9a-f]{8,64})_(\d{6,})\.jsonl$/;
const PART_MIME_TYPE = 'application/x-ndjson';

/** The name of part `part` of `device`'s file; numbered so that the names sort in the order they were written. */
export function syncPartName(device: string, part: number): string {
  return `Barforge_sync_${device}_${String(part).padStart(6, '0')}.jsonl`;
}

/**
 * Each device's changes as files in the app's Drive folder: a device writes only files of its own, each part
 * once (Drive never sees two writers of one file), and reads the others' parts. Faults reach the caller as
 * `DriveError`; nothing here is retried, the next sync tries again. The token is asked for without the user.
 */
export class SyncDrive {
  private readonly drive: DriveApi;

  constructor(
    private readonly auth: GoogleAuthClient,
    private readonly folder: SyncFolder,
  ) {
    this.drive = new DriveApi(auth.fetch);
  }

  /**
   * Makes sure of a token: without the user, or (`fromUser`, right after a tap) through Google's screens. On
   * the web only a tap may open them, so a sync that finds none waits for one.
   */
  async authorize(fromUser: boolean): Promise<void> {
    if (!(await this.auth.obtainToken(fromUser))) throw new DriveError('sign_in', 'no token');
  }

  /**
   * The parts of every device's file, each device's in the order written. Every folder of the app's name is
   * looked in: two devices switched on at once on an empty Drive may each have made one.
   */
  async listParts(): Promise<SyncPartFile[]> {
    await this.requireToken();
    const folders = await this.drive.list(
      `name=${queryLiteral(BACKUP_FOLDER_NAME)} and mimeType=${queryLiteral(FOLDER_MIME_TYPE)} and trashed = false`,
    );
    const files = [];
    for (const folder of folders) {
      files.push(...(await this.drive.list(`${queryLiteral(folder.id)} in parents and trashed = false`)));
    }
    return files
      .flatMap((file) => {
        const match = PART_NAME.exec(file.name ?? '');
        return match ? [{ id: file.id, device: match[1], part: Number(match[2]) }] : [];
      })
      .sort((a, b) => a.device.localeCompare(b.device) || a.part - b.part);
  }

  /** A part's text; one that is not UTF-8 is damaged and refused as a whole. */
  async readPart(file: SyncPartFile): Promise<string> {
    await this.requireToken();
    const bytes = await this.drive.download(file.id);
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new DriveError('incomplete', `${file.id} is not UTF-8 text`);
    }
  }

  /** Writes a new part of this device's file, after any other Drive write of the app has ended. */
  writePart(device: string, part: number, text: string): Promise<void> {
    return this.folder.oneAtATime(async () => {
      await this.requireToken();
      const folder = await this.folder._findOrCreateBackupFolder(true);
      await this.drive.createFile(
        { name: syncPartName(device, part), parents: [folder], mimeType: PART_MIME_TYPE },
        new TextEncoder().encode(text),
        PART_MIME_TYPE,
      );
    });
  }

  /** Deletes parts a snapshot has made needless. */
  deleteParts(files: readonly SyncPartFile[]): Promise<void> {
    return this.folder.oneAtATime(async () => {
      await this.requireToken();
      for (const file of files) await this.drive.deleteFile(file.id);
    });
  }

  private async requireToken(): Promise<void> {
    if (!(await this.auth.obtainToken(false))) throw new DriveError('sign_in', 'no token without the user');
  }
}

/** The app's own folder of backup files on this device; a write replaces the file of the same name. */
export interface BackupFileStore {
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes, or null when there is none. */
  read(name: string): Promise<Uint8Array | null>;
}

import type { BackupFileStore } from './backup_files';

/**
 * Backup files in the origin private file system, in a folder of their own: the database's SAH pool owns its
 * folder and would treat foreign files there as its own.
 */
export class OpfsBackupFileStore implements BackupFileStore {
  constructor(private readonly folder = 'backups') {}

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const handle = await (await this.directory()).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as BufferSource);
      await writable.close();
    } catch (error) {
      await writable.abort();
      throw error;
    }
  }

  async read(name: string): Promise<Uint8Array | null> {
    let handle: FileSystemFileHandle;
    try {
      handle = await (await this.directory()).getFileHandle(name);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return null;
      throw error;
    }
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  private async directory(): Promise<FileSystemDirectoryHandle> {
    if (typeof navigator.storage?.getDirectory !== 'function')
      throw new Error('No origin private file system');
    return (await navigator.storage.getDirectory()).getDirectoryHandle(this.folder, { create: true });
  }
}

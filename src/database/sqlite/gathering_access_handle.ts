/** What the SAH pool uses of an OPFS `FileSystemSyncAccessHandle`. */
export interface SyncAccessHandle {
  read(buffer: AllowSharedBufferSource, options?: { at?: number }): number;
  write(buffer: AllowSharedBufferSource, options?: { at?: number }): number;
  flush(): void;
  getSize(): number;
  truncate(size: number): void;
  close(): void;
}

/** Past this many bytes gathered, they are written at once. */
const GATHER_LIMIT = 1 << 20;

/** A file up to this size is read whole at its first read and then read from memory: SQLite's cache holds as much. */
const READ_AHEAD_LIMIT = 16 << 20;

function bytesOf(source: AllowSharedBufferSource): Uint8Array {
  return ArrayBuffer.isView(source)
    ? new Uint8Array(source.buffer, source.byteOffset, source.byteLength)
    : new Uint8Array(source);
}

/**
 * Gathers writes that continue one another into one write. SQLite writes each page it journals as three
 * pieces (page number, page, checksum), one after the other, and where the browser holds the file (a private
 * window) every write is a round trip to the browser process. What is gathered is written before any other
 * operation of the handle, a flush (SQLite's sync) above all, so what SQLite relies on still holds: a read
 * sees every write before it, and all of them are stored once it syncs. A failure of a gathered write is
 * reported by that next operation, which for SQLite fails the transaction as the write itself would have.
 */
export class GatheringAccessHandle implements SyncAccessHandle {
  private start = 0;
  private pieces: Uint8Array[] = [];
  private length = 0;
  /**
   * The whole file as it stands, read in one go at the first read, and kept so by every write and truncation
   * made through this handle (the only one to the file). SQLite reads a page at a time, and where the browser
   * holds the file each read is a round trip: a first query over ten years' history made over a hundred.
   */
  private copy: Uint8Array | null = null;
  private copyTried = false;

  constructor(
    private readonly handle: SyncAccessHandle,
    private readonly limit = GATHER_LIMIT,
    private readonly readAheadLimit = READ_AHEAD_LIMIT,
  ) {}

  write(buffer: AllowSharedBufferSource, options: { at?: number } = {}): number {
    const { at } = options;
    if (at === undefined) {
      // A write at the handle's own cursor: the pool never makes one, so it is simply passed on in order, and
      // the copy, which cannot follow the cursor, is given up.
      this.writeGathered();
      this.copy = null;
      this.copyTried = true;
      return this.handle.write(buffer, options);
    }
    if (this.length > 0 && at !== this.start + this.length) this.writeGathered();
    if (this.length === 0) this.start = at;
    // A copy: the pool writes from the engine's memory, which changes as soon as this returns.
    const bytes = bytesOf(buffer).slice();
    this.copyIn(bytes, at);
    this.pieces.push(bytes);
    this.length += bytes.byteLength;
    if (this.length >= this.limit) this.writeGathered();
    return bytes.byteLength;
  }

  read(buffer: AllowSharedBufferSource, options?: { at?: number }): number {
    this.writeGathered();
    const at = options?.at;
    const copy = at === undefined ? null : this.wholeFile();
    if (copy === null || at === undefined) return this.handle.read(buffer, options);
    const part = copy.subarray(at, at + buffer.byteLength);
    bytesOf(buffer).set(part);
    return part.byteLength;
  }

  flush(): void {
    this.writeGathered();
    this.handle.flush();
  }

  getSize(): number {
    const size = this.handle.getSize();
    return this.length > 0 ? Math.max(size, this.start + this.length) : size;
  }

  truncate(size: number): void {
    this.writeGathered();
    this.handle.truncate(size);
    if (this.copy) this.copy = this.resized(this.copy, size);
  }

  close(): void {
    try {
      this.writeGathered();
    } finally {
      this.handle.close();
    }
  }

  private wholeFile(): Uint8Array | null {
    if (this.copyTried) return this.copy;
    this.copyTried = true;
    const size = this.handle.getSize();
    if (size > this.readAheadLimit) return null;
    const bytes = new Uint8Array(size);
    if (this.handle.read(bytes, { at: 0 }) === size) this.copy = bytes;
    return this.copy;
  }

  private copyIn(bytes: Uint8Array, at: number): void {
    if (!this.copy) return;
    const end = at + bytes.byteLength;
    if (end > this.readAheadLimit) {
      this.copy = null;
      return;
    }
    if (end > this.copy.byteLength) this.copy = this.resized(this.copy, end);
    this.copy.set(bytes, at);
  }

  /** Cut to `size`, or grown to it with zeros, as the file itself is. */
  private resized(bytes: Uint8Array, size: number): Uint8Array {
    if (size <= bytes.byteLength) return bytes.slice(0, size);
    const grown = new Uint8Array(size);
    grown.set(bytes);
    return grown;
  }

  private writeGathered(): void {
    if (this.length === 0) return;
    const { start, pieces, length } = this;
    this.pieces = [];
    this.length = 0;
    let bytes = pieces[0];
    if (pieces.length > 1) {
      bytes = new Uint8Array(length);
      let offset = 0;
      for (const piece of pieces) {
        bytes.set(piece, offset);
        offset += piece.byteLength;
      }
    }
    try {
      const written = this.handle.write(bytes, { at: start });
      if (written !== length) throw new Error(`Wrote ${written} of ${length} bytes at ${start}`);
    } catch (error) {
      // The copy holds what the file was refused: from here on the file itself is read.
      this.copy = null;
      throw error;
    }
  }
}

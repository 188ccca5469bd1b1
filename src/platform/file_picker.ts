/** A file the user picked: its name and contents. */
export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

/** A picked file larger than the caller takes; it was not read. */
export class FileTooLargeError extends Error {
  override readonly name = 'FileTooLargeError';

  constructor(readonly size: number) {
    super(`The file has ${size} bytes`);
  }
}

/** The platform file picker for one file of any type. */
export interface FilePicker {
  /**
   * The picked file, or null when the user cancelled. A file of more than `maxBytes` is refused with a
   * `FileTooLargeError` before it is read.
   */
  pickFile(limit?: { maxBytes: number }): Promise<PickedFile | null>;
}

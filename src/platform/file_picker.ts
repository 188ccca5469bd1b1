/** A file the user picked: its name and contents. */
export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

/** The platform file picker for one file of any type. */
export interface FilePicker {
  /** The picked file, or null when the user cancelled. */
  pickFile(): Promise<PickedFile | null>;
}

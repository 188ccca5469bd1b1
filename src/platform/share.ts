/** A file produced by the app, kept in memory: its name and its bytes. */
export interface AppFile {
  name: string;
  bytes: Uint8Array;
  mimeType: string;
}

/** The platform share sheet. */
export interface ShareAdapter {
  /** Offers the file (with a text) to other apps; where the platform cannot share files, saves it as a download. */
  shareFile(file: AppFile, text: string): Promise<void>;
}

/** The share sheet for plain text. */
export interface TextShareAdapter {
  /** Offers the text to other apps; where the platform has no share sheet, copies it to the clipboard. */
  shareText(text: string): Promise<void>;
}

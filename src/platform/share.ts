/** A file produced by the app, kept in memory: its name and its bytes. */
export interface AppFile {
  name: string;
  bytes: Uint8Array;
  mimeType: string;
}

/** How a file left the app: through the share sheet, as a download, or not at all (the user closed the sheet). */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** The platform share sheet. */
export interface ShareAdapter {
  /**
   * Offers the file (with a text, and a subject for apps such as mail that use one) to other apps; where the
   * platform cannot share files, saves it as a download.
   */
  shareFile(file: AppFile, text: string, subject?: string): Promise<ShareOutcome>;
}

/** How a text left the app: through the share sheet, to the clipboard, or not at all (the sheet was closed). */
export type TextShareOutcome = 'shared' | 'copied' | 'cancelled';

/** The share sheet for plain text. */
export interface TextShareAdapter {
  /** Offers the text to other apps; where the platform has no share sheet, copies it to the clipboard. */
  shareText(text: string): Promise<TextShareOutcome>;
}

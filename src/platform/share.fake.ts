import type { AppFile, ShareAdapter, ShareOutcome, TextShareAdapter, TextShareOutcome } from './share';

export class FakeShareAdapter implements ShareAdapter, TextShareAdapter {
  readonly shared: Array<{ file: AppFile; text: string; subject?: string }> = [];
  readonly sharedTexts: string[] = [];
  failWith: Error | null = null;
  /** What the next shares report: a platform that shares files, or one that downloads them. */
  outcome: ShareOutcome = 'shared';
  /** What the next text shares report: a platform with a share sheet, or one that copies to the clipboard. */
  textOutcome: TextShareOutcome = 'shared';

  async shareFile(file: AppFile, text: string, subject?: string): Promise<ShareOutcome> {
    if (this.failWith) throw this.failWith;
    this.shared.push({ file: { ...file, bytes: file.bytes.slice() }, text, ...(subject ? { subject } : {}) });
    return this.outcome;
  }

  async shareText(text: string): Promise<TextShareOutcome> {
    if (this.failWith) throw this.failWith;
    this.sharedTexts.push(text);
    return this.textOutcome;
  }
}

import type { AppFile, ShareAdapter, ShareOutcome, TextShareAdapter } from './share';

export class FakeShareAdapter implements ShareAdapter, TextShareAdapter {
  readonly shared: Array<{ file: AppFile; text: string; subject?: string }> = [];
  readonly sharedTexts: string[] = [];
  failWith: Error | null = null;
  /** What the next shares report: a platform that shares files, or one that downloads them. */
  outcome: ShareOutcome = 'shared';

  async shareFile(file: AppFile, text: string, subject?: string): Promise<ShareOutcome> {
    if (this.failWith) throw this.failWith;
    this.shared.push({ file: { ...file, bytes: file.bytes.slice() }, text, ...(subject ? { subject } : {}) });
    return this.outcome;
  }

  async shareText(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.sharedTexts.push(text);
  }
}

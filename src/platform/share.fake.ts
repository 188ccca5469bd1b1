import type { AppFile, ShareAdapter, TextShareAdapter } from './share';

export class FakeShareAdapter implements ShareAdapter, TextShareAdapter {
  readonly shared: Array<{ file: AppFile; text: string }> = [];
  readonly sharedTexts: string[] = [];
  failWith: Error | null = null;

  async shareFile(file: AppFile, text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shared.push({ file: { ...file, bytes: file.bytes.slice() }, text });
  }

  async shareText(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.sharedTexts.push(text);
  }
}

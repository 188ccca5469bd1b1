import type { AppFile, ShareAdapter } from './share';

export class FakeShareAdapter implements ShareAdapter {
  readonly shared: Array<{ file: AppFile; text: string }> = [];
  failWith: Error | null = null;

  async shareFile(file: AppFile, text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shared.push({ file: { ...file, bytes: file.bytes.slice() }, text });
  }
}

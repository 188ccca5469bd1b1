import { FileTooLargeError, type FilePicker, type PickedFile } from './file_picker';

/** Hands out the files queued with `willPick`; null (or nothing queued) means the user cancelled. */
export class FakeFilePicker implements FilePicker {
  private readonly queue: Array<PickedFile | null> = [];
  opened = 0;

  willPick(file: PickedFile | null): this {
    this.queue.push(file);
    return this;
  }

  async pickFile(limit?: { maxBytes: number }): Promise<PickedFile | null> {
    this.opened++;
    const file = this.queue.shift() ?? null;
    if (file && limit && file.bytes.length > limit.maxBytes) throw new FileTooLargeError(file.bytes.length);
    return file;
  }
}

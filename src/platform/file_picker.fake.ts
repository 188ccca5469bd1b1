import type { FilePicker, PickedFile } from './file_picker';

/** Hands out the files queued with `willPick`; null (or nothing queued) means the user cancelled. */
export class FakeFilePicker implements FilePicker {
  private readonly queue: Array<PickedFile | null> = [];
  opened = 0;

  willPick(file: PickedFile | null): this {
    this.queue.push(file);
    return this;
  }

  async pickFile(): Promise<PickedFile | null> {
    this.opened++;
    return this.queue.shift() ?? null;
  }
}

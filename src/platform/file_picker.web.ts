import { FileTooLargeError, type FilePicker, type PickedFile } from './file_picker';

export class WebFilePicker implements FilePicker {
  pickFile(limit?: { maxBytes: number }): Promise<PickedFile | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.style.display = 'none';
      const finish = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish();
        if (!file) {
          resolve(null);
          return;
        }
        if (limit && file.size > limit.maxBytes) {
          reject(new FileTooLargeError(file.size));
          return;
        }
        file.arrayBuffer().then(
          (buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }),
          (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
        );
      });
      // Browsers without the cancel event leave the promise pending after a cancel, which reads the same.
      input.addEventListener('cancel', () => {
        finish();
        resolve(null);
      });
      document.body.append(input);
      input.click();
    });
  }
}

import type { Notifier } from './notifier';

export class RecordingNotifier implements Notifier {
  readonly shown: Array<{ kind: 'error' | 'success'; title: string; message: string }> = [];

  showError(title: string, message: string): void {
    this.shown.push({ kind: 'error', title, message });
  }

  showSuccess(title: string, message: string): void {
    this.shown.push({ kind: 'success', title, message });
  }
}

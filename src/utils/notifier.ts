/**
 * How controllers tell the user about the outcome of an action. Arguments are translation keys; a text that
 * is no key shows as it is. The app's implementation is `SnackbarUtils`; tests use `RecordingNotifier`.
 */
export interface Notifier {
  showError(title: string, message: string): void;
  showSuccess(title: string, message: string): void;
}

export class RecordingNotifier implements Notifier {
  readonly shown: Array<{ kind: 'error' | 'success'; title: string; message: string }> = [];

  showError(title: string, message: string): void {
    this.shown.push({ kind: 'error', title, message });
  }

  showSuccess(title: string, message: string): void {
    this.shown.push({ kind: 'success', title, message });
  }
}

/**
 * How controllers tell the user about the outcome of an action. Arguments are translation keys; a text that
 * is no key shows as it is. The app's implementation is `SnackbarUtils`; tests use `RecordingNotifier`.
 */
export interface Notifier {
  showError(title: string, message: string): void;
  showSuccess(title: string, message: string): void;
}

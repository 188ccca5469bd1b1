import type { AppUpdates } from './app_updates';

export class FakeAppUpdates implements AppUpdates {
  letInCalls = 0;
  private listener: { ready: () => void; takenOver: () => void } | null = null;

  watch(listener: { ready: () => void; takenOver: () => void }): void {
    this.listener = listener;
  }

  async letIn(): Promise<void> {
    this.letInCalls++;
    this.takeOver();
  }

  /** A new version has been installed. */
  install(): void {
    this.listener?.ready();
  }

  /** The new version has taken over the page. */
  takeOver(): void {
    this.listener?.takenOver();
  }
}

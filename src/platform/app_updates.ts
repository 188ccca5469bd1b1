/** New versions of the app, installed in the background, and the moment one takes over this page. */
export interface AppUpdates {
  /**
   * `ready`: a new version is installed and waits until it is let in. `takenOver`: it now serves this page
   * (let in here or by another open page of the app), whose code is the old version's until it reloads.
   */
  watch(listener: { ready: () => void; takenOver: () => void }): void;
  /** Lets the waiting version in; `takenOver` follows. */
  letIn(): Promise<void>;
}

/** The app coming back to the foreground after it was hidden or suspended. */
export interface AppLifecycle {
  /** Calls `listener` each time the app returns to the foreground; the returned function stops that. */
  onResume(listener: () => void): () => void;
}

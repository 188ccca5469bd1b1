/** The two ways an operation can start the app's screens over. Controllers get this, never screens. */
export interface AppRouter {
  /** Replaces every open screen with a new navigation shell. */
  showMainScreen(): void;
  /** Replaces every open screen with the introduction. */
  showIntroScreen(): void;
}

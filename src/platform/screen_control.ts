/** Screen wake lock, system bars and orientation: what the settings controller applies. */
export interface ScreenControl {
  /** Keeps the screen awake until `allowSleep`, taking the lock again whenever the app becomes visible. */
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
  showSystemBars(): Promise<void>;
  /** Best effort: browsers refuse the lock outside full screen, which is not an error for us. */
  lockPortrait(): Promise<void>;
}

import { debugLog } from '../utils/debug_log';
import type { ScreenControl } from './screen_control';

// Loaded on first use: most users never turn the setting on.
const keepAwakePlugin = async () => (await import('@capacitor-community/keep-awake')).KeepAwake;

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export class WebScreenControl implements ScreenControl {
  private wantAwake = false;
  private acquired = false;

  constructor() {
    // The browser drops a wake lock whenever the page is hidden; take it again on return.
    document.addEventListener('visibilitychange', () => {
      if (this.wantAwake && document.visibilityState === 'visible') void this.acquire();
    });
  }

  async keepAwake(): Promise<void> {
    this.wantAwake = true;
    await this.acquire();
  }

  async allowSleep(): Promise<void> {
    this.wantAwake = false;
    if (!this.acquired) return;
    try {
      await (await keepAwakePlugin()).allowSleep();
    } catch (error) {
      debugLog('Error releasing wake lock: ', error);
    }
  }

  async showSystemBars(): Promise<void> {
    // A web page cannot hide the browser's own bars, so they are always visible.
  }

  async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as LockableOrientation | undefined;
    try {
      await orientation?.lock?.('portrait-primary');
    } catch (error) {
      debugLog('Orientation lock not available: ', error);
    }
  }

  private async acquire(): Promise<void> {
    try {
      const keepAwake = await keepAwakePlugin();
      const { isSupported } = await keepAwake.isSupported();
      if (isSupported) await keepAwake.keepAwake();
      this.acquired = isSupported;
    } catch (error) {
      debugLog('Error acquiring wake lock: ', error);
    }
  }
}

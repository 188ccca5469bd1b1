import { KeepAwake } from '@capacitor-community/keep-awake';
import { debugLog } from '../utils/debug_log';
import type { ScreenControl } from './screen_control';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export class WebScreenControl implements ScreenControl {
  private wantAwake = false;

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
    try {
      await KeepAwake.allowSleep();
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
      const { isSupported } = await KeepAwake.isSupported();
      if (isSupported) await KeepAwake.keepAwake();
    } catch (error) {
      debugLog('Error acquiring wake lock: ', error);
    }
  }
}

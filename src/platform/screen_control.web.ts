import { debugLog } from '../utils/debug_log';
import type { ScreenControl } from './screen_control';

// Loaded on first use: most users never turn the setting on. The module is handed on, never the plugin
// itself: a Capacitor plugin answers every property, `then` included, so awaiting one never settles.
const keepAwakeModule = () => import('@capacitor-community/keep-awake');

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/**
 * The plugin's web side takes the screen wake lock again whenever the page becomes visible, since the browser
 * drops it each time the page is hidden.
 */
export class WebScreenControl implements ScreenControl {
  private acquired = false;

  async keepAwake(): Promise<void> {
    try {
      const { KeepAwake: keepAwake } = await keepAwakeModule();
      const { isSupported } = await keepAwake.isSupported();
      if (isSupported) await keepAwake.keepAwake();
      this.acquired = isSupported;
    } catch (error) {
      debugLog('Error acquiring wake lock: ', error);
    }
  }

  async allowSleep(): Promise<void> {
    if (!this.acquired) return;
    this.acquired = false;
    try {
      await (await keepAwakeModule()).KeepAwake.allowSleep();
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
}

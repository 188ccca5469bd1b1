import { debugLog } from '../utils/debug_log';
import { firstPaintGone } from './first_paint';

/**
 * Android's back button. In a browser it moves through history, which the navigation stack already follows;
 * in the packaged app it arrives as an event instead.
 */
export function onHardwareBack(handler: () => void): void {
  // Loaded once the first screen is up, not beside it: nobody presses back before there is something to leave.
  firstPaintGone
    .then(() => Promise.all([import('@capacitor/core'), import('@capacitor/app')]))
    .then(([{ Capacitor }, { App }]) => {
      if (Capacitor.isNativePlatform()) return App.addListener('backButton', handler);
    })
    .catch((error: unknown) => debugLog('Error listening for back button: ', error));
}

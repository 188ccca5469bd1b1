import { debugLog } from '../utils/debug_log';

/**
 * Android's back button. In a browser it moves through history, which the navigation stack already follows;
 * in the packaged app it arrives as an event instead.
 */
export function onHardwareBack(handler: () => void): void {
  // Loaded beside the first frame, not before it: nobody presses back before there is something to leave.
  Promise.all([import('@capacitor/core'), import('@capacitor/app')])
    .then(([{ Capacitor }, { App }]) => {
      if (Capacitor.isNativePlatform()) return App.addListener('backButton', handler);
    })
    .catch((error: unknown) => debugLog('Error listening for back button: ', error));
}

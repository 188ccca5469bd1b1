/// <reference types="vite-plugin-pwa/vanillajs" />
import { debugLog } from '../utils/debug_log';

/**
 * Registers the offline cache's service worker once the first screen is up and the browser is idle: its
 * precache downloads every screen and language, which must not compete with the first start.
 */
export function registerServiceWorkerWhenIdle(): void {
  const later = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1000));
  later(() => {
    import('virtual:pwa-register')
      .then(({ registerSW }) =>
        registerSW({
          immediate: true,
          onRegisterError: (error: unknown) => debugLog('Error registering service worker: ', error),
        }),
      )
      .catch((error: unknown) => debugLog('Error registering service worker: ', error));
  });
}

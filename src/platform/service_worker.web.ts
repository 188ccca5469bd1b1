/// <reference types="vite-plugin-pwa/vanillajs" />
import { debugLog } from '../utils/debug_log';
import type { AppUpdates } from './app_updates';

type Listener = Parameters<AppUpdates['watch']>[0];

/**
 * The offline cache's service worker. A new version installs in the background and waits: until it is let in,
 * the old one keeps serving this page's own files, so a page left open mid-session never mixes two versions.
 */
class ServiceWorkerUpdates implements AppUpdates {
  private listener: Listener | null = null;
  private readyBeforeWatched = false;
  private takenOverBeforeWatched = false;
  private letInWaiting: ((reloadPage?: boolean) => Promise<void>) | null = null;

  watch(listener: Listener): void {
    this.listener = listener;
    if (this.readyBeforeWatched) listener.ready();
    if (this.takenOverBeforeWatched) listener.takenOver();
  }

  async letIn(): Promise<void> {
    await this.letInWaiting?.();
  }

  /**
   * Registers once the first screen is up and the browser is idle: its precache downloads every screen and
   * language, which must not compete with the first start.
   */
  registerWhenIdle(): void {
    const later = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1000));
    later(() => {
      if (!('serviceWorker' in navigator)) return;
      // The first worker taking over a first visit's page is no new version; any change after it is one,
      // whichever page let it in.
      let controlled = navigator.serviceWorker.controller !== null;
      navigator.serviceWorker.addEventListener('controllerchange', () => {
        if (controlled) this.takenOver();
        controlled = true;
      });
      import('virtual:pwa-register')
        .then(({ registerSW }) => {
          this.letInWaiting = registerSW({
            immediate: true,
            onNeedRefresh: () => this.ready(),
            // In place of the plugin's own reload, which would cut off an open session.
            onNeedReload: () => undefined,
            onRegisterError: (error: unknown) => debugLog('Error registering service worker: ', error),
          });
        })
        .catch((error: unknown) => debugLog('Error registering service worker: ', error));
    });
  }

  private ready(): void {
    if (this.listener) this.listener.ready();
    else this.readyBeforeWatched = true;
  }

  private takenOver(): void {
    if (this.listener) this.listener.takenOver();
    else this.takenOverBeforeWatched = true;
  }
}

export const serviceWorkerUpdates = new ServiceWorkerUpdates();

export function registerServiceWorkerWhenIdle(): void {
  serviceWorkerUpdates.registerWhenIdle();
}

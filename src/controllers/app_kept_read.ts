import { appStarted } from '../app/app_started';
import { registry, type ControllerType } from '../app/registry';
import { DatabaseHelper } from '../database/database_helper';
import { debugLog } from '../utils/debug_log';

/** The app's one kept read of `type`, made over the app's database on first use; it lives as long as the app. */
export function appKeptRead<T extends object>(type: ControllerType<T>, create: (db: DatabaseHelper) => T): T {
  return registry.outsideScreens(() =>
    registry.putIfAbsent(type, () => create(registry.find(DatabaseHelper))),
  );
}

/** Starts `read` once the app has started, so that a tab opens on what it read; a failure is only logged. */
export function readOnceStarted(what: string, read: () => unknown): void {
  appStarted.then(read).catch((error: unknown) => debugLog(`Error reading ${what} ahead: `, error));
}

import { buildSettings } from './build_settings';

let enabled = buildSettings.debugLog;

/** Turns the debug log on for this run (the `?debug` query flag does this at start-up). */
export function enableDebugLog(): void {
  enabled = true;
}

/** The one debug log of the app: a short English prefix followed by the details. Silent unless enabled. */
export function debugLog(prefix: string, ...details: unknown[]): void {
  if (!enabled) return;
  console.debug(prefix, ...details);
}

/** A failure the app cannot go on from: kept in the console even when the debug log is off. */
export function logFailure(prefix: string, error: unknown): void {
  // eslint-disable-next-line no-console -- the one place a fatal failure is written down
  console.error(prefix, error, error instanceof Error ? error.stack : '');
}

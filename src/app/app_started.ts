import { registry, type ControllerType } from './registry';

/**
 * Start-up paints the frame, and the home tab, before the database is open; the controllers exist only once
 * start-up has registered them. Every other lazily loaded screen waits for this.
 */
let markStarted: () => void = () => undefined;

export const appStarted: Promise<void> = new Promise((resolve) => {
  markStarted = resolve;
});

export function markAppStarted(): void {
  markStarted();
}

/** The registered controller of `type`, once start-up has registered it. */
export async function whenStarted<T>(type: ControllerType<T>): Promise<T> {
  await appStarted;
  return registry.find(type);
}

let markShown: () => void = () => undefined;

/**
 * Resolves once the first screen is on the page, when the page's copy of it can start handing over. What start-up
 * leaves for later waits for the copy to be gone (firstPaintGone in platform/first_paint.ts).
 */
export const firstScreenShown: Promise<void> = new Promise((resolve) => {
  markShown = resolve;
});

export function markFirstScreenShown(): void {
  markShown();
}

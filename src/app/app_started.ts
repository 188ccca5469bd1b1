/**
 * Start-up paints the frame before the database is open; screens need the controllers, which exist only
 * once start-up has registered them. Every lazily loaded screen waits for this.
 */
let markStarted: () => void = () => undefined;

export const appStarted: Promise<void> = new Promise((resolve) => {
  markStarted = resolve;
});

export function markAppStarted(): void {
  markStarted();
}

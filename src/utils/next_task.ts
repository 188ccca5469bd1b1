/**
 * Resolves in a later task of the page, so that the browser can paint and answer input between two long
 * steps instead of after both.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Like `nextTask`, but where the browser can, the caller goes on ahead of the tasks queued meanwhile (a
 * chunk's evaluation, a worker's answer, a timer): start-up steps are cut into short tasks without each piece
 * waiting behind everything else the page has to do.
 */
export function yieldToPage(): Promise<void> {
  return typeof scheduler !== 'undefined' && typeof scheduler.yield === 'function'
    ? scheduler.yield()
    : nextTask();
}

/**
 * Runs `run` once the page is idle. A page kept busy (a running rest countdown, a slow phone) may not be idle
 * for long: two seconds at the latest.
 */
export function whenIdle(run: () => void): void {
  if (window.requestIdleCallback) window.requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

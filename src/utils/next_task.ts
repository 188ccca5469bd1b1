/**
 * Resolves in a later task of the page, so that the browser can paint and answer input between two long
 * steps instead of after both.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

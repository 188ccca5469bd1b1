/**
 * Starts the app again from its page. A chunk that failed to load cannot be imported a second time in the
 * same page (the browser keeps the failed module), so a reload is the way to try again.
 */
export function reloadPage(): void {
  window.location.reload();
}

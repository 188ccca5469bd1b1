import type { UrlLauncher } from './url_launcher';

/**
 * A browser cannot tell whether a mail program is set up: a "mailto:" address is always handed on, and the
 * browser or the system says so when nothing takes it.
 */
export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return /^(mailto|https?):/i.test(url);
  }

  async launch(url: string): Promise<void> {
    if (/^mailto:/i.test(url)) {
      // Navigating the page itself to the draft leaves the app open, unlike a new window.
      window.location.href = url;
      return;
    }
    window.open(url, '_blank', 'noopener');
  }
}

import { debugLog } from '../utils/debug_log';
import { DRIVE_FILE_SCOPE, type GoogleAccessToken, type GoogleAuthAdapter } from './google_auth';

const TOKEN_CLIENT_SCRIPT = 'https://accounts.google.com/gsi/client';

/** What the token client hands its callback. */
interface TokenResponse {
  access_token?: string;
  expires_in?: number | string;
  scope?: string;
  error?: string;
}

interface TokenClientConfig {
  client_id: string;
  scope: string;
  callback: (response: TokenResponse) => void;
  error_callback: (error: { type?: string }) => void;
}

interface TokenClient {
  requestAccessToken(override?: { prompt?: string; login_hint?: string }): void;
}

interface Oauth2Library {
  initTokenClient(config: TokenClientConfig): TokenClient;
  revoke(accessToken: string, done?: () => void): void;
}

declare global {
  interface Window {
    google?: { accounts?: { oauth2?: Oauth2Library } };
  }
}

/** Answers that mean "the user has to be asked" or "the user said no", not a fault. */
const NEEDS_USER = new Set(['interaction_required', 'login_required', 'consent_required', 'access_denied']);

/**
 * Google Identity Services' token client. Its script is loaded on the first request, never at start-up;
 * every request opens Google's popup, which closes by itself when no answer is needed.
 */
export class GisGoogleAuth implements GoogleAuthAdapter {
  private library: Promise<Oauth2Library> | null = null;

  constructor(
    private readonly clientId: string,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get isConfigured(): boolean {
    return this.clientId !== '';
  }

  async requestToken({
    interactive,
    hint,
  }: {
    interactive: boolean;
    hint: string | null;
  }): Promise<GoogleAccessToken | null> {
    if (!this.isConfigured) throw new Error('No Google OAuth client in this build');
    const oauth2 = await this.load();
    return new Promise((resolve, reject) => {
      const client = oauth2.initTokenClient({
        client_id: this.clientId,
        scope: DRIVE_FILE_SCOPE,
        callback: (response) => {
          if (response.error) {
            if (NEEDS_USER.has(response.error)) resolve(null);
            else reject(new Error(`Google sign-in answered ${response.error}`));
            return;
          }
          // With granular consent the user may grant the sign-in but untick the Drive access.
          if (!response.access_token || !response.scope?.split(' ').includes(DRIVE_FILE_SCOPE)) {
            resolve(null);
            return;
          }
          resolve({
            accessToken: response.access_token,
            expiresAt: this.now() + Number(response.expires_in ?? 0) * 1000,
          });
        },
        error_callback: (error) => {
          if (error.type === 'popup_closed') resolve(null);
          // Without a tap to open it, the browser blocks the popup: only the user can go on.
          else if (error.type === 'popup_failed_to_open' && !interactive) resolve(null);
          else reject(new Error(`Google sign-in failed: ${error.type ?? 'unknown'}`));
        },
      });
      client.requestAccessToken({ prompt: interactive ? '' : 'none', ...(hint ? { login_hint: hint } : {}) });
    });
  }

  async revoke(accessToken: string): Promise<void> {
    const oauth2 = await this.load();
    await new Promise<void>((resolve) => oauth2.revoke(accessToken, resolve));
  }

  private load(): Promise<Oauth2Library> {
    this.library ??= new Promise<Oauth2Library>((resolve, reject) => {
      const loaded = window.google?.accounts?.oauth2;
      if (loaded) {
        resolve(loaded);
        return;
      }
      const script = document.createElement('script');
      script.src = TOKEN_CLIENT_SCRIPT;
      script.async = true;
      script.addEventListener('load', () => {
        const oauth2 = window.google?.accounts?.oauth2;
        if (oauth2) resolve(oauth2);
        else reject(new Error('Google sign-in script loaded without its library'));
      });
      script.addEventListener('error', () => reject(new Error('Google sign-in script could not be loaded')));
      document.head.append(script);
    }).catch((error: unknown) => {
      // Offline now need not mean offline at the next tap.
      debugLog('Error loading Google sign-in: ', error);
      this.library = null;
      throw error;
    });
    return this.library;
  }
}

import type { GoogleAccessToken, GoogleAuthAdapter } from '../platform/google_auth';
import type { Clock } from '../utils/clock';
import type { PreferenceStore } from '../utils/preference_store';

/**
 * The signed-in account's e-mail address ("" when not known yet), kept so that the sign-in survives a
 * restart: the address is the hint for a token request without the user. The token itself is never stored.
 */
export const GOOGLE_ACCOUNT_KEY = 'PREFS_KEY_GOOGLE_ACCOUNT';

/** A token taken this close to its end is treated as expired, so that it does not run out in flight. */
const EXPIRY_MARGIN_MS = 60_000;

/** Drive refused the token, and a fresh one could not be had without the user. */
export class SignInRequiredError extends Error {
  override readonly name = 'SignInRequiredError';
}

export type AuthorizedFetch = (url: string, init?: RequestInit) => Promise<Response>;

/**
 * The signed-in account and an HTTP client that adds its authorisation to every request. The access token
 * lives in this object only: never in storage, in logs or in error texts.
 */
export class GoogleAuthClient {
  private token: GoogleAccessToken | null = null;

  constructor(
    private readonly auth: GoogleAuthAdapter,
    private readonly prefs: PreferenceStore,
    private readonly send: typeof fetch,
    private readonly clock: Pick<Clock, 'now'>,
  ) {}

  get isConfigured(): boolean {
    return this.auth.isConfigured;
  }

  /** An account was signed in on this device and has not signed out. */
  get hasAccount(): boolean {
    return this.prefs.getString(GOOGLE_ACCOUNT_KEY) !== undefined;
  }

  get accountEmail(): string | null {
    return this.prefs.getString(GOOGLE_ACCOUNT_KEY) || null;
  }

  /** Google's account and consent screens; false when the user cancelled or declined. */
  async signIn(): Promise<boolean> {
    const token = await this.auth.requestToken({ interactive: true, hint: this.accountEmail });
    if (!token) return false;
    this.token = token;
    if (!this.hasAccount) await this.prefs.setString(GOOGLE_ACCOUNT_KEY, '');
    return true;
  }

  rememberEmail(email: string): Promise<void> {
    return this.prefs.setString(GOOGLE_ACCOUNT_KEY, email);
  }

  /** Forgets the account here first, so that a failing revocation cannot leave it signed in. */
  async signOut(): Promise<void> {
    const token = this.token;
    this.token = null;
    await this.prefs.remove(GOOGLE_ACCOUNT_KEY);
    if (token) await this.auth.revoke(token.accessToken);
  }

  /**
   * The token in hand, else a new one: asked for without the user, or (`fromUser`, right after a tap) through
   * Google's screens, which close by themselves when the consent is on record. On the web every request
   * opens a popup and a popup needs a fresh tap, so a tap's request goes straight to the interactive one.
   * Null when there is no token without the user.
   */
  async obtainToken(fromUser = false): Promise<string | null> {
    if (this.token && this.token.expiresAt - EXPIRY_MARGIN_MS > this.clock.now().getTime()) {
      return this.token.accessToken;
    }
    this.token = null;
    if (!this.hasAccount) return null;
    this.token = await this.auth.requestToken({ interactive: fromUser, hint: this.accountEmail });
    return this.token?.accessToken ?? null;
  }

  /**
   * Sends the request with the account's authorisation. A 401 (the token expired or was withdrawn) drops the
   * token and tries once more with a fresh one; after that, only signing in again helps.
   */
  readonly fetch: AuthorizedFetch = async (url, init = {}) => {
    for (let attempt = 0; attempt < 2; attempt++) {
      const token = await this.obtainToken();
      if (!token) break;
      const headers = new Headers(init.headers);
      headers.set('Authorization', `Bearer ${token}`);
      const response = await this.send(url, { ...init, headers });
      if (response.status !== 401) return response;
      this.token = null;
    }
    throw new SignInRequiredError('Google sign-in needed');
  };
}

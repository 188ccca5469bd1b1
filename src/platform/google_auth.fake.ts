import type { GoogleAccessToken, GoogleAuthAdapter } from './google_auth';

/** Google sign-in in memory: the user's answers and the tokens issued are the test's to set and read. */
export class FakeGoogleAuth implements GoogleAuthAdapter {
  isConfigured = true;
  /** The user closes the account sheet. */
  userCancels = false;
  /** Google has the user's consent on record, so a request without the user succeeds. */
  consentRemembered = false;
  failWith: Error | null = null;
  tokenLifetimeMs = 3_600_000;
  readonly requests: Array<{ interactive: boolean; hint: string | null }> = [];
  readonly revoked: string[] = [];
  private issued = 0;

  constructor(private readonly now: () => number = () => Date.now()) {}

  async requestToken(request: {
    interactive: boolean;
    hint: string | null;
  }): Promise<GoogleAccessToken | null> {
    this.requests.push(request);
    if (this.failWith) throw this.failWith;
    if (request.interactive ? this.userCancels : !this.consentRemembered) return null;
    this.consentRemembered = true;
    return { accessToken: `token-${++this.issued}`, expiresAt: this.now() + this.tokenLifetimeMs };
  }

  async revoke(accessToken: string): Promise<void> {
    this.revoked.push(accessToken);
    this.consentRemembered = false;
  }

  get lastToken(): string {
    return `token-${this.issued}`;
  }
}

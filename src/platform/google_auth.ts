/** An OAuth access token for the user's Drive, held in memory only. */
export interface GoogleAccessToken {
  accessToken: string;
  /** Milliseconds since 1970 after which the token no longer works. */
  expiresAt: number;
}

/** Google's scope for the files this app created in the user's Drive, and no others. */
export const DRIVE_FILE_SCOPE = 'https://www.googleapis.com/auth/drive.file';

/**
 * Google sign-in for Drive access. The web build uses Google Identity Services' token client; a native build
 * implements the same interface with a Google sign-in plugin (account picker, the same scope, tokens from the
 * plugin), selected where the app's adapters are created.
 */
export interface GoogleAuthAdapter {
  /** False when this build has no OAuth client, so Drive cannot be reached at all. */
  readonly isConfigured: boolean;
  /**
   * A token for the Drive file scope. `interactive` shows Google's account and consent screens; otherwise
   * only what needs no answer from the user is tried. Null when the user cancelled, declined the Drive
   * access, or (not interactive) when only the user can grant a token. Throws on other failures.
   */
  requestToken(request: { interactive: boolean; hint: string | null }): Promise<GoogleAccessToken | null>;
  /** Withdraws the access this token was granted. */
  revoke(accessToken: string): Promise<void>;
}

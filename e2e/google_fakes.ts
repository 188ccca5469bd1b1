import type { Page } from '@playwright/test';
import { InMemoryDrive } from '../src/services/drive.fake';

/**
 * Google's token-client script, faked: every token request is granted at once (as when the consent is on
 * record), unless the page sets `fakeGoogleCancels` to make the user close the sign-in sheet.
 */
const TOKEN_CLIENT_SCRIPT = `
window.google = { accounts: { oauth2: {
  initTokenClient(config) {
    return {
      requestAccessToken() {
        setTimeout(() => {
          if (window.fakeGoogleCancels) { config.error_callback({ type: 'popup_closed' }); return; }
          window.fakeGoogleTokens = (window.fakeGoogleTokens || 0) + 1;
          config.callback({
            access_token: 'e2e-token-' + window.fakeGoogleTokens,
            expires_in: 3599,
            scope: 'https://www.googleapis.com/auth/drive.file',
            token_type: 'Bearer',
          });
        }, 20);
      },
    };
  },
  revoke(token, done) { if (done) done(); },
} } };
`;

/** Stands in for Google: the token-client script and a Drive that keeps its files in this test's memory. */
export async function fakeGoogle(page: Page, drive = new InMemoryDrive()): Promise<InMemoryDrive> {
  await page.route('https://accounts.google.com/gsi/client', (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: TOKEN_CLIENT_SCRIPT }),
  );
  await page.route('https://www.googleapis.com/**', async (route) => {
    const request = route.request();
    const body = request.postDataBuffer();
    const response = await drive.handle(
      new Request(request.url(), {
        method: request.method(),
        headers: await request.allHeaders(),
        body: body && request.method() !== 'GET' ? new Uint8Array(body) : undefined,
      }),
    );
    await route.fulfill({
      status: response.status,
      headers: Object.fromEntries(response.headers),
      body: Buffer.from(await response.arrayBuffer()),
    });
  });
  return drive;
}

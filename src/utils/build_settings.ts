/**
 * Settings fixed at build time through VITE_* variables. Every one has a default, so the app builds and runs
 * without any of them.
 */
export const buildSettings = {
  supportEmail: import.meta.env.VITE_SUPPORT_EMAIL ?? 'support@barforge.app',
  storePageUrl: import.meta.env.VITE_STORE_PAGE_URL ?? 'https://barforge.app',
  appIdentifier: import.meta.env.VITE_APP_IDENTIFIER ?? 'app.barforge',
  googleClientId: import.meta.env.VITE_GOOGLE_CLIENT_ID ?? '',
  debugLog:
    (import.meta.env.DEV === true && import.meta.env.MODE !== 'test') ||
    import.meta.env.VITE_DEBUG_LOG === 'true',
};

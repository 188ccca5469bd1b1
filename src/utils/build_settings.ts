import { version } from '../../package.json';

/**
 * Settings fixed at build time through VITE_* variables. Every one has a default, so the app builds and runs
 * without any of them.
 */
export const buildSettings = {
  appName: 'Barforge',
  appVersion: version,
  /** The build puts in the commit it was built from; empty where it could not tell. */
  buildNumber: import.meta.env.VITE_BUILD_NUMBER ?? '',
  supportEmail: import.meta.env.VITE_SUPPORT_EMAIL ?? 'support@barforge.app',
  storePageUrl: import.meta.env.VITE_STORE_PAGE_URL ?? 'https://barforge.app',
  appIdentifier: import.meta.env.VITE_APP_IDENTIFIER ?? 'app.barforge',
  /** The OAuth client of the web build; without one, Drive backup is not offered. */
  googleClientId: import.meta.env.VITE_GOOGLE_CLIENT_ID ?? '',
  debugLog:
    (import.meta.env.DEV === true && import.meta.env.MODE !== 'test') ||
    import.meta.env.VITE_DEBUG_LOG === 'true',
};

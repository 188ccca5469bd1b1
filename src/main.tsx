import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import { markAppStarted } from './app/app_started';
import { appRouter } from './app/app_router';
import { readHomeEarly } from './app/home_read';
import { registry } from './app/registry';
import { reloadPage } from './platform/page_reload';
import { deviceLanguage } from './platform/device_locale';
import { dropFirstPaint, firstPaintGone } from './platform/first_paint';
import { LocalStoragePreferencesBackend } from './platform/preferences_backend.web';
import { AppTheme } from './theme/app_theme';
import { initTranslations } from './translations/i18n';
import { debugLog, enableDebugLog, logFailure } from './utils/debug_log';
import { normalizeLanguageCode } from './utils/language';
import { yieldToPage } from './utils/next_task';
import { PreferenceStore } from './utils/preference_store';

async function main(): Promise<void> {
  try {
    if (new URLSearchParams(window.location.search).has('debug')) enableDebugLog();
    // The frame's code (React, Ionic) comes in a chunk of its own, fetched meanwhile and run in a task of its own:
    // run with this one, the two made one long task in which the page could not answer a tap.
    const frameCode = import('./app/frame_start');
    const prefs = await PreferenceStore.open(new LocalStoragePreferencesBackend());
    // The home tab reads the kept session from it before the controllers exist.
    registry.outsideScreens(() => registry.put(prefs, PreferenceStore));
    // Home's data is asked for before its code arrives: the database worker has opened the file by itself.
    if (prefs.getBool('welcomeScreenShown')) readHomeEarly();
    const isDarkMode = prefs.getBool('isDarkMode') ?? false;
    const language = normalizeLanguageCode(prefs.getString('PREFS_KEY_LANGUAGE') ?? deviceLanguage());
    // Start-up runs in short tasks, between which the page's copy of the first screen can take a tap.
    await yieldToPage();
    // Texts first: a database that cannot be opened is explained in the user's language.
    await initTranslations(language);
    const welcomeScreenShown = prefs.getBool('welcomeScreenShown') ?? false;
    // The first screen shows before the database is open, and home reads its data without the controllers
    // (the worker opened the file by itself). So the code that opens the database and registers the controllers
    // is fetched once the first screen has replaced the page's copy of it (or a second has passed): fetched and
    // run beside the frame, it held the home tab's buttons back. A tap before then waits for the controllers,
    // which come soon after.
    const app = Promise.race([firstPaintGone, new Promise((resolve) => setTimeout(resolve, 1000))]).then(
      () => import('./app/app_start'),
    );

    AppTheme.apply(isDarkMode);
    // The page's head has set it already on a returning visit: the same value written again still costs the
    // page a style pass (its copy of home is up), in the middle of start-up.
    if (document.documentElement.lang !== language) document.documentElement.lang = language;
    const container = document.getElementById('root')!;
    await yieldToPage();
    const { startFrame } = await frameCode;
    await yieldToPage();
    const frame = await startFrame(container, { welcomeScreenShown, isDarkMode, language });

    // The first screen is already up: a start-up that fails must replace it with a message, never leave its
    // buttons waiting for a database that will not come.
    const unavailable = await app
      .then(({ startApp }) => startApp(prefs, language))
      .catch((error: unknown) => {
        logFailure('Error starting the app: ', error);
        return 'start-failed' as const;
      });
    if (unavailable) {
      frame.unmount();
      dropFirstPaint();
      const { showDatabaseUnavailableScreen } = await import('./screens/database_unavailable_screen');
      showDatabaseUnavailableScreen(container, unavailable, reloadPage);
      return;
    }
    markAppStarted();
    // Taking over an earlier edition's data can finish its first-run setup.
    if (!welcomeScreenShown && prefs.getBool('welcomeScreenShown')) appRouter.showMainScreen();
    // With the controllers' code, which watches it for updates: no part of the code before home.
    const { registerServiceWorkerWhenIdle } = await import('./platform/service_worker.web');
    registerServiceWorkerWhenIdle();
  } catch (error) {
    dropFirstPaint();
    debugLog('Error during initialization: ', error, error instanceof Error ? error.stack : '');
    throw error;
  }
}

void main();

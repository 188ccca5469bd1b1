import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my_app';
import { createNavigation } from './app/navigation';
import { registerAppControllers } from './app/app_controllers';
import { openBrowserDatabase } from './database/browser_database';
import { DatabaseUnavailableError } from './database/database_unavailable_error';
import { migrateOldDatabaseIfExists } from './database/migrate_old_database';
import { webHistory } from './platform/browser_history';
import { deviceLanguage } from './platform/device_locale';
import { WebLegacyData } from './platform/legacy_data.web';
import { onHardwareBack } from './platform/back_button';
import { LocalStoragePreferencesBackend } from './platform/preferences_backend.web';
import { AppTheme } from './theme/app_theme';
import { initTranslations } from './translations/i18n';
import { loadDateLocale } from './utils/date_locales';
import { systemClock } from './utils/clock';
import { debugLog, enableDebugLog } from './utils/debug_log';
import { normalizeLanguageCode } from './utils/language';
import { PreferenceStore } from './utils/preference_store';

async function main(): Promise<void> {
  try {
    setupIonicReact({ mode: 'md' });
    if (new URLSearchParams(window.location.search).has('debug')) enableDebugLog();
    const navigation = createNavigation(webHistory);
    onHardwareBack(() => navigation.pop());

    const prefs = await PreferenceStore.open(new LocalStoragePreferencesBackend());
    const isDarkMode = prefs.getBool('isDarkMode') ?? false;
    const language = normalizeLanguageCode(prefs.getString('PREFS_KEY_LANGUAGE') ?? deviceLanguage());

    // Texts first: a database that cannot be opened is explained in the user's language.
    await initTranslations(language);
    const db = await openDatabaseOrExplain(prefs);
    if (!db) return;

    registerAppControllers(prefs, db);
    await loadDateLocale(language);
    const welcomeScreenShown = prefs.getBool('welcomeScreenShown') ?? false;

    AppTheme.apply(isDarkMode);
    document.documentElement.lang = language;
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <MyApp welcomeScreenShown={welcomeScreenShown} isDarkMode={isDarkMode} language={language} />
      </StrictMode>,
    );
  } catch (error) {
    debugLog('Error during initialization: ', error, error instanceof Error ? error.stack : '');
    throw error;
  }
}

/**
 * The database, or null after a full-screen message has told the user why it cannot be opened. An earlier
 * edition's data is taken over first, once (one marker read on every later start).
 */
async function openDatabaseOrExplain(prefs: PreferenceStore) {
  try {
    return await openBrowserDatabase(undefined, (file, helper) =>
      migrateOldDatabaseIfExists({
        prefs,
        legacy: new WebLegacyData(),
        file,
        db: helper,
        clock: systemClock,
      }),
    );
  } catch (error) {
    if (!(error instanceof DatabaseUnavailableError)) throw error;
    debugLog('Error opening database: ', error);
    const { showDatabaseUnavailableScreen } = await import('./screens/database_unavailable_screen');
    showDatabaseUnavailableScreen(document.getElementById('root')!, error.reason, () =>
      window.location.reload(),
    );
    return null;
  }
}

void main();

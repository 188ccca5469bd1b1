import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { documentFrame } from './app/app_frame';
import { MyApp } from './app/my_app';
import { createNavigation } from './app/navigation';
import { registry } from './app/registry';
import { SettingsController } from './controllers/settings_controller';
import { migrateOldDatabaseIfExists } from './database/migrate_old_database';
import { webHistory } from './platform/browser_history';
import { deviceLanguage } from './platform/device_locale';
import { onHardwareBack } from './platform/back_button';
import { LocalStoragePreferencesBackend } from './platform/preferences_backend.web';
import { WebScreenControl } from './platform/screen_control.web';
import { AppTheme } from './theme/app_theme';
import { initTranslations } from './translations/i18n';
import { loadDateLocales } from './utils/date_locales';
import { debugLog, enableDebugLog } from './utils/debug_log';
import { normalizeLanguageCode } from './utils/language';
import { PreferenceStore } from './utils/preference_store';

async function main(): Promise<void> {
  try {
    setupIonicReact({ mode: 'md' });
    if (new URLSearchParams(window.location.search).has('debug')) enableDebugLog();
    const navigation = createNavigation(webHistory);
    onHardwareBack(() => navigation.pop());

    await migrateOldDatabaseIfExists();
    const prefs = await PreferenceStore.open(new LocalStoragePreferencesBackend());
    const isDarkMode = prefs.getBool('isDarkMode') ?? false;
    const language = normalizeLanguageCode(prefs.getString('PREFS_KEY_LANGUAGE') ?? deviceLanguage());

    registry.put(prefs, PreferenceStore);
    registry.put(new SettingsController({ prefs, frame: documentFrame, screen: new WebScreenControl() }));

    await initTranslations(language);
    await loadDateLocales();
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

void main();

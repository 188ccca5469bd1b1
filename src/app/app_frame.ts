import { deviceLanguage } from '../platform/device_locale';
import { changeTranslationLanguage } from '../translations/i18n';
import { AppTheme } from '../theme/app_theme';

/** The running app's theme mode and locale, switched in place without a restart. */
export interface AppFrame {
  setDarkMode(isDark: boolean): void;
  setLocale(language: string): void;
  /** The locale the device reports ("de-AT"), whatever language the app shows. */
  deviceLocale(): string;
}

export const documentFrame: AppFrame = {
  setDarkMode: (isDark) => AppTheme.apply(isDark),
  setLocale: (language) => {
    document.documentElement.lang = language;
    void changeTranslationLanguage(language);
  },
  deviceLocale: deviceLanguage,
};

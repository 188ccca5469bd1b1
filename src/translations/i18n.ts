import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { AppTranslations } from './app_translations';

const resources = Object.fromEntries(
  Object.entries(AppTranslations.keys).map(([code, table]) => [code, { translation: table }]),
);

/** Starts the translation tables in `language`; an unsupported code stays current and reads English. */
export async function initTranslations(language: string): Promise<void> {
  await i18next.use(initReactI18next).init({
    resources,
    lng: language,
    fallbackLng: 'en',
    // Keys are whole phrases with spaces, dots and colons.
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    initAsync: false,
  });
}

export function changeTranslationLanguage(language: string): Promise<unknown> {
  return i18next.changeLanguage(language);
}

/** Looks a key up in the current language, then English; a text that is no key comes back as it is. */
export function tr(key: string): string {
  if (!i18next.isInitialized) return AppTranslations.keys.en[key] ?? key;
  return i18next.t(key, { defaultValue: key });
}

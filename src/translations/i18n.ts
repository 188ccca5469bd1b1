import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { en } from './en';

// English is the fallback of every look-up, so it ships in the first chunk; the other tables load on demand.
const otherTables = import.meta.glob<Record<string, Record<string, string>>>([
  './de.ts',
  './fr.ts',
  './es.ts',
  './pt.ts',
  './ko.ts',
  './ja.ts',
]);

async function loadTable(language: string): Promise<void> {
  const load = otherTables[`./${language}.ts`];
  if (!load || i18next.hasResourceBundle(language, 'translation')) return;
  const module = await load();
  i18next.addResourceBundle(language, 'translation', module[language]);
}

/** Starts the translation tables in `language`; an unsupported code stays current and reads English. */
export async function initTranslations(language: string): Promise<void> {
  await i18next.use(initReactI18next).init({
    resources: { en: { translation: en } },
    lng: language,
    fallbackLng: 'en',
    // Keys are whole phrases with spaces, dots and colons.
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    initAsync: false,
  });
  await loadTable(language);
}

export async function changeTranslationLanguage(language: string): Promise<void> {
  // The date patterns (English's among them) are no part of the code before home: start-up loads them later.
  const dates = import('../utils/date_locales').then(({ loadDateLocale }) => loadDateLocale(language));
  await Promise.all([loadTable(language), dates]);
  await i18next.changeLanguage(language);
}

/**
 * Looks a key up in the current language, then English; a text that is no key comes back as it is. `values`
 * fill the text's {{placeholders}}.
 */
export function tr(key: string, values?: Record<string, string>): string {
  if (!i18next.isInitialized) {
    const text = en[key] ?? key;
    return values ? text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => values[name] ?? whole) : text;
  }
  return i18next.t(key, { defaultValue: key, ...values });
}

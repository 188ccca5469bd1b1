import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

const loaders: Record<string, () => Promise<Locale>> = {
  de: async () => (await import('date-fns/locale/de')).de,
  fr: async () => (await import('date-fns/locale/fr')).fr,
  es: async () => (await import('date-fns/locale/es')).es,
  pt: async () => (await import('date-fns/locale/pt')).pt,
  ko: async () => (await import('date-fns/locale/ko')).ko,
  ja: async () => (await import('date-fns/locale/ja')).ja,
};

const loaded: Record<string, Locale> = { en: enUS };

/** The date-fns locale of an interface language once loaded; any other language formats as English. */
export function dateLocale(language: string): Locale {
  return loaded[language] ?? enUS;
}

/**
 * Loads the date patterns of `language`. Only the language in use is fetched, so the first screen does not
 * wait for the other six; switching language loads the new one before the texts change.
 */
export async function loadDateLocale(language: string): Promise<void> {
  const load = loaders[language];
  if (load && !loaded[language]) loaded[language] = await load();
}

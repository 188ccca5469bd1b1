import type { Locale } from 'date-fns';
import { de, enUS, es, fr, ja, ko, pt } from 'date-fns/locale';

const locales: Record<string, Locale> = { en: enUS, de, fr, es, pt, ko, ja };

/** The date-fns locales of the seven interface languages; any other language formats as English. */
export function dateLocale(language: string): Locale {
  return locales[language] ?? enUS;
}

/** Date patterns are bundled with the app, so nothing has to be fetched before the first screen. */
export async function loadDateLocales(): Promise<void> {
  await Promise.resolve(locales);
}

import { de } from './de.ts';
import { en } from './en.ts';
import { es } from './es.ts';
import { fr } from './fr.ts';
import { ja } from './ja.ts';
import { ko } from './ko.ts';
import { pt } from './pt.ts';

export const supportedLanguages = ['en', 'de', 'fr', 'es', 'pt', 'ko', 'ja'] as const;

export type LanguageCode = (typeof supportedLanguages)[number];

export const AppTranslations = {
  keys: { en, de, fr, es, pt, ko, ja },
} satisfies { keys: Record<LanguageCode, Record<string, string>> };

// Shown in each language's own spelling, never translated, so a user who
// picked a language they cannot read can still find their way back.
export const languageNames: ReadonlyArray<{ code: LanguageCode; name: string }> = [
  { code: 'en', name: 'English' },
  { code: 'de', name: 'Deutsch' },
  { code: 'fr', name: 'Français' },
  { code: 'es', name: 'Español' },
  { code: 'pt', name: 'Português' },
  { code: 'ko', name: '한국어' },
  { code: 'ja', name: '日本語' },
];

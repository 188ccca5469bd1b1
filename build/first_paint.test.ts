import { expect, it } from 'vitest';
import { AppTranslations } from '../src/translations/app_translations';
import { firstPaintTexts, iconSvg } from './first_paint';

it('takes every text of the copy from the translations, English where a language has none, safe in an attribute', () => {
  const texts = firstPaintTexts();
  expect(Object.keys(texts)).toEqual(Object.keys(AppTranslations.keys));
  for (const [language, values] of Object.entries(texts))
    for (const [key, text] of Object.entries(values)) {
      expect(AppTranslations.keys.en, key).toHaveProperty(key);
      expect(text, `${language} ${key}`).toMatch(/^[^"<>]+$/);
    }
  expect(texts.de.program_subtitle).toBe('Verwalte dein 5x5-Trainingsprogramm');
});

it('reads the markup out of an icon, and refuses an icon that is no inline picture', () => {
  expect(iconSvg("data:image/svg+xml;utf8,<svg viewBox='0 0 1 1'/>")).toBe("<svg viewBox='0 0 1 1'/>");
  expect(() => iconSvg('assets/icon.svg')).toThrow(/not an inline SVG/);
});

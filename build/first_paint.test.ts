import { expect, it } from 'vitest';
import { AppTranslations } from '../src/translations/app_translations';
import { iconSvg } from '../src/widgets/icon_svg';
import { firstPaintTexts, loadEntryAfterFirstFrame } from './first_paint';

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

it('moves the entry out of the head into a script at the end of the page that names it', () => {
  const html =
    '<head>\n<script type="module" crossorigin src="./assets/index-X.js"></script>\n<link rel="stylesheet">\n</head><body><div id="root"></div></body>';
  const moved = loadEntryAfterFirstFrame(html, [['modulepreload', './assets/frame-Y.js']]);
  expect(moved).not.toContain('<script type="module"');
  expect(moved).toMatch(/^<head>\n<script>if\(.*l\.rel="modulepreload";.*l\.href="\.\/assets\/index-X\.js"/);
  expect(moved).toMatch(
    /<link rel="stylesheet">\n<\/head><body><div id="root"><\/div><script data-entry="\.\/assets\/index-X\.js" data-preload="\[&quot;\.\/assets\/frame-Y\.js&quot;\]">/,
  );
  // A first visit asks for the files the entry loads next beside it.
  expect(moved).toMatch(
    /s\.src=e;document\.head\.appendChild\(s\);if\(!\(.*\)\)\[\["modulepreload","\.\/assets\/frame-Y\.js"\]\]\.forEach/,
  );
  expect(() => loadEntryAfterFirstFrame('<body></body>')).toThrow(/No module script/);
});

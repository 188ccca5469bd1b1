import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AppTranslations, languageNames, supportedLanguages } from './app_translations';

const tables = AppTranslations.keys;
const english = tables.en;
const englishKeys = Object.keys(english);
const otherLanguages = supportedLanguages.filter((code) => code !== 'en');

// Texts that count something come in plural forms ("key_one", "key_other"); a language without a singular
// form (Korean, Japanese) holds only "key_other".
const PLURAL_SUFFIX = /_(zero|one|two|few|many|other)$/;
const pluralBases = englishKeys.filter((key) => key.endsWith('_other')).map((key) => key.slice(0, -6));
function pluralBase(key: string): string {
  const base = key.replace(PLURAL_SUFFIX, '');
  return pluralBases.includes(base) ? base : key;
}
const englishBases = [...new Set(englishKeys.map(pluralBase))];

function placeholders(text: string): string {
  return [...text.matchAll(/\{\{(\w+)\}\}/g)]
    .map((match) => match[1])
    .sort()
    .join(',');
}

const quoted = String.raw`(?:'((?:\\.|[^'\\])*)'|"((?:\\.|[^"\\])*)")`;
const lookupCall = new RegExp(String.raw`(?<![\w$])(?:t|tr)\(\s*${quoted}`, 'g');
const noticeCall = new RegExp(String.raw`\bshow(?:Error|Success)\(\s*${quoted}(?:\s*,\s*${quoted})?`, 'g');

function unescape(literal: string): string {
  return literal.replace(/\\(.)/g, '$1');
}

/** Translation keys passed as string literals to the look-up and notice helpers. */
function keysUsedIn(source: string): string[] {
  const keys: string[] = [];
  for (const match of source.matchAll(lookupCall)) {
    keys.push(unescape(match[1] ?? match[2]));
  }
  for (const match of source.matchAll(noticeCall)) {
    keys.push(unescape(match[1] ?? match[2]));
    const second = match[3] ?? match[4];
    if (second !== undefined) keys.push(unescape(second));
  }
  return keys;
}

const srcDir = fileURLToPath(new URL('..', import.meta.url));
const translationsDir = fileURLToPath(new URL('.', import.meta.url));

function sourceFiles(): string[] {
  return readdirSync(srcDir, { recursive: true, encoding: 'utf8' })
    .map((entry) => join(srcDir, entry))
    .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path))
    .filter((path) => !path.startsWith(translationsDir));
}

describe('translation tables', () => {
  it('lists the seven languages in dialog order, each with a table', () => {
    expect(languageNames.map((entry) => entry.code)).toEqual([...supportedLanguages]);
    expect(Object.keys(tables).sort()).toEqual([...supportedLanguages].sort());
  });

  it.each(otherLanguages)('%s holds exactly the English keys', (code) => {
    const keys = new Set(Object.keys(tables[code]).map(pluralBase));
    const missing = englishBases.filter((key) => !keys.has(key));
    const extra = [...keys].filter((key) => !englishBases.includes(key));
    expect({ missing, extra }).toEqual({ missing: [], extra: [] });
  });

  it.each(otherLanguages)('%s has every plural form its language needs', (code) => {
    const categories = new Intl.PluralRules(code).resolvedOptions().pluralCategories;
    const missing = pluralBases.flatMap((base) =>
      categories
        .filter((category) => category === 'one' || category === 'other')
        .map((category) => `${base}_${category}`)
        .filter((key) => !Object.hasOwn(tables[code], key)),
    );
    expect(missing).toEqual([]);
  });

  it.each(supportedLanguages)('%s has no empty or unescaped text', (code) => {
    const bad = Object.entries(tables[code])
      .filter(([, text]) => text.trim() === '' || text.includes('\\n'))
      .map(([key]) => key);
    expect(bad).toEqual([]);
  });

  it.each(supportedLanguages)('%s fills in exactly the figures the English text names', (code) => {
    const wrong = Object.entries(tables[code])
      .filter(([key, text]) => {
        const englishText = english[key] ?? english[`${pluralBase(key)}_other`] ?? '';
        const unfilled = /[{}]/.test(text.replace(/\{\{\w+\}\}/g, ''));
        return unfilled || placeholders(text) !== placeholders(englishText);
      })
      .map(([key]) => key);
    expect(wrong).toEqual([]);
  });

  it.each(otherLanguages)('%s is translated rather than copied from English', (code) => {
    const translatable = englishKeys.filter((key) => english[key].length > 3 && english[key] !== 'Barforge');
    const copied = translatable.filter((key) => tables[code][key] === english[key]);
    expect(copied.length / translatable.length, `copied from English: ${copied.join(', ')}`).toBeLessThan(
      0.2,
    );
  });
});

describe('keys used by the source code', () => {
  it.each([
    ["t('save')", ['save']],
    ['tr("Bench Press")', ['Bench Press']],
    ["showError('error', 'failed_to_save_workout')", ['error', 'failed_to_save_workout']],
    ["showSuccess(\n  'done',\n  '',\n)", ['done', '']],
    ["showError('error', message)", ['error']],
    ["i18n.t('close'); list.set('k'); format(date); tr(key)", ['close']],
  ])('finds the literal keys in %j', (source, expected) => {
    expect(keysUsedIn(source)).toEqual(expected);
  });

  it('exist in the English table', () => {
    const files = sourceFiles();
    expect(files.length).toBeGreaterThan(0);
    const unknown: string[] = [];
    for (const file of files) {
      for (const key of keysUsedIn(readFileSync(file, 'utf8'))) {
        // An empty message is how a notice says "title only".
        if (key !== '' && !Object.hasOwn(english, key))
          unknown.push(`${relative(srcDir, file).split(sep).join('/')}: ${key}`);
      }
    }
    expect(unknown).toEqual([]);
  });
});

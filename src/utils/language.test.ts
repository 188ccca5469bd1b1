import { describe, expect, it } from 'vitest';
import { normalizeLanguageCode } from './language';

describe('normalizeLanguageCode', () => {
  it.each([
    ['de', 'de'],
    ['de-AT', 'de'],
    ['pt_BR', 'pt'],
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['it', 'it'],
    ['JA', 'ja'],
    ['', 'en'],
  ])('%s → %s', (input, expected) => {
    expect(normalizeLanguageCode(input)).toBe(expected);
  });
});

import { describe, expect, it } from 'vitest';
import { changeTranslationLanguage, initTranslations, tr } from './i18n';

describe('tr', () => {
  it('looks up the current language, then English, then returns the key itself', async () => {
    await initTranslations('de');
    expect(tr('cancel')).toBe('Abbrechen');
    expect(tr('Lift nobody knows')).toBe('Lift nobody knows');

    await changeTranslationLanguage('it');
    expect(tr('cancel')).toBe('Cancel');

    await changeTranslationLanguage('ja');
    expect(tr('Squat')).toBe('スクワット');
  });
});

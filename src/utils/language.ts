/**
 * The language part of a locale code in its preferred form: deprecated codes are replaced the way the IANA
 * subtag registry says ("iw" → "he", "in" → "id", three-letter aliases → their preferred codes).
 */
export function normalizeLanguageCode(code: string): string {
  const trimmed = code.trim().replace(/_/g, '-');
  if (trimmed === '') return 'en';
  try {
    const [canonical] = Intl.getCanonicalLocales(trimmed);
    return new Intl.Locale(canonical).language;
  } catch {
    // Not a well-formed tag: keep its language part as written, the look-up then falls back to English.
    return trimmed.split('-')[0].toLowerCase();
  }
}

/** The device's current language code as the browser reports it, e.g. "de-AT". */
export function deviceLanguage(): string {
  return navigator.languages?.[0] ?? navigator.language ?? 'en';
}

import './app_theme.css';

/** Ionic's class for its dark palette; our own colour overrides hang off the same class. */
const DARK_CLASS = 'ion-palette-dark';

export const AppTheme = {
  accent: '#D32F2F',
  /** Switches every visible screen at once; the system setting is never followed. */
  apply(isDark: boolean): void {
    document.documentElement.classList.toggle(DARK_CLASS, isDark);
    document
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute('content', isDark ? '#121212' : '#D32F2F');
  },
};

import type { AppFrame } from './app_frame';

export class RecordingFrame implements AppFrame {
  isDark: boolean | null = null;
  locale: string | null = null;

  setDarkMode(isDark: boolean): void {
    this.isDark = isDark;
  }

  setLocale(language: string): void {
    this.locale = language;
  }

  deviceLocale(): string {
    return 'en-US';
  }
}

/** The platform the app runs on, as the support texts name it. */
export type PlatformName = 'web' | 'android' | 'ios';

/** The application's package information and the system it runs on. */
export interface AppInfo {
  appName: string;
  version: string;
  buildNumber: string;
  platform: PlatformName;
  osVersion: string;
}

export interface AppInfoSource {
  getAppInfo(): Promise<AppInfo>;
}

import type { AppInfo, AppInfoSource } from './app_info';

export class FakeAppInfo implements AppInfoSource {
  failWith: Error | null = null;

  constructor(
    public info: AppInfo = {
      appName: 'Barforge',
      version: '2.3.1',
      buildNumber: '45',
      platform: 'web',
      osVersion: '14',
    },
  ) {}

  async getAppInfo(): Promise<AppInfo> {
    if (this.failWith) throw this.failWith;
    return { ...this.info };
  }
}

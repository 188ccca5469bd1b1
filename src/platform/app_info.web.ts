import { buildSettings } from '../utils/build_settings';
import type { AppInfo, AppInfoSource } from './app_info';

/** Name, version and build number come from the build; platform and system version from the device plugin. */
export class WebAppInfo implements AppInfoSource {
  async getAppInfo(): Promise<AppInfo> {
    // Loaded on first use: only the support entries need it.
    const { Device } = await import('@capacitor/device');
    const device = await Device.getInfo();
    return {
      appName: buildSettings.appName,
      version: buildSettings.appVersion,
      buildNumber: buildSettings.buildNumber,
      platform: device.platform,
      osVersion: device.osVersion,
    };
  }
}

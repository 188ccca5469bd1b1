import { makeAutoObservable, runInAction } from 'mobx';
import { parseLicenseList, type OpenSourceComponent } from '../models/open_source_license';
import type { AppInfoSource } from '../platform/app_info';
import type { TextShareAdapter } from '../platform/share';
import type { UrlLauncher } from '../platform/url_launcher';
import { debugLog } from '../utils/debug_log';
import type { Notifier } from '../utils/notifier';

export interface AboutDependencies {
  appInfo: AppInfoSource;
  share: TextShareAdapter;
  urlLauncher: UrlLauncher;
  storePageUrl: string;
  notifier: Notifier;
  /** The licence list the build wrote beside the app. */
  readLicenseList: () => Promise<unknown>;
}

const TELL_FRIEND_TEXT = 'Check out this awesome 5x5 workout app: ';

/** The support and about entries that reach outside the app: the store page, the share sheet, the version. */
export class AboutController {
  /** "1.2.3 (abc1234)" once the package information is read; null until then. */
  versionText: string | null = null;
  /** The bundled open-source components; null until read. */
  licenses: OpenSourceComponent[] | null = null;
  licensesFailed = false;

  constructor(private readonly deps: AboutDependencies) {
    makeAutoObservable<AboutController, 'deps'>(this, { deps: false });
  }

  async loadPackageInfo(): Promise<void> {
    try {
      const { version, buildNumber } = await this.deps.appInfo.getAppInfo();
      runInAction(() => (this.versionText = buildNumber === '' ? version : `${version} (${buildNumber})`));
    } catch (error) {
      debugLog('Error reading the package information: ', error);
      // A dash rather than "Loading..." for ever.
      runInAction(() => (this.versionText = '–'));
    }
  }

  async loadLicenses(): Promise<void> {
    try {
      const list = parseLicenseList(await this.deps.readLicenseList());
      runInAction(() => {
        this.licenses = list;
        this.licensesFailed = false;
      });
    } catch (error) {
      debugLog('Error reading the licence list: ', error);
      runInAction(() => (this.licensesFailed = true));
    }
  }

  /** Opens the store page where the platform can; where it cannot, nothing happens. */
  async rateApp(): Promise<void> {
    const url = this.deps.storePageUrl;
    if (await this.deps.urlLauncher.canLaunch(url)) await this.deps.urlLauncher.launch(url);
    else debugLog('Store page cannot be opened: ', url);
  }

  async tellFriend(): Promise<void> {
    try {
      const outcome = await this.deps.share.shareText(TELL_FRIEND_TEXT + this.deps.storePageUrl);
      // Without a share sheet the text goes to the clipboard, which shows nothing by itself.
      if (outcome === 'copied') this.deps.notifier.showSuccess('copied_to_clipboard', '');
    } catch (error) {
      debugLog('Error sharing: ', error);
      this.deps.notifier.showError('error', 'tell_friend_failed');
    }
  }
}

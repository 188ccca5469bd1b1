import { describe, expect, it } from 'vitest';
import type { AppInfoSource } from '../platform/app_info';
import { FakeAppInfo } from '../platform/app_info.fake';
import { FakeShareAdapter } from '../platform/share.fake';
import { FakeUrlLauncher } from '../platform/url_launcher.fake';
import { RecordingNotifier } from '../utils/notifier.fake';
import { AboutController } from './about_controller';

function about(
  appInfo: AppInfoSource = new FakeAppInfo(),
  readLicenseList: () => Promise<unknown> = async () => [],
) {
  const share = new FakeShareAdapter();
  const urlLauncher = new FakeUrlLauncher();
  const notifier = new RecordingNotifier();
  const controller = new AboutController({
    appInfo,
    share,
    urlLauncher,
    notifier,
    storePageUrl: 'https://example.test/app',
    readLicenseList,
  });
  return { controller, share, urlLauncher, notifier };
}

describe('AboutController', () => {
  it('has no version text until the package information arrives, then version and build', async () => {
    const appInfo = new FakeAppInfo();
    let deliver = () => {};
    const arrived = new Promise<void>((resolve) => (deliver = resolve));
    const { controller } = about({ getAppInfo: () => arrived.then(() => appInfo.getAppInfo()) });
    const loading = controller.loadPackageInfo();
    await Promise.resolve();
    expect(controller.versionText).toBeNull();
    deliver();
    await loading;
    expect(controller.versionText).toBe('2.3.1 (45)');
  });

  it.each([
    ['', '0.1.0'],
    ['failure', '–'],
  ])('shows the version without a build number %j', async (buildNumber, shown) => {
    const appInfo = new FakeAppInfo({ ...new FakeAppInfo().info, version: '0.1.0', buildNumber });
    if (buildNumber === 'failure') appInfo.failWith = new Error('no device');
    const { controller } = about(appInfo);
    await controller.loadPackageInfo();
    expect(controller.versionText).toBe(shown);
  });

  it('shares the recommendation followed directly by the store page', async () => {
    const { controller, share, notifier } = about();
    await controller.tellFriend();
    expect(share.sharedTexts).toEqual(['Check out this awesome 5x5 workout app: https://example.test/app']);
    expect(notifier.shown).toEqual([]);
  });

  it('says so when the recommendation went to the clipboard, there being no share sheet', async () => {
    const { controller, share, notifier } = about();
    share.textOutcome = 'copied';
    await controller.tellFriend();
    expect(notifier.shown).toEqual([{ kind: 'success', title: 'copied_to_clipboard', message: '' }]);
  });

  it('tells the user when the share sheet fails', async () => {
    const { controller, share, notifier } = about();
    share.failWith = new Error('Clipboard blocked');
    await controller.tellFriend();
    expect(notifier.shown).toEqual([{ kind: 'error', title: 'error', message: 'tell_friend_failed' }]);
  });

  it('opens the store page, and does nothing where it cannot be opened', async () => {
    const { controller, urlLauncher } = about();
    await controller.rateApp();
    urlLauncher.canLaunchAnything = false;
    await expect(controller.rateApp()).resolves.toBeUndefined();
    expect(urlLauncher.launched).toEqual(['https://example.test/app']);
  });

  it('lists the bundled components by name, leaving out entries of another shape', async () => {
    const entry = (name: string) => ({ name, version: '1.0.0', license: 'MIT', licenseText: '' });
    const { controller } = about(undefined, async () => [entry('react'), { name: 7 }, entry('@ionic/core')]);
    await controller.loadLicenses();
    expect(controller.licenses?.map((component) => component.name)).toEqual(['@ionic/core', 'react']);
  });

  it('reports a licence list that cannot be read', async () => {
    const { controller } = about(undefined, async () => {
      throw new Error('HTTP 404');
    });
    await controller.loadLicenses();
    expect([controller.licenses, controller.licensesFailed]).toEqual([null, true]);
  });
});

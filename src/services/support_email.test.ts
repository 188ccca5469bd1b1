import { describe, expect, it } from 'vitest';
import { FakeAppInfo } from '../platform/app_info.fake';
import { FakeShareAdapter } from '../platform/share.fake';
import { FakeUrlLauncher } from '../platform/url_launcher.fake';
import { RecordingNotifier } from '../utils/notifier.fake';
import { BugReportService } from './bug_report_service';
import { EmailService } from './email_service';

const backupFile = {
  name: '5x5_User_Backup.5x5',
  bytes: new Uint8Array([80, 75, 5, 6]),
  mimeType: 'application/zip',
};

function setUp(
  platform: 'web' | 'android' | 'ios' = 'android',
  backup: typeof backupFile | null = backupFile,
) {
  const appInfo = new FakeAppInfo({
    appName: 'Barforge',
    version: '2.3.1',
    buildNumber: '45',
    platform,
    osVersion: '14',
  });
  const launcher = new FakeUrlLauncher();
  const share = new FakeShareAdapter();
  const notifier = new RecordingNotifier();
  const email = new EmailService({ appInfo, launcher, supportEmail: 'help@example.com' });
  const bugReport = new BugReportService({
    backup: { getBackupFile: async () => backup },
    appInfo,
    share,
    email,
    notifier,
    supportEmail: 'help@example.com',
  });
  return { appInfo, launcher, share, notifier, email, bugReport };
}

/** The subject and body of a mail link. */
function draft(uri: string) {
  const url = new URL(uri);
  return { to: url.pathname, subject: url.searchParams.get('subject'), body: url.searchParams.get('body') };
}

const body = (platform: string) =>
  'Please describe the issue you encountered:\n\n-----------------\nApp Version: 2.3.1\nBuild Number: 45\n' +
  `Platform: ${platform}\nOS Version: 14\n-----------------\n`;

describe('EmailService', () => {
  it.each([
    ['android', 'Barforge - v2.3.1.45 (Android)'],
    ['ios', 'Barforge - v2.3.1.45 (iOS)'],
    ['web', 'Barforge - v2.3.1.45 (Web)'],
  ] as const)('names the platform %s in the contact subject', async (platform, subject) => {
    const { email, launcher } = setUp(platform);
    await email.sendEmail(await email.getEmailSubject());
    expect(draft(launcher.launched[0])).toEqual({ to: 'help@example.com', subject, body: '' });
  });

  it('fails with its message when nothing handles mail links', async () => {
    const { email, launcher } = setUp();
    launcher.canLaunchAnything = false;
    await expect(email.sendEmail('x')).rejects.toThrow('Could not launch email client');
    expect(launcher.launched).toEqual([]);
  });
});

describe('BugReportService', () => {
  it('shares the draft with the backup attached where files can be shared', async () => {
    const { bugReport, share, launcher } = setUp('ios');
    await bugReport.sendBugReport();
    expect(share.shared).toEqual([
      {
        file: backupFile,
        text: `Please send this report to help@example.com.\n\n${body('ios')}`,
        subject: 'Barforge App Bug Report - ios v2.3.1',
      },
    ]);
    expect(launcher.launched).toEqual([]);
  });

  it('downloads the backup and opens a mail draft asking to attach it where files cannot be shared', async () => {
    const { bugReport, share, launcher } = setUp('web');
    share.outcome = 'downloaded';
    await bugReport.sendBugReport();
    expect(draft(launcher.launched[0])).toEqual({
      to: 'help@example.com',
      subject: 'Barforge App Bug Report - web v2.3.1',
      body: `${body('web')}\nPlease attach the backup file 5x5_User_Backup.5x5 that was just downloaded.\n`,
    });
  });

  it('opens the draft without an attachment when the backup cannot be written', async () => {
    const { bugReport, share, launcher } = setUp('android', null);
    await bugReport.sendBugReport();
    expect(share.shared).toEqual([]);
    expect(draft(launcher.launched[0]).body).toBe(body('android'));
  });

  it.each([
    [
      'the version cannot be read',
      (s: ReturnType<typeof setUp>) => (s.appInfo.failWith = new Error('no')),
      'bug_report_failed',
    ],
    [
      'no mail program takes the draft',
      (s: ReturnType<typeof setUp>) => (s.launcher.canLaunchAnything = false),
      'email_client_not_found',
    ],
  ])('tells the user when %s', async (_, arrange, message) => {
    const setup = setUp('android', null);
    arrange(setup);
    await setup.bugReport.sendBugReport();
    expect(setup.notifier.shown).toEqual([{ kind: 'error', title: 'error', message }]);
  });
});

import { describe, expect, it } from 'vitest';
import { FakeAppInfo } from '../platform/app_info.fake';
import { FakeShareAdapter } from '../platform/share.fake';
import { FakeUrlLauncher } from '../platform/url_launcher.fake';
import { BugReportService } from '../services/bug_report_service';
import { EmailService } from '../services/email_service';
import { RecordingNotifier } from '../utils/notifier.fake';
import { DataExchangeController } from './data_exchange_controller';

function setUp({ liftsFail = false, repairFails = false } = {}) {
  const notifier = new RecordingNotifier();
  const share = new FakeShareAdapter();
  const launcher = new FakeUrlLauncher();
  const appInfo = new FakeAppInfo();
  const email = new EmailService({ appInfo, launcher, supportEmail: 'help@example.com' });
  const repaired: string[] = [];
  const controller = new DataExchangeController({
    lifts: {
      getMainLiftsWorkouts: async () => {
        if (liftsFail) throw new Error('disk gone');
        return [];
      },
    },
    repairs: {
      fixMainLiftTypos: async () => {
        if (repairFails) throw new Error('database is locked');
        repaired.push('done');
      },
    },
    share,
    email,
    bugReport: new BugReportService({
      backup: { getBackupFile: async () => null },
      appInfo,
      share,
      email,
      notifier,
      supportEmail: 'help@example.com',
    }),
    notifier,
  });
  return { controller, notifier, share, launcher, repaired };
}

describe('DataExchangeController', () => {
  it('tells the user when the CSV export fails instead of ending silently', async () => {
    const { controller, notifier, share } = setUp({ liftsFail: true });
    await controller.exportCsv();
    expect(share.shared).toEqual([]);
    expect(notifier.shown).toEqual([{ kind: 'error', title: 'error', message: 'csv_export_failed' }]);
  });

  it('exports once on a double tap, and again on a later tap', async () => {
    const { controller, share } = setUp();
    await Promise.all([controller.exportCsv(), controller.exportCsv()]);
    expect(share.shared.map((entry) => entry.file.name)).toEqual(['MainLiftsWorkouts.csv']);
    await controller.exportCsv();
    expect(share.shared).toHaveLength(2);
  });

  it('repairs lift names on request and says so, or shows why it could not', async () => {
    const ok = setUp();
    await ok.controller.fixTypo();
    expect([ok.repaired, ok.notifier.shown, ok.launcher.launched]).toEqual([
      ['done'],
      [{ kind: 'success', title: 'success', message: 'done' }],
      [],
    ]);
    const failing = setUp({ repairFails: true });
    await failing.controller.fixTypo();
    expect(failing.notifier.shown).toEqual([{ kind: 'error', title: 'error', message: 'failed_to_update' }]);
  });

  it('says so in the user’s language when no mail program takes the contact draft', async () => {
    const { controller, notifier, launcher } = setUp();
    launcher.canLaunchAnything = false;
    await controller.sendSupportEmail();
    expect(notifier.shown).toEqual([{ kind: 'error', title: 'error', message: 'email_client_not_found' }]);
  });
});

import type { AppInfoSource } from '../platform/app_info';
import type { ShareAdapter } from '../platform/share';
import { tr } from '../translations/i18n';
import { debugLog } from '../utils/debug_log';
import type { Notifier } from '../utils/notifier';
import type { BackupFile } from './backup_service';
import type { EmailService } from './email_service';

export interface BugReportDependencies {
  /** The manual backup file, or null when it could not be written. */
  backup: { getBackupFile(isAutomatic: boolean): Promise<BackupFile | null> };
  appInfo: AppInfoSource;
  share: ShareAdapter;
  email: Pick<EmailService, 'sendEmail'>;
  notifier: Notifier;
  supportEmail: string;
}

function bugReportSubject(platform: string, version: string): string {
  return `Barforge App Bug Report - ${platform} v${version}`;
}

function bugReportBody(version: string, buildNumber: string, platform: string, osVersion: string): string {
  return (
    'Please describe the issue you encountered:\n\n-----------------\n' +
    `App Version: ${version}\nBuild Number: ${buildNumber}\nPlatform: ${platform}\nOS Version: ${osVersion}\n` +
    '-----------------\n'
  );
}

/**
 * A bug report draft with version details and the user's data as a backup file. Where files can be shared,
 * the draft goes through the share sheet with the backup attached; elsewhere (a mail link cannot carry a
 * file) the backup is downloaded and the mail draft asks the user to attach it.
 */
export class BugReportService {
  constructor(private readonly deps: BugReportDependencies) {}

  async sendBugReport(): Promise<void> {
    const { notifier } = this.deps;
    const attachment = await this.deps.backup.getBackupFile(false);
    let subject: string;
    let body: string;
    try {
      const info = await this.deps.appInfo.getAppInfo();
      subject = bugReportSubject(info.platform, info.version);
      body = bugReportBody(info.version, info.buildNumber, info.platform, info.osVersion);
    } catch (error) {
      debugLog('Error preparing bug report: ', error);
      notifier.showError('error', 'bug_report_failed');
      return;
    }
    try {
      if (!attachment) {
        await this.deps.email.sendEmail(subject, body);
        return;
      }
      const sendTo = tr('bug_report_send_to', { address: this.deps.supportEmail });
      const outcome = await this.deps.share.shareFile(attachment, `${sendTo}\n\n${body}`, subject);
      if (outcome !== 'downloaded') return;
      await this.deps.email.sendEmail(
        subject,
        `${body}\n${tr('bug_report_attach_backup', { file: attachment.name })}\n`,
      );
    } catch (error) {
      debugLog('Error sending bug report: ', error);
      notifier.showError('error', 'email_client_not_found');
    }
  }
}

import { exportAndShareMainLiftsCSV, type MainLiftSource } from '../models/csv_export';
import type { ShareAdapter } from '../platform/share';
import type { BugReportService } from '../services/bug_report_service';
import type { EmailService } from '../services/email_service';
import { debugLog } from '../utils/debug_log';
import type { Notifier } from '../utils/notifier';

export interface DataExchangeDependencies {
  lifts: MainLiftSource;
  /** The repair of misspelt lift names in stored entries. */
  repairs: { fixMainLiftTypos(): Promise<void> };
  share: ShareAdapter;
  email: EmailService;
  bugReport: BugReportService;
  notifier: Notifier;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The settings entries that send data out of the app: the CSV export, the support e-mail and the bug report. */
export class DataExchangeController {
  constructor(private readonly deps: DataExchangeDependencies) {}

  async exportCsv(): Promise<void> {
    try {
      await exportAndShareMainLiftsCSV(this.deps.lifts, this.deps.share);
    } catch (error) {
      debugLog('Error exporting CSV: ', error);
      this.deps.notifier.showError('error', 'csv_export_failed');
    }
  }

  async sendSupportEmail(): Promise<void> {
    try {
      await this.deps.email.sendEmail(await this.deps.email.getEmailSubject());
    } catch (error) {
      debugLog('Error sending support email: ', error);
      this.deps.notifier.showError('error', messageOf(error));
    }
  }

  /** Reached by a long press on Report Bug. */
  async fixTypo(): Promise<void> {
    try {
      await this.deps.repairs.fixMainLiftTypos();
      this.deps.notifier.showSuccess('success', 'done');
    } catch (error) {
      debugLog('Error repairing lift names: ', error);
      this.deps.notifier.showError('error', messageOf(error));
    }
  }

  async sendBugReport(): Promise<void> {
    try {
      await this.deps.bugReport.sendBugReport();
    } catch (error) {
      debugLog('Error sending bug report: ', error);
      this.deps.notifier.showError('error', messageOf(error));
    }
  }
}

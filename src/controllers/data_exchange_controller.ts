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

/** The settings entries that send data out of the app: the CSV export, the support e-mail and the bug report. */
export class DataExchangeController {
  private running = false;

  constructor(private readonly deps: DataExchangeDependencies) {}

  exportCsv(): Promise<void> {
    return this.attempt(
      'Error exporting CSV: ',
      () => exportAndShareMainLiftsCSV(this.deps.lifts, this.deps.share),
      'csv_export_failed',
    );
  }

  sendSupportEmail(): Promise<void> {
    return this.attempt(
      'Error sending support email: ',
      async () => this.deps.email.sendEmail(await this.deps.email.getEmailSubject()),
      'email_client_not_found',
    );
  }

  /** Reached by a long press on Report Bug. */
  fixTypo(): Promise<void> {
    return this.attempt(
      'Error repairing lift names: ',
      async () => {
        await this.deps.repairs.fixMainLiftTypos();
        this.deps.notifier.showSuccess('success', 'done');
      },
      'failed_to_update',
    );
  }

  sendBugReport(): Promise<void> {
    return this.attempt(
      'Error sending bug report: ',
      () => this.deps.bugReport.sendBugReport(),
      'bug_report_failed',
    );
  }

  /**
   * Runs an action the user started; a failure is logged and shown as `message`, a translation key (the
   * failure's own text is a developer's, in English). A tap
   * while one of them still runs (a double tap, or one while its share sheet is open) starts nothing: it would
   * export or download the same file twice.
   */
  private async attempt(logPrefix: string, action: () => Promise<void>, message: string): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await action();
    } catch (error) {
      debugLog(logPrefix, error);
      this.deps.notifier.showError('error', message);
    } finally {
      this.running = false;
    }
  }
}

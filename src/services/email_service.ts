import type { AppInfoSource, PlatformName } from '../platform/app_info';
import type { UrlLauncher } from '../platform/url_launcher';

/** The platform as the contact subject names it. */
const PLATFORM_LABELS: Record<PlatformName, string> = { web: 'Web', android: 'Android', ios: 'iOS' };

class EmailClientUnavailableError extends Error {
  override readonly name = 'EmailClientUnavailableError';

  constructor() {
    super('Could not launch email client');
  }
}

export interface EmailDependencies {
  appInfo: AppInfoSource;
  launcher: UrlLauncher;
  supportEmail: string;
}

/** A draft to the support address, opened in the user's mail program; nothing is sent without the user. */
export class EmailService {
  constructor(private readonly deps: EmailDependencies) {}

  /** "Barforge - v2.3.1.45 (Android)", naming the platform the app runs on. */
  async getEmailSubject(): Promise<string> {
    const info = await this.deps.appInfo.getAppInfo();
    return `${info.appName} - v${info.version}.${info.buildNumber} (${PLATFORM_LABELS[info.platform]})`;
  }

  async sendEmail(subject: string, body = ''): Promise<void> {
    const uri = `mailto:${this.deps.supportEmail}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
    if (!(await this.deps.launcher.canLaunch(uri))) throw new EmailClientUnavailableError();
    await this.deps.launcher.launch(uri);
  }
}

import type { UrlLauncher } from './url_launcher';

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  canLaunchAnything = true;

  async canLaunch(): Promise<boolean> {
    return this.canLaunchAnything;
  }

  async launch(url: string): Promise<void> {
    this.launched.push(url);
  }
}

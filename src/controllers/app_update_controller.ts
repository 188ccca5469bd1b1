import { when } from 'mobx';
import type { AppUpdates } from '../platform/app_updates';
import { debugLog } from '../utils/debug_log';

export interface AppUpdateDependencies {
  updates: AppUpdates;
  /** Observable: true from the workout screen's opening until its session is saved or discarded. */
  sessionOpen: () => boolean;
  /** Says that a new version is ready and offers it; true when the user chose "Update now". */
  offer: () => Promise<boolean>;
  reload: () => void;
}

/**
 * New versions of the app, which never reload the page under an open session: a version that is ready is
 * offered once, when no session is open, and one that took over the page (let in by another open page) reloads
 * it only after the session is saved or discarded.
 */
export class AppUpdateController {
  private offered = false;
  private reloading = false;

  constructor(private readonly deps: AppUpdateDependencies) {}

  start(): void {
    this.deps.updates.watch({
      ready: () => void this.offerWhenIdle(),
      takenOver: () => void this.reloadWhenIdle(),
    });
  }

  private async offerWhenIdle(): Promise<void> {
    if (this.offered) return;
    this.offered = true;
    try {
      await when(() => !this.deps.sessionOpen());
      if (!(await this.deps.offer())) return;
      // A session opened while the offer was still showing goes first.
      await when(() => !this.deps.sessionOpen());
      await this.deps.updates.letIn();
    } catch (error) {
      debugLog('Error offering the new version: ', error);
    }
  }

  private async reloadWhenIdle(): Promise<void> {
    if (this.reloading) return;
    this.reloading = true;
    await when(() => !this.deps.sessionOpen());
    this.deps.reload();
  }
}

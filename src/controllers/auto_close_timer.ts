import type { Clock, TimerHandle } from '../utils/clock';
import { debugLog } from '../utils/debug_log';

const AUTO_CLOSE_AFTER_MS = 2 * 60 * 60 * 1000;

/** Closes a session left open for two hours after it started, when auto-save is on. */
export class AutoCloseTimer {
  private handle: TimerHandle | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly enabled: () => boolean,
    private readonly close: () => Promise<void>,
  ) {}

  get isArmed(): boolean {
    return this.handle !== null;
  }

  /** Arms the close; a session already older than two hours closes at once (the promise covers that close). */
  async arm(startTime: Date): Promise<void> {
    this.cancel();
    if (!this.enabled()) return;
    const remainingMs = AUTO_CLOSE_AFTER_MS - (this.clock.now().getTime() - startTime.getTime());
    if (remainingMs <= 0) {
      await this.close();
      return;
    }
    this.handle = this.clock.setTimeout(() => {
      this.handle = null;
      void this.close();
    }, remainingMs);
    debugLog(
      `Auto-close timer started. Session will auto-close in: ${Math.trunc(remainingMs / 60_000)} minutes`,
    );
  }

  cancel(): void {
    this.clock.clear(this.handle);
    this.handle = null;
  }
}

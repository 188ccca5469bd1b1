import type { AppLifecycle } from '../platform/app_lifecycle';
import type { Clock } from '../utils/clock';
import type { LocalNotification } from '../utils/local_notification';
import type { CountdownController } from './count_down_controller';

export interface RestTimerDependencies {
  notification: LocalNotification;
  countdown: CountdownController;
  clock: Clock;
  lifecycle: AppLifecycle;
}

/** The rest between sets: its notification, the countdown on screen, and the time it ends. */
export class RestTimer {
  endTime: Date;

  constructor(private readonly deps: RestTimerDependencies) {
    this.endTime = deps.clock.now();
  }

  notify(seconds: number): Promise<void> {
    return this.deps.notification.showNotificationAfter(seconds);
  }

  runCountdown(seconds: number): void {
    this.deps.countdown.startTimer(seconds);
    this.endTime = this.endsAfter(seconds);
  }

  /** The rest-timer dialog's new rest: the notification follows it; no rest at all stops it. */
  async reschedule(seconds: number): Promise<void> {
    if (seconds <= 0) return this.stop();
    await this.deps.notification.cancelAllNotifications();
    await this.notify(seconds);
    this.endTime = this.endsAfter(seconds);
  }

  /** Stops the countdown; a later return to the foreground must not bring it back from the old end time. */
  stopCountdown(): void {
    this.deps.countdown.stopTimer();
    this.endTime = this.deps.clock.now();
  }

  /** Ends the rest for good: the countdown and its pending alert. */
  async stop(): Promise<void> {
    this.stopCountdown();
    await this.deps.notification.cancelAllNotifications();
  }

  /**
   * Sets the countdown from the end time when the app returns to the foreground: timers do not run while the
   * app is suspended, so the ticks alone would show too much rest left.
   */
  private resume(): void {
    const { countdown, clock } = this.deps;
    const remaining = Math.trunc((this.endTime.getTime() - clock.now().getTime()) / 1000);
    if (remaining < 1) this.stopCountdown();
    else countdown.startTimer(remaining);
  }

  /** Corrects the countdown each time the app returns to the foreground, until the returned function is called. */
  watchForeground(): () => void {
    return this.deps.lifecycle.onResume(() => this.resume());
  }

  private endsAfter(seconds: number): Date {
    return new Date(this.deps.clock.now().getTime() + seconds * 1000);
  }
}

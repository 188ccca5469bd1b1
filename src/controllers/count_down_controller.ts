import { makeAutoObservable } from 'mobx';
import type { Clock, TimerHandle } from '../utils/clock';

/** The one rest countdown of the process, shown in the workout screen's title bar while it runs. */
export class CountdownController {
  finished = true;
  remainingSeconds = 0;
  private tick: TimerHandle | null = null;

  constructor(private readonly clock: Clock) {
    makeAutoObservable<CountdownController, 'clock' | 'tick'>(this, { clock: false, tick: false });
  }

  /**
   * Replaces a running countdown. A start with 0 leaves the title bar as it is; so does a negative start, which
   * would otherwise count down past zero for ever.
   */
  startTimer(seconds: number): void {
    this.remainingSeconds = Math.max(0, Math.trunc(seconds));
    this.cancelTick();
    if (this.remainingSeconds === 0) return;
    this.finished = false;
    this.tick = this.clock.setInterval(() => this.onTick(), 1000);
  }

  stopTimer(): void {
    this.cancelTick();
    this.remainingSeconds = 0;
    this.finished = true;
  }

  /** Zero stays on screen for one tick before the title comes back. */
  private onTick(): void {
    if (this.remainingSeconds !== 0) {
      this.remainingSeconds -= 1;
      return;
    }
    this.cancelTick();
    this.finished = true;
  }

  private cancelTick(): void {
    this.clock.clear(this.tick);
    this.tick = null;
  }
}

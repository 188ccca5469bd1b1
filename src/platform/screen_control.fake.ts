import type { ScreenControl } from './screen_control';

export class FakeScreenControl implements ScreenControl {
  awake = false;
  barsShown = 0;
  portraitLocks = 0;

  async keepAwake(): Promise<void> {
    this.awake = true;
  }

  async allowSleep(): Promise<void> {
    this.awake = false;
  }

  async showSystemBars(): Promise<void> {
    this.barsShown++;
  }

  async lockPortrait(): Promise<void> {
    this.portraitLocks++;
  }
}

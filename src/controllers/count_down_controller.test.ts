import { describe, expect, it } from 'vitest';
import { FakeClock } from '../utils/clock.fake';
import { CountdownController } from './count_down_controller';

function countdown() {
  const clock = new FakeClock();
  return { clock, timer: new CountdownController(clock) };
}

describe('CountdownController', () => {
  it('counts down once a second, shows 0 for one tick, then finishes', () => {
    const { clock, timer } = countdown();
    timer.startTimer(3);
    expect([timer.finished, timer.remainingSeconds]).toEqual([false, 3]);
    clock.advance(3000);
    expect([timer.finished, timer.remainingSeconds]).toEqual([false, 0]);
    clock.advance(1000);
    expect([timer.finished, timer.remainingSeconds]).toEqual([true, 0]);
    expect(clock.pendingTimers).toBe(0);
  });

  it('replaces a running countdown with a new start', () => {
    const { clock, timer } = countdown();
    timer.startTimer(90);
    clock.advance(10_000);
    timer.startTimer(5);
    clock.advance(2000);
    expect(timer.remainingSeconds).toBe(3);
    expect(clock.pendingTimers).toBe(1);
  });

  it.each([0, -4])('leaves the title bar unchanged when started with %d', (seconds) => {
    const { clock, timer } = countdown();
    timer.startTimer(seconds);
    expect([timer.finished, timer.remainingSeconds, clock.pendingTimers]).toEqual([true, 0, 0]);
  });

  it('start with 0 cancels a running countdown but keeps it unfinished', () => {
    const { clock, timer } = countdown();
    timer.startTimer(30);
    timer.startTimer(0);
    clock.advance(5000);
    expect([timer.finished, timer.remainingSeconds, clock.pendingTimers]).toEqual([false, 0, 0]);
  });

  it('stops at once', () => {
    const { clock, timer } = countdown();
    timer.startTimer(30);
    timer.stopTimer();
    expect([timer.finished, timer.remainingSeconds, clock.pendingTimers]).toEqual([true, 0, 0]);
  });
});

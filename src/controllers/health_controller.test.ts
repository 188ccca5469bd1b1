import { describe, expect, it } from 'vitest';
import { FakeHealthStore } from '../platform/health_store.fake';
import { WebHealthStore } from '../platform/health_store.web';
import { burnedKilocalories, HealthController } from './health_controller';

const start = new Date('2026-01-05T10:00:00');
const after = (ms: number) => new Date(start.getTime() + ms);

describe('burnedKilocalories', () => {
  it.each([
    [45 * 60_000, 225],
    [59_000, 0],
    [60_000, 5],
    [(60 + 59) * 60_000 + 59_000, 595],
    [-60_000, 0],
  ])('gives %i ms of training %i kcal', (duration, kcal) => {
    expect(burnedKilocalories(start, after(duration))).toBe(kcal);
  });
});

describe('HealthController', () => {
  it('writes a strength-training record with its energy and title once the permission is confirmed', async () => {
    const store = new FakeHealthStore();
    const health = new HealthController(store);
    await health.initHealth();
    expect(health.isAuthorized).toBe(true);

    await health.writeWorkout(after(45 * 60_000), start, 'A');
    await health.writeWorkout(after(59_000), start, '');
    expect(store.records).toEqual([
      {
        activityType: 'STRENGTH_TRAINING',
        start,
        end: after(45 * 60_000),
        totalEnergyBurned: { value: 225, unit: 'KILOCALORIE' },
        title: '5x5 Workout Type A\n',
        recordingMethod: 2,
      },
      expect.objectContaining({
        totalEnergyBurned: { value: 0, unit: 'KILOCALORIE' },
        title: '5x5 Workout Custom\n',
      }),
    ]);
  });

  it('stays not authorized until the Health screen asks, even when the store already granted it', () => {
    const store = new FakeHealthStore();
    store.granted = true;
    expect(new HealthController(store).isAuthorized).toBe(false);
  });

  it.each([
    ['the user denies the permission', (store: FakeHealthStore) => (store.grantsOnRequest = false)],
    ['the permission request fails', (store: FakeHealthStore) => (store.requestFailure = new Error('gone'))],
    ['the platform has no health store', (store: FakeHealthStore) => (store.available = false)],
  ])('stays not connected when %s, and writes nothing', async (_, arrange) => {
    const store = new FakeHealthStore();
    arrange(store);
    const health = new HealthController(store);
    await health.initHealth();
    expect(health.isAuthorized).toBe(false);
    await health.writeWorkout(after(45 * 60_000), start, 'B');
    expect(store.records).toEqual([]);
  });

  it('says where the platform has no health store', async () => {
    const health = new HealthController(new WebHealthStore());
    expect(health.isAvailable).toBeNull();
    await health.initHealth();
    expect([health.isAvailable, health.isAuthorized]).toEqual([false, false]);
  });

  it('counts a store that fails to say whether it is there as none, so the screen stops waiting', async () => {
    const store = new FakeHealthStore();
    store.isAvailable = () => Promise.reject(new Error('no answer'));
    const health = new HealthController(store);
    await health.initHealth();
    expect([health.isAvailable, health.isAuthorized]).toEqual([false, false]);
  });

  it('drops the permission when it was withdrawn after the screen granted it', async () => {
    const store = new FakeHealthStore();
    const health = new HealthController(store);
    await health.initHealth();
    store.granted = false;
    store.grantsOnRequest = false;
    await health.writeWorkout(after(45 * 60_000), start, 'A');
    expect([health.isAuthorized, store.records]).toEqual([false, []]);
  });
});

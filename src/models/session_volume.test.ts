import { describe, expect, it } from 'vitest';
import { sessionVolume } from './session_volume';

const squat = {
  warmupWeights: [40.0, 50.0, 60.0],
  warmupReps: [5, 5, 3],
  completeWarmUpSets: [true, true, false],
  mainWeight: 100.0,
  performedSetsReps: [5, 5, 5, 5, 5],
};

describe('sessionVolume', () => {
  it('adds done warm-ups, the reps done in work sets and nothing else', () => {
    expect(sessionVolume([squat], [])).toEqual({ warmUp: 450, work: 2500, assistance: 0, total: 2950 });
  });

  it('counts work sets by the reps actually done, stalled or not', () => {
    const stalled = { ...squat, completeWarmUpSets: [], performedSetsReps: [5, 3, 0, 0, 0] };
    expect(sessionVolume([stalled], []).work).toBe(800);
  });

  it('counts only assistance sets marked done', () => {
    const curls = { weights: [20.0, 20.0], reps: [10, 10], reserved: [true, false] };
    expect(sessionVolume([], [curls])).toEqual({ warmUp: 0, work: 0, assistance: 200, total: 200 });
  });

  it('ignores a done flag whose weight or reps are missing', () => {
    const short = {
      ...squat,
      warmupReps: [5],
      completeWarmUpSets: [true, true, true],
      performedSetsReps: [],
    };
    const uneven = { weights: [20.0], reps: [10, 10], reserved: [true, true] };
    expect(sessionVolume([short], [uneven])).toEqual({ warmUp: 200, work: 0, assistance: 200, total: 400 });
  });
});

import { describe, expect, it } from 'vitest';
import { liftPicture, nextSetCount, sameCardLayout, setCounts, warmupRows } from './main_lift_card';

describe('the work-set tap cycle', () => {
  it('goes 5, 4, 3, 2, 1, 0 from an untouched set and then round to 5 again', () => {
    const shown: number[] = [];
    let count = 0;
    for (let tap = 0; tap < 7; tap++) shown.push((count = nextSetCount(count)));
    expect(shown).toEqual([5, 4, 3, 2, 1, 0, 5]);
  });

  it('treats a count stored out of range as empty, never showing a negative', () => {
    expect(nextSetCount(-3)).toBe(5);
  });
});

describe('warm-up rows', () => {
  it('pairs repetitions with weights and stops at the shorter list', () => {
    const rows = warmupRows({
      warmupReps: [5, 5, 3],
      warmupWeights: [20.0, 25.0],
      completeWarmUpSets: [true],
    });
    expect(rows).toEqual([
      { reps: 5, weight: 20.0, completed: true },
      { reps: 5, weight: 25.0, completed: false },
    ]);
  });

  it('gives no rows when warm-ups are switched off', () => {
    expect(warmupRows({ warmupReps: [], warmupWeights: [], completeWarmUpSets: [] })).toEqual([]);
  });
});

describe('work-set counts', () => {
  it.each([
    [[5, 5, 3], 5, [5, 5, 3, 0, 0]],
    [[], 1, [0]],
    [[5, 4], 1, [5]],
  ])('reads %j as %j circles for %i sets', (performed, sets, expected) => {
    expect(setCounts(performed, sets)).toEqual(expected);
  });
});

describe('lift pictures', () => {
  it('names the asset of a built-in lift and none for a custom lift', () => {
    expect(liftPicture('Barbell Row')).toBe('assets/images/barbell_row_exercise.png');
    expect(liftPicture('Front Squat')).toBeNull();
    expect(liftPicture('squat')).toBeNull();
  });
});

describe('when a card must be drawn again', () => {
  const squat = {
    name: 'Squat',
    mainWeight: 60.0,
    sets: 5,
    reps: 5,
    warmupWeights: [25.0, 30.0, 35.0],
    warmupReps: [5, 5, 3],
    completeWarmUpSets: [false, false, false],
    performedSetsReps: [0, 0, 0, 0, 0],
  };

  it('ignores logged sets and warm-ups marked done, which the circles already show', () => {
    const tapped = { ...squat, performedSetsReps: [5, 4, 0, 0, 0], completeWarmUpSets: [true, false, false] };
    expect(sameCardLayout(squat, tapped)).toBe(true);
  });

  it.each([
    ['a new work weight', { mainWeight: 62.5, warmupWeights: [25.0, 30.0, 37.5] }],
    ['warm-up weights alone', { warmupWeights: [25.0, 30.0, 37.5] }],
    ['fewer warm-ups', { warmupReps: [5, 5] }],
    ['another set count', { sets: 3 }],
    ['another lift', { name: 'Front Squat' }],
  ])('redraws for %s', (_case, change) => {
    expect(sameCardLayout(squat, { ...squat, ...change })).toBe(false);
  });
});

import { describe, expect, it } from 'vitest';
import { bestEstimates, maxReps } from './personal_bests';

describe('maxReps', () => {
  it.each([
    ['5;5;3;0;0', 5],
    ['0;0;0', 0],
    ['', 0],
    ['3;;8;', 8],
  ])('of "%s" is %d', (text, reps) => {
    expect(maxReps(text)).toBe(reps);
  });

  it('fails on a piece that is no whole number', () => {
    expect(() => maxReps('5;x;5')).toThrow(TypeError);
    expect(() => maxReps('5;5.0')).toThrow(TypeError);
  });
});

describe('bestEstimates', () => {
  const row = (Name: string, MainWeight: number | null, PerformedSetsReps: string) => ({
    Name,
    MainWeight,
    PerformedSetsReps,
  });

  it('estimates with Epley from the best set', () => {
    const [squat] = bestEstimates([row('Squat', 100, '5;5;5;5;5')]);
    expect(squat.estimated1RM.toFixed(2)).toBe('116.67');
    expect(bestEstimates([row('Squat', 90, '1')])[0].estimated1RM).toBeCloseTo(93, 10);
  });

  it('keeps the higher estimate of a lift, and the earlier row on a tie', () => {
    const result = bestEstimates([
      row('Squat', 100, '5;5;5;5;5'),
      row('Bench Press', 60, '5'),
      row('Squat', 110, '3;3;3'),
      row('Bench Press', 60, '5;5'),
      row('Front Squat', 0, '0;0'),
    ]);
    expect(result.map((r) => [r.name, r.estimated1RM.toFixed(2), r.weight, r.reps])).toEqual([
      ['Squat', '121.00', 110, 3],
      ['Bench Press', '70.00', 60, 5],
    ]);
    const tie = bestEstimates([row('Dip', 30, '3;2'), row('Dip', 30, '3')]);
    expect(tie).toHaveLength(1);
  });

  it('reads an empty weight as 0 and skips rows without a set done', () => {
    expect(bestEstimates([row('Squat', null, '5'), row('Deadlift', 140, '0;0;0')])).toEqual([
      { name: 'Squat', estimated1RM: 0, weight: 0, reps: 5 },
    ]);
  });
});

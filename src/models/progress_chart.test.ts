import { describe, expect, it } from 'vitest';
import {
  calculateInterval,
  calculateProgress,
  downsample,
  getAllLiftData,
  getColorForLift,
  getEstimatedMaxSpots,
  getSpots,
  verticalRange,
  type ChartEntry,
} from './progress_chart';

function entry(mainWeight: number, date = '2026-01-05', performedSetsReps = '5;5;5;5;5'): ChartEntry {
  return { mainWeight, date, performedSetsReps };
}

describe('progress in per cent', () => {
  it.each([
    ['two sessions', [100, 125], 25],
    ['a loss', [100, 90], -10],
    ['one session only', [60], 0],
    ['no session', [], 0],
    ['a start at 0', [0, 20], 0],
    ['a half away from zero, upwards', [200, 201], 1],
    ['a half away from zero, downwards', [200, 199], -1],
    ['rounded to whole per cent', [60, 62.5], 4],
  ])('%s', (_, weights, percent) => {
    expect(calculateProgress(weights.map((weight) => entry(weight)))).toBe(percent);
  });
});

describe('chart points', () => {
  it('spaces one lift evenly, whatever days lie between its sessions', () => {
    expect(getSpots([entry(60, '2026-01-01'), entry(65, '2026-03-01')])).toEqual([
      { x: 0, y: 60 },
      { x: 1, y: 65 },
    ]);
    expect(getSpots(undefined)).toEqual([]);
  });

  it('lines lifts up on a shared axis of session days', () => {
    const liftData = new Map([
      ['Bench Press', [entry(40, '2026-01-07')]],
      ['Squat', [entry(60, '2026-01-05'), entry(65, '2026-01-07'), entry(70, '2026-01-09')]],
    ]);
    expect(getAllLiftData(['Bench Press', 'Squat'], liftData)).toEqual([
      { name: 'Bench Press', points: [{ x: 1, y: 40 }] },
      {
        name: 'Squat',
        points: [
          { x: 0, y: 60 },
          { x: 1, y: 65 },
          { x: 2, y: 70 },
        ],
      },
    ]);
  });

  it('estimates the one-rep max of each session from its best set', () => {
    const [five, three] = getEstimatedMaxSpots([entry(100), entry(110, '2026-01-07', '3;3;2;0;0')]);
    expect(five.y).toBeCloseTo(116.667, 3);
    expect(three.x).toBe(1);
    expect(three.y).toBeCloseTo(121, 10);
  });

  it('leaves a tenth of the span free above and below', () => {
    expect(
      verticalRange([
        { x: 0, y: 60 },
        { x: 1, y: 160 },
      ]),
    ).toEqual({ min: 50, max: 170 });
    expect(verticalRange([{ x: 0, y: 60 }])).toEqual({ min: 55, max: 65 });
    expect(verticalRange([])).toBeUndefined();
  });
});

describe('thinning a long line out', () => {
  const line = (weights: number[]) => weights.map((y, x) => ({ x, y }));
  // Ten years of a lift that climbs, with a deload every few months and one record day.
  const years = line(
    Array.from({ length: 1560 }, (_, k) =>
      k === 900 ? 400 : 60 + (k % 120) * 1.5 - (k % 120 > 100 ? 30 : 0),
    ),
  );

  it('keeps a line that fits as it is', () => {
    const short = line([60, 65, 70]);
    expect(downsample(short, 3)).toBe(short);
    expect(downsample(short, 10)).toBe(short);
  });

  it('keeps the first and last session, in order, and no more points than asked', () => {
    const thin = downsample(years, 382);
    expect(thin).toHaveLength(382);
    expect(thin[0]).toBe(years[0]);
    expect(thin.at(-1)).toBe(years.at(-1));
    expect(thin.every((point, k) => k === 0 || point.x > thin[k - 1].x)).toBe(true);
  });

  it('keeps a spike that an even spacing would step over', () => {
    expect(downsample(years, 100).some((point) => point.y === 400)).toBe(true);
  });

  it('keeps the shape: every dropped point lies near the thinned line', () => {
    const thin = downsample(line(Array.from({ length: 1000 }, (_, k) => 60 + k * 0.1)), 50);
    for (const { x, y } of [
      { x: 333, y: 93.3 },
      { x: 777, y: 137.7 },
    ]) {
      const after = thin.findIndex((point) => point.x >= x);
      const [a, b] = [thin[after - 1], thin[after]];
      expect(a.y + ((b.y - a.y) * (x - a.x)) / (b.x - a.x)).toBeCloseTo(y, 5);
    }
  });
});

describe('date label spacing', () => {
  it.each([
    [0, 1],
    [1, 1],
    [10, 1],
    [11, 2],
    [20, 2],
    [25, 3],
    [1560, 156],
  ])('%d sessions get a label every %d', (count, interval) => {
    expect(calculateInterval(count)).toBe(interval);
  });
});

describe('lift colours', () => {
  it('are fixed for the five main lifts and stable for a custom one', () => {
    expect(getColorForLift('Squat')).toBe('#f44336');
    expect(getColorForLift('Overhead Press')).toBe('#ff9800');
    expect(getColorForLift('Front Squat')).toBe(getColorForLift('Front Squat'));
    expect(getColorForLift('Front Squat')).toMatch(/^#[0-9a-f]{6}$/);
  });
});

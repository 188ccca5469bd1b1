/*
 * Checks what the axes of two charts write, without drawing a chart. The tests build the
 * configuration with the same functions the charts use, pick a scale out of it and call its label
 * callback through `labels`. The translation function returns its key, so datasets can be found by
 * key in whatever language the figures are formatted.
 */
import type { ScaleOptions } from 'chart.js';
import { describe, expect, it } from 'vitest';
import { BodyWeight } from '../../models/body_weight';
import { bodyWeightChartData, bodyWeightChartOptions } from '../body_weight_chart';
import { allLiftsChartConfig } from './progress_chart';

const COLOURS = { text: '#000000', grid: 'rgba(128, 128, 128, 0.2)' };

type Axis = ScaleOptions<'linear'>;
/**
 * The part of the Chart.js callback signature used here: a label may depend on its neighbours, so
 * the whole tick list goes along with value and index.
 */
type TickLabel = (value: number, index: number, ticks: Array<{ value: number }>) => string;

/** What an axis writes at these positions, as Chart.js asks for its labels. */
function labels(axis: Axis, positions: number[]): string[] {
  const ticks = positions.map((value) => ({ value }));
  const callback = axis.ticks?.callback as unknown as TickLabel;
  // The callback is called with a scale as `this`. Its infinite range contains every position, so
  // a callback that looks at the visible range leaves none out.
  return positions.map((value, index) =>
    callback.call({ min: -Infinity, max: Infinity }, value, index, ticks),
  );
}

function allLiftsAxes(language: string, unit: string) {
  // The dates cross a new year, and the weights run 1000, 1005, 1010, large enough to need a
  // thousands separator.
  const squat = ['2026-11-20', '2026-12-18', '2027-01-03'].map((date, day) => ({
    date,
    mainWeight: 1000 + day * 5,
    performedSetsReps: '5;5;5;5;5',
  }));
  const { options } = allLiftsChartConfig(['Squat'], new Map([['Squat', squat]]), (key) => key, {
    width: 300,
    colors: COLOURS,
    language,
    unit,
  });
  return options!.scales as { x: Axis; y: Axis };
}

describe('the all-lifts chart', () => {
  it('dates its days across, with the year on the first day and where a new year starts', () => {
    const { x } = allLiftsAxes('en', 'kg');
    // An unset `display` passes too, since Chart.js shows ticks by default; just an explicit
    // `false` would hide them.
    expect(x.ticks?.display).not.toBe(false);
    // Dec 18 shares its year with the tick before it and goes without; Jan 3 differs from its
    // predecessor and names 2027.
    expect(labels(x, [0, 1, 2])).toEqual(['Nov 20, 2026', 'Dec 18', 'Jan 3, 2027']);
  });

  it.each([
    ['en', 'lb', '1,010'],
    ['de', 'kg', '1.010'],
  ])('names the unit of its weights and writes them in the language (%s)', (language, unit, figure) => {
    const { y } = allLiftsAxes(language, unit);
    expect(y.title).toMatchObject({ display: true, text: unit });
    expect(labels(y, [1010])).toEqual([figure]);
  });
});

describe('the body-weight chart', () => {
  const entries = [
    new BodyWeight({ date: '2026-12-29', mainWeight: 82.4, bodyFat: 20, bmi: 0 }),
    new BodyWeight({ date: '2027-01-05', mainWeight: 81.5, bodyFat: 19.5, bmi: 0 }),
  ];

  it.each([
    ['en', 'kg', '81.5'],
    ['de', 'kg', '81,5'],
    ['ja', 'lb', '81.5'],
  ])('writes the figures of its weights up the side, under the unit (%s)', (language, unit, figure) => {
    // Leaves out the last argument, so the body-fat scale is off and the weight axis is tested
    // alone.
    const y = bodyWeightChartOptions(entries, language, unit, COLOURS).scales!.y as Axis;
    expect(y.ticks?.display).not.toBe(false);
    expect(y.title).toMatchObject({ display: true, text: unit });
    expect(labels(y, [81.5])).toEqual([figure]);
  });

  it('draws the body fat against a per-cent scale of its own, never against the weight unit', () => {
    const { datasets } = bodyWeightChartData(entries, true, true, (key) => key);
    const scales = bodyWeightChartOptions(entries, 'de', 'kg', COLOURS, true).scales as Record<string, Axis>;
    // Follows a dataset to the scale it is drawn on. One without `yAxisID` falls to 'y', the
    // Chart.js default, which is how the weight and its average share an axis.
    const titleOf = (label: string) =>
      scales[datasets.find((set) => set.label === label)!.yAxisID ?? 'y'].title;
    expect(titleOf('weight')).toMatchObject({ text: 'kg' });
    expect(titleOf('weight_average_7_days')).toMatchObject({ text: 'kg' });
    expect(titleOf('body_fat_percentage')).toMatchObject({ display: true, text: '%' });
    const bodyFat = datasets.find((set) => set.label === 'body_fat_percentage')!.yAxisID!;
    expect(labels(scales[bodyFat], [19.5])).toEqual(['19,5']);
  });

  it('draws no body-fat line, legend entry or scale while no weighing has a body fat', () => {
    // A body fat of 0 stands for "not measured". Both calls below still ask for body fat, so it is
    // the data that keeps the line and the scale away.
    const weightsOnly = [
      new BodyWeight({ date: '2027-01-04', mainWeight: 82, bodyFat: 0, bmi: 0 }),
      new BodyWeight({ date: '2027-01-05', mainWeight: 81.5, bodyFat: 0, bmi: 0 }),
    ];
    const { datasets } = bodyWeightChartData(weightsOnly, true, false, (key) => key);
    expect(datasets.map((set) => set.label)).toEqual(['weight']);
    const scales = bodyWeightChartOptions(weightsOnly, 'de', 'kg', COLOURS, true).scales!;
    expect(Object.keys(scales)).not.toContain('bodyFat');
  });

  it('leaves a weighing without body fat out of the body-fat line rather than drawing it at 0 %', () => {
    const mixed = [
      entries[0],
      new BodyWeight({ date: '2027-01-02', mainWeight: 82, bodyFat: 0, bmi: 0 }),
      entries[1],
    ];
    const bodyFat = bodyWeightChartData(mixed, true, false, (key) => key).datasets.find(
      (set) => set.label === 'body_fat_percentage',
    )!;
    // The middle weighing becomes null and is not dropped: the list keeps three points, so 19.5
    // stays at position 2, in line with its weight.
    expect(bodyFat.data.map((point) => point.y)).toEqual([20, null, 19.5]);
  });
});

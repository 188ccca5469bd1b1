import { describe, expect, it } from 'vitest';
import {
  liftOutcome,
  nextWorkoutDay,
  readDecimal,
  parseNumberItems,
  readWholeNumber,
  roundToStep,
  sawToothWeight,
  setsAfterRepeatedStalls,
  warmupWeights,
  workoutTypeCode,
} from './progression';

describe('roundToStep', () => {
  it.each([
    [63.75, 2.5, 65.0],
    [62.4, 2.5, 62.5],
    [61.24, 2.5, 60.0],
    [61.25, 2.5, 62.5],
    [44.0, 2.5, 45.0],
    [26.0, 2.5, 25.0],
    [39.0, 2.5, 40.0],
    [32.5, 2.5, 32.5],
    [67.5, 5.0, 70.0],
    [0.15, 0.1, 0.2],
    [1.23, 0.1, 1.2],
    [-2.5, 5.0, -5.0],
    [0, 2.5, 0],
  ])('%d to a step of %d gives %d', (weight, step, rounded) => {
    expect(roundToStep(weight, step)).toBe(rounded);
  });
});

describe('sawToothWeight', () => {
  it('takes the decrement times the increment and one more unit off', () => {
    expect(sawToothWeight(52.5, 2.5, 3)).toBe(44.0);
    expect(sawToothWeight(100, 5, 2)).toBe(89);
  });
});

describe('warmupWeights', () => {
  it.each([
    ['kilogram defaults at 65.0', 65.0, [40, 50, 60], 2.5, 20, [25.0, 32.5, 40.0]],
    ['raised to the bar when the bar minimum is on', 10.0, [40, 50, 60], 2.5, 20, [20, 20, 20]],
    ['below the bar when the bar minimum is off', 10.0, [40, 50, 60], 2.5, null, [5.0, 5.0, 5.0]],
    ['none without percentages', 100, [], 2.5, 20, []],
  ])('%s', (_case, work, percentages, step, minimum, expected) => {
    expect(warmupWeights(work, percentages, step, minimum)).toEqual(expected);
  });
});

describe('liftOutcome', () => {
  it.each([
    [[5, 5, 5, 5, 5], 'COMPLETED'],
    [[5], 'COMPLETED'],
    [[5, 5, 5, 5, 4], 'STALLED'],
    [[0, 0, 0, 0, 0], 'STALLED'],
    [[3, 3, 3, 3, 3], 'STALLED'],
    [[4, 5, 5, 5, 5], 'STALLED'],
    [[6, 6, 6], 'STALLED'],
    [[], 'STALLED'],
  ])('sets %j are %s', (reps, outcome) => {
    expect(liftOutcome(reps)).toBe(outcome);
  });
});

describe('session order and codes', () => {
  it.each([
    [undefined, 'A'],
    [1, 'A'],
    [0, 'B'],
    [99, 'B'],
  ])('after a session of type %s the A/B button opens %s', (type, day) => {
    expect(nextWorkoutDay(type)).toBe(day);
  });

  it.each([
    ['A', 0],
    ['B', 1],
    ['', 99],
    ['Custom', 99],
  ])('session type "%s" is stored as %d', (type, code) => {
    expect(workoutTypeCode(type)).toBe(code);
  });

  it('drops to three sets from five and to one from anything else', () => {
    expect([5, 3, 4, 1].map(setsAfterRepeatedStalls)).toEqual([3, 1, 1, 1]);
  });
});

describe('number texts', () => {
  it.each([
    ['5', 5],
    [' 12 ', 12],
    ['-3', -3],
    ['2.5', undefined],
    ['', undefined],
    ['abc', undefined],
    ['0x10', undefined],
    [undefined, undefined],
  ])('whole number "%s" reads as %s', (text, value) => {
    expect(readWholeNumber(text)).toBe(value);
  });

  it.each([
    ['2.5', 2.5],
    ['5', 5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e1', 10],
    ['', undefined],
    [' ', undefined],
    ['1,5', undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
  ])('decimal "%s" reads as %s', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });

  it('keeps only the items of a list that are numbers', () => {
    expect(parseNumberItems('40; x;;60 ;55.5', readDecimal)).toEqual([40, 60, 55.5]);
    expect(parseNumberItems(' 5;5.0;3', readWholeNumber)).toEqual([5, 3]);
  });
});

/*
 * Checks how dates, numbers, weights and exercise names from other apps' training files are read.
 * Most cases sit in tables of input and expected result run through a single assertion, where
 * undefined means the text is refused rather than guessed at. The first group covers the value
 * readers, the second the matching of names to lifts and the restoring of remembered choices.
 */
import { describe, expect, it } from 'vitest';
import { mainLiftFor, readRememberedMapping, suggestTarget } from './exercise_names';
import { convertWeight, readFileDate, readFileNumber, readWeightWithUnit } from './import_values';

describe('values in other apps’ files', () => {
  // A slashed date is tried month first, then day first, so 13/01/16 falls back to 13 January
  // while 13/13/16 fails both ways. An impossible hour such as 25:00 discards the whole value, its
  // valid day included.
  it.each([
    ['2024-03-05', { date: '2024-03-05' }],
    ['2024-03-05 17:30:09', { date: '2024-03-05', time: '17:30' }],
    ['2024-03-05T07:05:00.000', { date: '2024-03-05', time: '07:05' }],
    ['2022/01/09', { date: '2022-01-09' }],
    ['03/14/16', { date: '2016-03-14', slashed: { text: '03/14/16', first: 3, second: 14, year: 2016 } }],
    ['3/4/2016', { date: '2016-03-04', slashed: { text: '3/4/2016', first: 3, second: 4, year: 2016 } }],
    // Day and month wait for the whole file; a day above 12 reads one way only.
    ['13/01/16', { date: '2016-01-13', slashed: { text: '13/01/16', first: 13, second: 1, year: 2016 } }],
    [
      '05/03/2024 18:00',
      { date: '2024-05-03', time: '18:00', slashed: { text: '05/03/2024', first: 5, second: 3, year: 2024 } },
    ],
    ['25 Aug 2025, 09:38', { date: '2025-08-25', time: '09:38' }],
    ['1 September 2025, 19:02', { date: '2025-09-01', time: '19:02' }],
    ['2024-02-30', undefined],
    ['2023-02-29', undefined],
    ['13/13/16', undefined],
    ['25 Foo 2025, 09:38', undefined],
    ['2024-03-05 25:00', undefined],
    ['yesterday', undefined],
  ])('reads the date %j', (text, expected) => {
    expect(readFileDate(text)).toEqual(expected);
  });

  it('turns a time with a zone into the local day', () => {
    const instant = '2024-03-05T12:00:00Z';
    // The expected day is worked out in the machine's own zone, because noon UTC on 5 March is
    // already 6 March at UTC+13.
    const local = new Date(instant);
    expect(readFileDate(instant)?.date).toBe(
      `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')}`,
    );
  });

  // A lone comma is the decimal mark, so a number with both marks is refused instead of losing its
  // thousands.
  it.each([
    ['62.5', 62.5],
    ['62,5', 62.5],
    [' 100 ', 100],
    ['', undefined],
    ['1,000.5', undefined],
    ['-5', undefined],
    ['1e3', undefined],
  ])('reads the number %j', (text, expected) => {
    expect(readFileNumber(text)).toBe(expected);
  });

  // Without a unit the result has no unit key, but an unknown unit refuses the weight too.
  it.each([
    ['60kg', { weight: 60, unit: 'kg' }],
    ['135 lbs', { weight: 135, unit: 'lb' }],
    ['42,5', { weight: 42.5 }],
    ['60 stone', undefined],
  ])('reads the weight %j with its unit', (text, expected) => {
    expect(readWeightWithUnit(text)).toEqual(expected);
  });

  it('converts between pounds and kilograms', () => {
    expect(convertWeight(100, 'kg', 'kg')).toBe(100);
    expect(convertWeight(220.462262185, 'lb', 'kg')).toBeCloseTo(100, 6);
    expect(convertWeight(100, 'kg', 'lb')).toBeCloseTo(220.462, 3);
  });
});

describe('exercise names', () => {
  // Case and spacing do not matter, yet a variant such as Front Squat must not pass for the main
  // lift.
  it.each([
    ['Squat (Barbell)', 'Squat'],
    ['squat  (barbell)', 'Squat'],
    ['Bench Press (Barbell)', 'Bench Press'],
    ['bench press', 'Bench Press'],
    ['Overhead Press (Barbell)', 'Overhead Press'],
    ['Bent Over Row (Barbell)', 'Barbell Row'],
    ['Deadlift (Barbell)', 'Deadlift'],
    ['Dead lift', 'Deadlift'],
    ['Front Squat (Barbell)', undefined],
    ['Romanian Deadlift', undefined],
    ['Dumbbell Bench Press', undefined],
  ])('maps %j to the main lift %j', (name, lift) => {
    expect(mainLiftFor(name)).toBe(lift);
  });

  const choices = {
    remembered: {
      frontsquatbarbell: { kind: 'lift', lift: 'Front Squat' },
      plank: { kind: 'skip' },
      pendlayrow: { kind: 'lift', lift: 'Pendlay Row' },
    },
    lifts: ['Squat', 'Bench Press', 'Front Squat', 'Good Morning'],
    library: ['Leg press', 'Dumbbell row'],
  } as const;

  // A remembered choice wins over the lift and library lists. Pendlay Row is remembered as a lift
  // missing from `lifts`, so it becomes assistance, as does an unknown name, trimmed.
  it.each([
    ['Front Squat (Barbell)', { kind: 'lift', lift: 'Front Squat' }],
    ['Plank', { kind: 'skip' }],
    ['Squat (Barbell)', { kind: 'lift', lift: 'Squat' }],
    ['good morning', { kind: 'lift', lift: 'Good Morning' }],
    ['Leg Press', { kind: 'assistance', name: 'Leg press' }],
    ['Pendlay Row', { kind: 'assistance', name: 'Pendlay Row' }],
    ['Cable Fly ', { kind: 'assistance', name: 'Cable Fly' }],
  ])('suggests for %j the target %j', (name, expected) => {
    expect(suggestTarget(name, choices)).toEqual(expected);
  });

  it('forgets remembered choices it cannot read', () => {
    expect(readRememberedMapping('not json')).toEqual({});
    expect(readRememberedMapping('[1]')).toEqual({});
    // Entries are judged one by one: b names no lift and d is no object, so both drop out while a
    // and c survive.
    expect(
      readRememberedMapping(
        JSON.stringify({
          a: { kind: 'skip' },
          b: { kind: 'lift' },
          c: { kind: 'assistance', name: 'Curl' },
          d: 3,
        }),
      ),
    ).toEqual({ a: { kind: 'skip' }, c: { kind: 'assistance', name: 'Curl' } });
  });
});

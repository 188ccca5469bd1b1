import { describe, expect, it } from 'vitest';
import { BodyWeight } from './body_weight';
import { changeText, entryChanges, fieldText, readBodyWeightForm, trailingAverage } from './body_weight_log';

describe('the body-weight dialog', () => {
  const weight = (reason: string) => ({ kind: 'invalid', errors: { weight: reason } });
  const bodyFat = (reason: string) => ({ kind: 'invalid', errors: { bodyFat: reason } });
  it.each([
    ['80.5', '', true, { kind: 'ok', weight: 80.5, bodyFat: 0 }],
    ['80,5', '18,25', true, { kind: 'ok', weight: 80.5, bodyFat: 18.25 }],
    [' 81 ', ' 0 ', true, { kind: 'ok', weight: 81, bodyFat: 0 }],
    ['180', '100', false, { kind: 'ok', weight: 180, bodyFat: 100 }],
    ['', '', true, weight('required')],
    ['0.01', '', true, weight('value_body_weight_kg')],
    ['600', '', true, weight('value_body_weight_kg')],
    ['30', '', false, weight('value_body_weight_lb')],
    ['-80', '', true, weight('value_not_a_number')],
    ['8e1', '', true, weight('value_not_a_number')],
    ['80,5,1', '', true, weight('value_not_a_number')],
    ['Infinity', '', true, weight('value_not_a_number')],
    ['80.555', '', true, weight('value_two_decimals')],
    ['80', '101', true, bodyFat('enter_valid_body_fat')],
    ['80', '-3', true, bodyFat('value_not_a_number')],
    [
      'abc',
      'lots',
      true,
      { kind: 'invalid', errors: { weight: 'value_not_a_number', bodyFat: 'value_not_a_number' } },
    ],
  ] as const)('weight %j, body fat %j (kilograms: %s)', (weightText, bodyFatText, kilograms, expected) => {
    expect(readBodyWeightForm(weightText, bodyFatText, kilograms)).toEqual(expected);
  });

  it('opens an entry in German with decimal commas, which save it back unchanged', () => {
    const [weightText, bodyFatText] = [fieldText(82.25, 'de'), fieldText(18, 'de', true)];
    expect([weightText, bodyFatText, fieldText(0, 'de', true)]).toEqual(['82,25', '18,0', '']);
    expect(readBodyWeightForm(weightText, bodyFatText, true)).toEqual({
      kind: 'ok',
      weight: 82.25,
      bodyFat: 18,
    });
  });
});

const entry = (id: number, date: string, mainWeight: number, bodyFat = 0) =>
  new BodyWeight({ id, date, mainWeight, bodyFat, bmi: mainWeight / 3.24 });

describe('the changes of an entry', () => {
  it('compare it with the entry added before it, body fat only when both have one', () => {
    const newestFirst = [
      entry(4, '2026-03-01', 80.0, 18),
      entry(3, '2026-03-08', 81.2, 0),
      entry(2, '2026-03-05', 81.2, 19),
      entry(1, '2026-03-02', 80.0, 20),
    ];
    const shown = newestFirst.map((_, index) => {
      const changes = entryChanges(newestFirst, index);
      return [changes.weight, changes.weightPercent, changes.bodyFat].map((value) =>
        value === null ? null : Math.round(value * 100) / 100,
      );
    });
    expect(shown).toEqual([
      [-1.2, -1.48, null],
      [0, 0, null],
      [1.2, 1.5, -1],
      [null, null, null],
    ]);
  });

  it('has no per-cent change after a weight of 0', () => {
    expect(entryChanges([entry(2, '2026-03-02', 80), entry(1, '2026-03-01', 0)], 0).weightPercent).toBeNull();
  });

  it.each([
    [-1.2, 'en', 'kg', '-1.2 kg', 'loss'],
    [1.25, 'en', undefined, '+1.3%', 'gain'],
    [0, 'en', 'lb', '0.0 lb', 'none'],
    [-0.04, 'en', undefined, '0.0%', 'none'],
    [0.1, 'de', 'lb', '+0,1 lb', 'gain'],
    [-0.8, 'de', undefined, '-0,8 %', 'loss'],
  ] as const)('reads %d in %s as %s %s', (change, language, unit, text, tone) => {
    const shown = changeText(change, language, unit);
    expect({ ...shown, text: shown.text.replace(/\u00a0/g, ' ') }).toEqual({ text, tone });
  });
});

describe('the 7-day trailing average', () => {
  it('averages the entries of the seven days up to each entry, in whatever order they were added', () => {
    const oldestAddedFirst = [
      entry(1, '2026-03-01', 80),
      entry(2, '2026-03-07', 82),
      entry(3, '2026-03-08', 84),
      entry(4, '2026-03-03', 78),
      entry(5, 'someday', 90),
    ];
    // 8 March: the 2nd to the 8th, so 1 March drops out.
    expect(trailingAverage(oldestAddedFirst)).toEqual([80, 80, (82 + 84 + 78) / 3, 79, null]);
    expect(trailingAverage([])).toEqual([]);
  });
});

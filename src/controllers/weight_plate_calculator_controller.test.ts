/*
 * Checks the plate calculator from stored preferences to finished result: which plates and bar it
 * loads, how it splits a total, and what it seeds into an empty store. `slots` writes an inventory
 * in the stored key format, `loaded` builds a controller and awaits its load, and `lines` reduces
 * a result to weights, counts and remainder. Plate counts in the results are per side, while the
 * remainder covers both sides.
 */
import { memoryPreferenceStore } from '../utils/preference_store.fake';
import { describe, expect, it } from 'vitest';
import type { PreferencesBackend, PrefValue } from '../platform/preferences_backend';
import { MemoryPreferencesBackend } from '../platform/preferences_backend.fake';
import { PreferenceStore } from '../utils/preference_store';
import { WeightPlatesCalculatorController } from './weight_plate_calculator_controller';

/**
 * With this unit and no bar stored for the lift, the bar weighs 20, the figure behind the sums in
 * the loading cases.
 */
const KG = { PREFS_KEY_WEIGHT_UNIT: { type: 'string', value: '1' } } satisfies Record<string, PrefValue>;

/** Slots 0, 1, … as [weight, count]: all in use, each coloured by its slot number. */
function slots(...plates: [number, number][]): Record<string, PrefValue> {
  // Four entries per plate, with the slot taken from the argument's position: `slots([15, 1], [10,
  // 2])` puts 15 with count 1 in slot 0 and 10 with count 2 in slot 1.
  return Object.fromEntries(
    plates.flatMap(([weight, count], slot) => [
      [`m_weight_plate_${slot}_value`, { type: 'double', value: weight }],
      [`m_weight_plate_${slot}_plates`, { type: 'int', value: count }],
      [`m_weight_plate_${slot}_color`, { type: 'int', value: slot }],
      [`m_weight_plate_${slot}_checked`, { type: 'bool', value: true }],
    ]),
  );
}

const text = (value: string): PrefValue => ({ type: 'string', value });

async function loaded(initial: Record<string, PrefValue>, backend?: PreferencesBackend) {
  // When a backend is passed, `initial` is ignored, so that backend must already hold the
  // preferences of the case.
  const prefs = backend ? await PreferenceStore.open(backend) : await memoryPreferenceStore(initial);
  const controller = new WeightPlatesCalculatorController(prefs);
  await controller._loadPreferences();
  return { controller, prefs };
}

function lines(controller: WeightPlatesCalculatorController, total: number, exercise = 'default') {
  const result = controller.calculatePlates(total, exercise);
  // Leaves out the colours, which have a test of their own.
  return {
    plates: result.plates.map((plate) => [plate.weight, plate.count]),
    remaining: result.remainingWeight,
  };
}

describe('WeightPlatesCalculatorController loading', () => {
  // With the 20 bar, a total of 100 leaves 40 per side, two plates of 20. A total of 101 leaves
  // 40.5; the last 0.5 is less than the smallest plate, and the remainder counts it for both
  // sides, 1.0.
  const standardKg = slots([20, 10], [10, 10], [5, 10], [2.5, 10], [1.25, 10]);

  // For 60 from 15 and 10, each side needs 20. Taking the largest first uses the 15 and gets stuck
  // with 5 left, so the exact search gives two 10s instead. For 100 with a single 20, each side
  // needs 40: the count stops the 20 at one, and two 10s fill the rest.
  it.each<[string, Record<string, PrefValue>, number, number[][], number]>([
    ['exact with the largest plate', standardKg, 100, [[20, 2]], 0],
    ['greedy left over when nothing is exact', standardKg, 101, [[20, 2]], 1.0],
    ['exact search replaces a greedy shortfall', slots([15, 1], [10, 2]), 60, [[10, 2]], 0],
    [
      'greedy stops at the available count',
      slots([20, 1], [10, 10]),
      100,
      [
        [20, 1],
        [10, 2],
      ],
      0,
    ],
    [
      'a last 0.5 skipped below 2.25 per side, then added as half units',
      slots([20, 10], [5, 10], [0.5, 2]),
      63,
      [
        [20, 1],
        [0.5, 3],
      ],
      0,
    ],
    [
      'half units ignore the count, making a second 0.5 line',
      slots([20, 10], [0.5, 2]),
      26,
      [
        [0.5, 2],
        [0.5, 4],
      ],
      0,
    ],
    [
      'half units leave what is below 0.5',
      slots([20, 10], [0.5, 10]),
      61.5,
      [
        [20, 1],
        [0.5, 1],
      ],
      0.5,
    ],
  ])('%s', async (_, plates, total, expected, remaining) => {
    // In the half-unit rows, 63 needs 21.5 per side: after a 20, the remaining 1.5 is below 2.25,
    // so it becomes three halves although only two are in stock. For 26, each side needs 3: two
    // halves are taken as ordinary plates, and the last 2 becomes a second line of four. For 61.5,
    // each side needs 20.75; one half follows the 20, and 0.25 per side is left, 0.5 in all.
    const { controller } = await loaded({ ...KG, ...plates });
    expect(lines(controller, total)).toEqual({ plates: expected, remaining });
  });

  it('draws each line in the colour of the slot holding its weight, greedy or exact', async () => {
    // Each side needs 20, and 15 plus 5 meets it at once. The colours 0 and 2 are those slots'
    // numbers, not positions in the result.
    const { controller } = await loaded({ ...KG, ...slots([15, 1], [10, 2], [5, 10]) });
    expect(controller.calculatePlates(60, 'default').plates).toEqual([
      { weight: 15, count: 1, color: 0 },
      { weight: 5, count: 1, color: 2 },
    ]);
    // Without the 5 the exact search has to answer, and its line must still carry the colour of
    // slot 1.
    const { controller: short } = await loaded({ ...KG, ...slots([15, 1], [10, 2]) });
    expect(short.calculatePlates(60, 'default').plates).toEqual([{ weight: 10, count: 2, color: 1 }]);
  });

  // Loading exactly the bar is a plain message, the other two are errors. The last row stores a 0
  // in slot 0 because an empty store would be seeded with usable plates.
  it.each<[string, Record<string, PrefValue>, number, string, boolean]>([
    ['the empty bar', {}, 20, 'Empty bar weight', false],
    ['less than the bar', {}, 15, 'Less than bar weight', true],
    [
      'no plate in use',
      { m_weight_plate_0_value: { type: 'double', value: 0 } },
      60,
      'No suitable plates found',
      true,
    ],
  ])('refuses %s without plates', async (_, prefs, total, message, isError) => {
    const { controller } = await loaded({ ...KG, ...prefs });
    // The whole result is compared: a refusal keeps the requested total but reports a remainder of
    // 0, even for a total of 60 over a 20 bar.
    expect(controller.calculatePlates(total, 'Squat')).toEqual({
      barWeight: 20,
      totalWeight: total,
      remainingWeight: 0,
      plates: [],
      message,
      isError,
    });
  });
});

describe('WeightPlatesCalculatorController bar weights', () => {
  const LB = { PREFS_KEY_WEIGHT_UNIT: text('0') };

  // A lift's own bar wins. Without a usable one, pounds try the general bar and then 45, while
  // kilograms go straight to 20. The known lift names ignore case, but an assistance bar is found
  // only under its exact name, so "ez curl" misses the entry for "EZ Curl". Empty or unreadable
  // text counts as no entry, and the search goes on.
  it.each<[string, Record<string, PrefValue>, string, number]>([
    ['kilograms without bars', KG, 'Squat', 20],
    ['kilograms ignore the general bar', { ...KG, m_bar_weight: text('15') }, 'Leg Press', 20],
    ['kilograms read a lift bar', { ...KG, m_bar_weight_bp: text('15') }, 'Bench Press', 15],
    ['pounds without bars', LB, 'Curl', 45],
    ['an absent unit means pounds', {}, 'default', 45],
    ['pounds use the general bar', { ...LB, m_bar_weight: text('35') }, 'Curl', 35],
    [
      'a lift without its own bar falls back to the general bar',
      { ...LB, m_bar_weight: text('35') },
      'Deadlift',
      35,
    ],
    ['bench', { ...KG, m_bar_weight_bp: text('15') }, 'bench', 15],
    ['names compare in lower case', { ...KG, m_bar_weight_bp: text('15') }, 'BENCH PRESS', 15],
    ['press', { ...KG, m_bar_weight_op: text('15.5') }, 'press', 15.5],
    ['overhead press', { ...KG, m_bar_weight_op: text('15.5') }, 'Overhead Press', 15.5],
    ['squat', { ...KG, m_bar_weight_sq: text('25') }, 'Squat', 25],
    ['deadlift', { ...KG, m_bar_weight_dl: text('25') }, 'Deadlift', 25],
    ['row', { ...KG, m_bar_weight_br: text('12.5') }, 'row', 12.5],
    ['barbell row', { ...KG, m_bar_weight_br: text('12.5') }, 'Barbell Row', 12.5],
    [
      'an assistance exercise bar',
      { ...LB, 'barweight_EZ Curl': { type: 'double', value: 25 } },
      'EZ Curl',
      25,
    ],
    [
      'an assistance bar is looked up by the exact name',
      { ...LB, 'barweight_EZ Curl': { type: 'double', value: 25 } },
      'ez curl',
      45,
    ],
    ['an empty lift bar counts as unset', { ...KG, m_bar_weight_sq: text('') }, 'Squat', 20],
    ['an unreadable general bar counts as unset', { ...LB, m_bar_weight: text('heavy') }, 'Curl', 45],
  ])('%s', async (_, prefs, exercise, bar) => {
    const { controller } = await loaded(prefs);
    expect(controller._getBarWeight(exercise)).toBe(bar);
    // Asking for exactly the bar's weight shows that the calculation uses the same bar as
    // `_getBarWeight`.
    expect(controller.calculatePlates(bar, exercise).message).toBe('Empty bar weight');
  });
});

describe('WeightPlatesCalculatorController inventory', () => {
  // Slot 0 is seeded with a weight, 25 or 55, but switched off, so the plates in use begin with
  // the next one, 20 or 45.
  it.each([
    ['1', [20, 10, 5, 2.5, 1.25], 25],
    ['0', [45, 25, 10, 5, 2.5], 55],
  ])('seeds the default set of unit %j into an empty store', async (unit, inUse, slot0) => {
    const { controller, prefs } = await loaded({ PREFS_KEY_WEIGHT_UNIT: text(unit) });
    expect(controller.plateWeights).toEqual(inUse);
    expect(controller.plateCounts).toEqual([10, 10, 10, 10, 10]);
    expect(prefs.getDouble('m_weight_plate_0_value')).toBe(slot0);
    expect(prefs.getBool('m_weight_plate_0_checked')).toBe(false);
    // Slots outside the five in use are seeded as well, each with its own colour and count.
    expect(prefs.getInt('m_weight_plate_11_color')).toBe(0xffcddc39);
    expect(prefs.getInt('m_weight_plate_11_plates')).toBe(10);
  });

  it('keeps what is stored once slot 0 has a value, even when the rest is missing', async () => {
    // A value of 0 in slot 0 is enough to prevent seeding: the presence of the key matters, not
    // its weight.
    const { controller, prefs } = await loaded({
      ...KG,
      m_weight_plate_0_value: { type: 'double', value: 0 },
      m_weight_plate_0_checked: { type: 'bool', value: true },
      m_weight_plate_3_value: { type: 'double', value: 10 },
      m_weight_plate_3_checked: { type: 'bool', value: true },
      m_weight_plate_4_value: { type: 'double', value: 5 },
    });
    // Slot 0 is switched on but weighs nothing, and slot 4 has a weight but no switch, so both
    // stay out. Slot 3 is in use, with its missing count and colour filled by defaults.
    expect(controller.inventory).toEqual([{ weight: 10, quantity: 10, color: 0xfff44336 }]);
    // Defaults used for reading are not written back into the missing slots.
    expect(prefs.containsKey('m_weight_plate_1_value')).toBe(false);
  });

  it('sorts the weights largest first with their counts, and keeps the inventory in slot order', async () => {
    // Stored out of order on purpose. Sorting must move each count along with its weight: the 20
    // has count 1 and comes first, the 5 has count 3 and comes last.
    const { controller } = await loaded({ ...KG, ...slots([5, 3], [20, 1], [10, 2]) });
    expect([controller.plateWeights, controller.plateCounts]).toEqual([
      [20, 10, 5],
      [1, 2, 3],
    ]);
    expect(controller.inventory.map((plate) => plate.weight)).toEqual([5, 20, 10]);
  });

  it('calculates with the seeded set when the store cannot persist it', async () => {
    const backend = new MemoryPreferencesBackend({ ...KG });
    // Replaces the backend's write so that each one rejects, while reading still works.
    backend.write = () => Promise.reject(new Error('quota exceeded'));
    const { controller } = await loaded({}, backend);
    // The load has to finish although none of the seeded values could be saved.
    expect(controller.isLoaded).toBe(true);
    // The seeded plates are used from memory: 40 per side gives two 20s.
    expect(lines(controller, 100)).toEqual({ plates: [[20, 2]], remaining: 0 });
  });
});

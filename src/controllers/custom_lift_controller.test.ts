import { describe, expect, it } from 'vitest';
import type { PrefValue } from '../platform/preferences_backend';
import { MemoryPreferencesBackend } from '../platform/preferences_backend.fake';
import { type CustomLiftField, CUSTOM_LIFT_DATA, CustomLift } from '../models/custom_lift';
import { FakeClock } from '../utils/clock.fake';
import { RecordingNotifier } from '../utils/notifier.fake';
import { PreferenceStore } from '../utils/preference_store';
import { CustomLiftsController } from './custom_lift_controller';

const lifts = (...objects: object[]): PrefValue => ({
  type: 'stringList',
  value: objects.map((object) => JSON.stringify(object)),
});

async function controllerWith(initial: Record<string, PrefValue> = {}) {
  const backend = new MemoryPreferencesBackend(initial);
  const prefs = await PreferenceStore.open(backend);
  const notifier = new RecordingNotifier();
  const controller = new CustomLiftsController({ prefs, clock: new FakeClock(), notifier });
  controller.onInit();
  await controller.whenLoaded();
  /** What a restart would read: the backend's persisted entries, not the in-memory store. */
  const reopened = async () => {
    const again = new CustomLiftsController({
      prefs: await PreferenceStore.open(new MemoryPreferencesBackend(Object.fromEntries(backend.entries))),
      clock: new FakeClock(),
      notifier,
    });
    again.onInit();
    await again.whenLoaded();
    return again.customLifts.map((lift) => lift.toJson());
  };
  return { controller, notifier, backend, reopened };
}

describe('custom lift encoding', () => {
  it('writes the members in their order and reads them back', () => {
    const lift = new CustomLift('1767607200000', 'Front Squat', 82.5, 2.5, 3);
    const text = JSON.stringify(lift.toJson());
    expect(text).toBe('{"id":"1767607200000","name":"Front Squat","fiveRM":82.5,"increment":2.5,"sets":3}');
    expect(CustomLift.fromJsonText(text)).toEqual(lift);
  });

  it.each([
    [
      'a 5RM of text and absurd sets',
      { id: '1', name: 'Dip', fiveRM: 'heavy', increment: 2, sets: 10000 },
      ['Dip', 0, 2, 5],
    ],
    [
      'a negative increment and fractional sets',
      { id: '1', name: 'Dip', fiveRM: 50, increment: -5, sets: 2.5 },
      ['Dip', 50, 2.5, 5],
    ],
    ['a huge 5RM', { id: '1', name: 'Dip', fiveRM: 1e9, sets: 0 }, ['Dip', 0, 2.5, 0]],
    ['no id', { name: 'Dip' }, ['Dip', 0, 2.5, 5]],
  ])('reads %s as the defaults of those members', (_, object, [name, fiveRM, increment, sets]) => {
    expect(CustomLift.fromJsonText(JSON.stringify(object))).toMatchObject({ name, fiveRM, increment, sets });
  });

  it('reads an increment of 0 as stored: it holds the lift at its weight', () => {
    const text = JSON.stringify({ id: '1', name: 'Dip', fiveRM: 50, increment: 0, sets: 3 });
    expect(CustomLift.fromJsonText(text)).toMatchObject({ increment: 0 });
  });

  it.each(['{broken', '[1,2]', '{"fiveRM":80}', 'null'])('has no lift in %s', (text) => {
    expect(CustomLift.fromJsonText(text)).toBeUndefined();
  });
});

describe('the custom lift list', () => {
  it('saves added and edited lifts, which a restart reads back in order', async () => {
    const { controller, reopened } = await controllerWith();
    controller.addCustomLift();
    controller.addCustomLift();
    controller.updateCustomLift(0, { name: 'Front Squat', fiveRM: 82.5 });
    controller.updateCustomLift(1, { name: 'front squat', fiveRM: 40, increment: 1, sets: 0 });
    expect(controller.customLifts[0].id).not.toBe(controller.customLifts[1].id);

    expect(await controller.saveCustomLifts()).toBe(true);
    expect(await reopened()).toMatchObject([
      { name: 'Front Squat', fiveRM: 82.5, increment: 2.5, sets: 5 },
      { name: 'front squat', fiveRM: 40, increment: 1, sets: 0 },
    ]);
  });

  it.each([
    [
      'the same name twice',
      [
        { name: 'Dip', fiveRM: 50 },
        { name: 'Dip', fiveRM: 60 },
      ],
      'duplicate_exercise_names_are_not_allowed',
    ],
    ['a new lift left unchanged', [{}], 'please_fill_in_all_fields_with_valid_values'],
    ['a blank name', [{ name: '   ', fiveRM: 50 }], 'please_fill_in_all_fields_with_valid_values'],
    [
      'the empty-slot mark as name',
      [{ name: '-', fiveRM: 50 }],
      'please_fill_in_all_fields_with_valid_values',
    ],
    [
      'a zero increment',
      [{ name: 'Dip', fiveRM: 50, increment: 0 }],
      'please_fill_in_all_fields_with_valid_values',
    ],
    ['an absurd 5RM', [{ name: 'Dip', fiveRM: 50000 }], 'please_fill_in_all_fields_with_valid_values'],
  ])('refuses %s and stores nothing', async (_, edits, message) => {
    const { controller, notifier, backend } = await controllerWith({
      [CUSTOM_LIFT_DATA]: lifts({ id: '1', name: 'Kept', fiveRM: 70, increment: 2.5, sets: 5 }),
    });
    controller.customLifts = [];
    for (const [index, changes] of edits.entries()) {
      controller.addCustomLift();
      controller.updateCustomLift(index, changes);
    }
    expect(await controller.saveCustomLifts()).toBe(false);
    expect(notifier.shown).toEqual([{ kind: 'error', title: 'error', message }]);
    expect(backend.entries.get(CUSTOM_LIFT_DATA)).toEqual(
      lifts({ id: '1', name: 'Kept', fiveRM: 70, increment: 2.5, sets: 5 }),
    );
    expect(controller.customLifts).toHaveLength(edits.length);
  });

  it.each<[string, CustomLiftField, string, string]>([
    ['a name of only spaces', 'name', '   ', 'name_blank'],
    ['"-20" as 5RM, never read as 20', 'fiveRM', '-20', 'value_not_a_number'],
    ['"1e3" as increment, never read as 1', 'increment', '1e3', 'value_not_a_number'],
    ['an increment of 0 typed anew', 'increment', '0', 'value_custom_increment'],
    ['ten sets', 'sets', '10', 'value_custom_sets'],
  ])('refuses %s at its field, and stores nothing', async (_case, field, text, reason) => {
    const stored = lifts({ id: '1', name: 'Dip', fiveRM: 70, increment: 0, sets: 5 });
    const { controller, backend } = await controllerWith({ [CUSTOM_LIFT_DATA]: stored });
    controller.typeText(0, field, text);
    expect(await controller.saveCustomLifts()).toBe(false);
    expect(controller.errors).toEqual({ '1': { [field]: reason } });
    expect(backend.entries.get(CUSTOM_LIFT_DATA)).toEqual(stored);
  });

  it('keeps a stored increment of 0 the lifter left alone, and stores a trimmed name', async () => {
    const { controller, reopened } = await controllerWith({
      [CUSTOM_LIFT_DATA]: lifts({ id: '1', name: 'Dip', fiveRM: 70, increment: 0, sets: 5 }),
    });
    controller.typeText(0, 'name', '  Weighted dip ');
    expect(await controller.saveCustomLifts()).toBe(true);
    expect(await reopened()).toMatchObject([{ name: 'Weighted dip', increment: 0 }]);
  });

  it('keeps readable lifts next to a damaged entry, and removing outside the list does nothing', async () => {
    const { controller } = await controllerWith({
      [CUSTOM_LIFT_DATA]: {
        type: 'stringList',
        value: ['{oops', JSON.stringify({ id: '2', name: 'Dip', fiveRM: 'x', increment: 2, sets: 3 })],
      },
    });
    expect(controller.customLifts.map((lift) => lift.toJson())).toEqual([
      { id: '2', name: 'Dip', fiveRM: 0, increment: 2, sets: 3 },
    ]);
    controller.removeCustomLift(5);
    controller.removeCustomLift(-1);
    expect(controller.customLifts).toHaveLength(1);
  });

  it('reports a store that cannot write and keeps the edits', async () => {
    const { controller, notifier, backend } = await controllerWith();
    backend.write = () => Promise.reject(new Error('quota'));
    controller.addCustomLift();
    controller.updateCustomLift(0, { name: 'Dip', fiveRM: 40 });
    expect(await controller.saveCustomLifts()).toBe(false);
    expect(notifier.shown.at(-1)?.message).toBe('failed_to_save_custom_lifts');
    expect(controller.customLifts[0].name).toBe('Dip');
  });
});

describe('the older custom lift storage', () => {
  it('becomes the lift list once, and its keys go', async () => {
    const { controller, backend, reopened } = await controllerWith({
      CUSTOM_LIFT_NAMES: { type: 'string', value: 'Front Squat; Good Morning' },
      'CUSTOM_LIFT_TM_Front Squat': { type: 'double', value: 80 },
      'CUSTOM_LIFT_SETS_Good Morning': { type: 'int', value: 3 },
    });
    const expected = [
      { name: 'Front Squat', fiveRM: 80, increment: 2.5, sets: 5 },
      { name: 'Good Morning', fiveRM: 0, increment: 2.5, sets: 3 },
    ];
    expect(controller.customLifts.map((lift) => lift.toJson())).toMatchObject(expected);
    expect([...backend.entries.keys()]).toEqual([CUSTOM_LIFT_DATA]);
    expect(await reopened()).toMatchObject(expected);
  });

  it('leaves a list that already exists alone', async () => {
    const { controller, backend } = await controllerWith({
      [CUSTOM_LIFT_DATA]: lifts({ id: '1', name: 'Dip', fiveRM: 50, increment: 2.5, sets: 5 }),
      CUSTOM_LIFT_NAMES: { type: 'string', value: 'Front Squat' },
    });
    expect(controller.customLifts.map((lift) => lift.name)).toEqual(['Dip']);
    expect(backend.entries.has('CUSTOM_LIFT_NAMES')).toBe(true);
  });
});

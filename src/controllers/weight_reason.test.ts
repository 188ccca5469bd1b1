import i18next from 'i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import type { WeightReason } from '../models/weight_reason';
import { weightReasonPhrases, type ReasonFormat } from '../models/weight_reason_text';
import type { WorkOutFields } from '../models/workout';
import type { PrefValue } from '../platform/preferences_backend';
import { en } from '../translations/en';
import {
  addHistory,
  bool,
  double,
  KILOGRAMS,
  list,
  newInstallation,
  startApp,
  text,
} from '../testing/workout_harness.test-helper';

type Entry = Partial<WorkOutFields> & { state: string; mainWeight: number };

async function composeA(stored: Record<string, PrefValue>, history: Record<string, Entry[]> = {}) {
  const installation = await newInstallation(stored);
  for (const [name, entries] of Object.entries(history)) await addHistory(installation.helper, name, entries);
  const app = await startApp(installation);
  app.controller.setWorkoutType('A');
  await app.controller.startNewSession(false);
  return app;
}

const done = (mainWeight: number, more: Partial<Entry> = {}): Entry => ({
  state: 'COMPLETED',
  mainWeight,
  ...more,
});
const stall = (mainWeight: number, more: Partial<Entry> = {}): Entry => ({
  state: 'STALLED',
  mainWeight,
  ...more,
});
const customSlot = (lift: object) => ({
  PREFS_KEY_TEMPLATE_A_MAIN_EXERCISE1: text('Front Squat'),
  CUSTOM_LIFT_DATA: list(JSON.stringify({ name: 'Front Squat', ...lift })),
});
const autoSwitch = { KEY_PREFS_AUTO_SWITCH: bool(true) };

// Entries are oldest first; the first card of workout A is the Squat unless the case puts a custom lift there.
const cases: Array<[string, Record<string, PrefValue>, Record<string, Entry[]>, Partial<WeightReason>]> = [
  [
    'a first squat starts at the empty bar',
    KILOGRAMS,
    {},
    { weight: 20, basis: { kind: 'first', source: { kind: 'bar', bar: 20 } } },
  ],
  [
    'a first squat starts at half the five-rep max estimated at setup',
    { ...KILOGRAMS, m_squat_max: double(100) },
    {},
    { weight: 50, basis: { kind: 'first', source: { kind: 'estimate', max: 100, percentage: 50 } } },
  ],
  [
    'a first weight below the bar is raised to it',
    { ...KILOGRAMS, m_squat_max: double(30) },
    {},
    {
      weight: 20,
      barMinimum: { bar: 20 },
      basis: { kind: 'first', source: { kind: 'estimate', max: 30, percentage: 50 } },
    },
  ],
  [
    'a first custom lift starts at the share of the five-rep max typed in',
    { ...KILOGRAMS, ...customSlot({ fiveRM: 100, increment: 2, sets: 3 }) },
    {},
    { weight: 50, sets: 3, basis: { kind: 'first', source: { kind: 'entered', max: 100, percentage: 50 } } },
  ],
  [
    'a first custom lift without a maximum takes the share of the bar',
    { ...KILOGRAMS, ...customSlot({}), PREFS_KEY_USE_BAR_AS_MINIMUM: bool(false) },
    {},
    { weight: 10, basis: { kind: 'first', source: { kind: 'barShare', bar: 20, percentage: 50 } } },
  ],
  [
    'a completed squat adds its increment, naming the day',
    KILOGRAMS,
    { Squat: [done(60, { date: '2025-12-01' })] },
    { weight: 65, basis: { kind: 'completed', increment: 5, lastDate: '2025-12-01' } },
  ],
  [
    'in pounds the increment is the pound one',
    {},
    { Squat: [done(135)] },
    { weight: 145, basis: { kind: 'completed', increment: 10, lastDate: '2025-12-01' } },
  ],
  [
    'a custom lift adds its own increment',
    { ...KILOGRAMS, ...customSlot({ increment: 2 }) },
    { 'Front Squat': [done(50)] },
    {
      weight: 52.5,
      rounded: { step: 2.5 },
      basis: { kind: 'completed', increment: 2, lastDate: '2025-12-01' },
    },
  ],
  [
    'a second stall in a row repeats the weight and says when the sets switch',
    { ...KILOGRAMS, ...autoSwitch },
    { Squat: [done(60), stall(65), stall(65)] },
    {
      weight: 65,
      sets: 5,
      basis: { kind: 'stalled', stallsInRow: 2, untouched: false, lastDate: '2025-12-01' },
      nextSwitch: { stallsNeeded: 1, sets: 3 },
    },
  ],
  [
    'without automatic switching a stall says nothing about sets',
    KILOGRAMS,
    { Squat: [stall(65)] },
    { weight: 65, basis: { kind: 'stalled', stallsInRow: 1, untouched: false, lastDate: '2025-12-01' } },
  ],
  [
    'a lift left untouched counts as a stall',
    KILOGRAMS,
    { Squat: [stall(65, { performedSetsReps: [0, 0, 0, 0, 0] })] },
    { weight: 65, basis: { kind: 'stalled', stallsInRow: 1, untouched: true, lastDate: '2025-12-01' } },
  ],
  [
    'the third stall switches five sets to three, starting today',
    { ...KILOGRAMS, ...autoSwitch },
    { Squat: [stall(65), stall(65), stall(65)] },
    {
      weight: 65,
      sets: 3,
      setSwitch: { sets: 3, since: undefined },
      nextSwitch: { stallsNeeded: 1, sets: 1 },
    },
  ],
  [
    'one set stays while the stalls go on, since the first one-set session',
    { ...KILOGRAMS, ...autoSwitch },
    {
      Squat: [
        stall(65, { sets: 3, date: '2025-11-01' }),
        stall(65, { sets: 1, date: '2025-11-03' }),
        stall(65, { sets: 1, date: '2025-11-05' }),
      ],
    },
    {
      weight: 65,
      sets: 1,
      setSwitch: { sets: 1, since: '2025-11-03' },
      nextSwitch: { stallsNeeded: 1, sets: 1 },
    },
  ],
  [
    'a switched lift says nothing of the next stall once switching is turned off',
    KILOGRAMS,
    { Squat: [stall(65), stall(65), stall(65)] },
    { weight: 65, sets: 5 },
  ],
  [
    'a saw-tooth session names what it takes off and the period',
    {
      ...KILOGRAMS,
      PREFS_SHOW_SAW_TOOTH: bool(true),
      PREFS_KEY_TEMPLATE_A_MAIN_EXERCISE1: text('Bench Press'),
    },
    { 'Bench Press': [done(40), done(42.5), done(45), done(47.5), done(50)] },
    { weight: 45, sawTooth: { takenOff: 8.5, period: 5 }, rounded: { step: 2.5 } },
  ],
  [
    'rounding to a coarser step is named',
    {
      ...KILOGRAMS,
      PREFS_ROUND_WEIGHTS_TO: text('5.0'),
      PREFS_KEY_TEMPLATE_A_MAIN_EXERCISE1: text('Bench Press'),
    },
    { 'Bench Press': [done(50)] },
    { weight: 55, rounded: { step: 5 } },
  ],
  [
    'a lift bar heavier than the weight lifts it',
    { ...KILOGRAMS, m_bar_weight_sq: text('25.0') },
    { Squat: [stall(22.5)] },
    { weight: 25, barMinimum: { bar: 25 } },
  ],
  [
    'a last weight that its plan did not give was set by hand',
    KILOGRAMS,
    { Squat: [done(60), done(70)] },
    { weight: 75, setByHand: { weight: 70 } },
  ],
];

describe('the reason on each composed lift card', () => {
  it.each(cases)('%s', async (_case, stored, history, expected) => {
    const { controller } = await composeA(stored, history);
    const entry = controller.mainLifts[0];
    const reason = controller.weightReasonFor(entry);
    expect(reason).toMatchObject(expected);
    // The figures a card explains are always the ones it shows.
    expect(reason).toMatchObject({ weight: entry.mainWeight, sets: entry.sets });
    for (const key of [
      'setByHand',
      'rounded',
      'barMinimum',
      'sawTooth',
      'setSwitch',
      'nextSwitch',
    ] as const) {
      if (!(key in expected)) expect(reason?.[key], key).toBeUndefined();
    }
  });

  it('goes once the lifter changes the weight, and never shows on a reopened session', async () => {
    const { controller } = await composeA(KILOGRAMS, { Squat: [done(60)] });
    expect(controller.weightReasonFor(controller.mainLifts[0])).toBeDefined();
    await controller.updateMainLiftWeight('Squat', 67.5);
    expect(controller.weightReasonFor(controller.mainLifts[0])).toBeUndefined();
    expect(controller.weightReasonFor(controller.mainLifts[1])).toBeDefined();

    expect(await controller._saveSession(false)).toBe(true);
    await controller.clearSessionInfo();
    await controller.loadHistoryWorkout(1);
    expect(controller.mainLifts.length).toBeGreaterThan(0);
    expect(controller.mainLifts.map((lift) => controller.weightReasonFor(lift))).toEqual(
      controller.mainLifts.map(() => undefined),
    );
  });
});

describe('the reasons of a session resumed after a restart', () => {
  it('come back for every lift still as composed, and stay away from a lift the lifter changed', async () => {
    const first = await composeA(KILOGRAMS, { Squat: [done(60)], 'Bench Press': [stall(40)] });
    const composed = first.controller.mainLifts.map((lift) => first.controller.weightReasonFor(lift));
    await first.controller.updateSetReps(0, 0, 5);
    await first.controller.updateMainLiftWeight('Barbell Row', 50);

    const { controller } = await startApp({ helper: first.helper, prefs: first.prefs });
    await controller.onInit();
    expect(controller.mainLifts.map((lift) => lift.name)).toEqual(['Squat', 'Bench Press', 'Barbell Row']);
    await controller.startNewSession(true);
    expect(controller.mainLifts.map((lift) => controller.weightReasonFor(lift))).toEqual([
      composed[0],
      composed[1],
      undefined,
    ]);
    expect(composed.map((reason) => reason?.basis.kind)).toEqual(['completed', 'stalled', 'first']);
  });
});

describe('reason sentences', () => {
  const format: ReasonFormat = { unit: 'kg', number: String, date: (date) => date };
  const say = (reason: WeightReason) =>
    weightReasonPhrases(reason, format)
      .map((phrase) => i18next.t(phrase.key, phrase.values))
      .join(' · ');

  beforeAll(async () => {
    await i18next.init({
      resources: { en: { translation: en } },
      lng: 'en',
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
    });
  });

  it.each<[string, WeightReason]>([
    [
      'Same weight again: 2 stalls in a row, the last on 2025-12-01 · One more stall switches to 3×5',
      {
        weight: 65,
        sets: 5,
        basis: { kind: 'stalled', stallsInRow: 2, untouched: false, lastDate: '2025-12-01' },
        nextSwitch: { stallsNeeded: 1, sets: 3 },
      },
    ],
    [
      'Same weight again: stalled on 2025-12-01 · 2 more stalls in a row switch to 3×5',
      {
        weight: 65,
        sets: 5,
        basis: { kind: 'stalled', stallsInRow: 1, untouched: false, lastDate: '2025-12-01' },
        nextSwitch: { stallsNeeded: 2, sets: 3 },
      },
    ],
    [
      '+2.5 kg: every set done on 2025-12-01 · Deload session: −8.5 kg; the next can come after 4 sessions without a stall · Rounded to 2.5 kg steps',
      {
        weight: 45,
        sets: 5,
        basis: { kind: 'completed', increment: 2.5, lastDate: '2025-12-01' },
        sawTooth: { takenOff: 8.5, period: 5 },
        rounded: { step: 2.5 },
      },
    ],
    [
      'Same weight again: 3 stalls in a row, the last on 2025-12-01 · Now 3×5 after 3 stalls in a row · One more stall switches to 1×5',
      {
        weight: 65,
        sets: 3,
        basis: { kind: 'stalled', stallsInRow: 3, untouched: false, lastDate: '2025-12-01' },
        setSwitch: { sets: 3 },
        nextSwitch: { stallsNeeded: 1, sets: 1 },
      },
    ],
    [
      'Same weight again: 4 stalls in a row, the last on 2025-12-01 · 1×5 since 2025-11-28, after 3 stalls in a row · One more stall keeps 1×5',
      {
        weight: 65,
        sets: 1,
        basis: { kind: 'stalled', stallsInRow: 4, untouched: false, lastDate: '2025-12-01' },
        setSwitch: { sets: 1, since: '2025-11-28' },
        nextSwitch: { stallsNeeded: 1, sets: 1 },
      },
    ],
    [
      'First session of this lift: it starts at the empty bar (20 kg) · Now 3×5 after 3 stalls in a row',
      {
        weight: 20,
        sets: 3,
        basis: { kind: 'first', source: { kind: 'bar', bar: 20 } },
        setSwitch: { sets: 3 },
      },
    ],
  ])('reads "%s"', (expected, reason) => {
    expect(say(reason)).toBe(expected);
  });
});

import { describe, expect, it } from 'vitest';
import type { WorkOutFields } from '../models/workout';
import type { PrefValue } from '../platform/preferences_backend';
import {
  addHistory,
  bool,
  double,
  int,
  KILOGRAMS,
  list,
  newInstallation,
  startApp,
  text,
} from '../testing/workout_harness.test-helper';

type History = Record<string, ReadonlyArray<Partial<WorkOutFields> & { state: string; mainWeight: number }>>;

async function compose(day: string, stored: Record<string, PrefValue> = {}, history: History = {}) {
  const installation = await newInstallation(stored);
  for (const [name, entries] of Object.entries(history)) await addHistory(installation.helper, name, entries);
  const app = await startApp(installation);
  app.controller.setWorkoutType(day);
  await app.controller.startNewSession(false);
  return app;
}

const completed = (mainWeight: number, more: Partial<WorkOutFields> = {}) => ({
  state: 'COMPLETED',
  mainWeight,
  ...more,
});
const stalled = (mainWeight: number, more: Partial<WorkOutFields> = {}) => ({
  state: 'STALLED',
  mainWeight,
  ...more,
});
const sawTooth = { PREFS_SHOW_SAW_TOOTH: bool(true) };
const autoSwitch = { KEY_PREFS_AUTO_SWITCH: bool(true) };

describe('composing workouts A and B', () => {
  it('gives the standard program from an empty store and database', async () => {
    const a = await compose('A');
    const b = await compose('B');
    const summary = (app: typeof a) =>
      app.controller.mainLifts.map((lift) => [lift.name, lift.mainWeight, lift.sets, lift.reps]);
    expect(summary(a)).toEqual([
      ['Squat', 45, 5, 5],
      ['Bench Press', 45, 5, 5],
      ['Barbell Row', 45, 5, 5],
    ]);
    expect(summary(b)).toEqual([
      ['Squat', 45, 5, 5],
      ['Overhead Press', 45, 5, 5],
      ['Deadlift', 45, 1, 5],
    ]);
    expect(a.controller.mainLifts[0]).toMatchObject({
      id: null,
      warmupWeights: [45, 45, 45],
      warmupReps: [5, 5, 3],
      performedSetsReps: [0, 0, 0, 0, 0],
      state: 'pending',
      date: '2026-01-05',
      deloadTo: 0,
      edited: 0,
      notes: null,
      completeWarmUpSets: [false, false, false],
    });
  });

  it('works the example: a completed 60.0 kg squat goes to 65.0 with warm-ups 25.0, 32.5, 40.0', async () => {
    const { controller } = await compose('A', KILOGRAMS, { Squat: [completed(60)] });
    expect(controller.mainLifts[0]).toMatchObject({
      mainWeight: 65,
      sets: 5,
      warmupWeights: [25, 32.5, 40],
      warmupReps: [5, 5, 3],
    });
  });

  it.each<[string, Record<string, PrefValue>, History, string, number]>([
    [
      'a lower-case "completed" counts as completed',
      KILOGRAMS,
      { Squat: [completed(60, { state: 'completed' })] },
      'Squat',
      65,
    ],
    ['a stall repeats the weight', KILOGRAMS, { Squat: [completed(50), stalled(60)] }, 'Squat', 60],
    [
      'a pending entry repeats the weight',
      KILOGRAMS,
      { Squat: [completed(60, { state: 'pending' })] },
      'Squat',
      60,
    ],
    [
      'the stored increment is used',
      { ...KILOGRAMS, m_squat_weight_inc: double(2.5) },
      { Squat: [completed(60)] },
      'Squat',
      62.5,
    ],
    ['pounds add 10 to a squat', {}, { Squat: [completed(135)] }, 'Squat', 145],
    ['pounds add 5 to a bench press', {}, { 'Bench Press': [completed(135)] }, 'Bench Press', 140],
    ['half the entered maximum with no history', { ...KILOGRAMS, m_squat_max: double(100) }, {}, 'Squat', 50],
    [
      'the training-max percentage',
      { ...KILOGRAMS, m_squat_max: double(100), KEY_PREFS_TRAINING_MAX_PRECENTAGE: text('80') },
      {},
      'Squat',
      80,
    ],
    ['the bar without a stored maximum', KILOGRAMS, {}, 'Bench Press', 20],
    ['63.75 rounds up to 65.0', { ...KILOGRAMS, m_squat_max: double(127.5) }, {}, 'Squat', 65],
    [
      'a rounding step of 5.0',
      { ...KILOGRAMS, PREFS_ROUND_WEIGHTS_TO: text('5.0') },
      { Squat: [completed(62.5)] },
      'Squat',
      70,
    ],
    [
      'a rounding step that is no number rounds by the unit',
      { ...KILOGRAMS, PREFS_ROUND_WEIGHTS_TO: text('') },
      { Squat: [completed(61)] },
      'Squat',
      65,
    ],
    [
      'a history lift whose row cannot be read starts over',
      KILOGRAMS,
      { Squat: [completed(60, { date: 7 as unknown as string })] },
      'Squat',
      20,
    ],
  ])('%s', async (_case, stored, history, lift, weight) => {
    const { controller } = await compose('A', stored, history);
    expect(controller.mainLifts.find((entry) => entry.name === lift)?.mainWeight).toBe(weight);
  });

  it.each([
    ['on', true, 20, [20, 20, 20]],
    ['off', false, 10, [5, 5, 5]],
  ])('keeps weights at the bar or not with the bar minimum %s', async (_case, minimum, work, warmups) => {
    const { controller } = await compose('A', {
      ...KILOGRAMS,
      m_squat_max: double(20),
      PREFS_KEY_USE_BAR_AS_MINIMUM: bool(minimum),
    });
    expect(controller.mainLifts[0]).toMatchObject({ mainWeight: work, warmupWeights: warmups });
  });

  it('gives each standard lift its own bar key and custom lifts the general one', async () => {
    const { controller } = await compose('B', {
      ...KILOGRAMS,
      m_squat_max: double(45),
      m_deadlift_max: double(45),
      m_overhead_press_max: double(45),
      m_bar_weight_dl: text('25.0'),
      m_bar_weight: text('15.0'),
    });
    expect(controller.mainLifts.map((lift) => lift.mainWeight)).toEqual([22.5, 22.5, 25]);
    expect(controller.mainLifts[2].warmupWeights).toEqual([20, 20, 20]);
  });

  it.each<[string, Record<string, PrefValue>, string[]]>([
    ['drops an empty slot', { PREFS_KEY_TEMPLATE_A_MAIN_EXERCISE2: text('-') }, ['Squat', 'Barbell Row']],
    [
      'has no main lifts when every slot is empty',
      {
        PREFS_KEY_TEMPLATE_A_MAIN_EXERCISE1: text('-'),
        PREFS_KEY_TEMPLATE_A_MAIN_EXERCISE2: text('-'),
        PREFS_KEY_TEMPLATE_A_MAIN_EXERCISE3: text('-'),
      },
      [],
    ],
    [
      'reads a changed slot',
      { PREFS_KEY_TEMPLATE_A_MAIN_EXERCISE3: text('Deadlift') },
      ['Squat', 'Bench Press', 'Deadlift'],
    ],
  ])('%s', async (_case, stored, names) => {
    const { controller } = await compose('A', stored);
    expect(controller.mainLifts.map((lift) => lift.name)).toEqual(names);
  });

  it.each([
    ['without warm-ups', { PREFS_ENABLE_WARMUP_SETS: bool(false) }, [], []],
    [
      'with its own warm-ups, skipping items that are no numbers',
      { DYNAMIC_WARMUP_PERCENTAGES: text('50;x;;80'), DYNAMIC_WARMUP_REPS: text('5; 3;y') },
      [50, 80],
      [5, 3],
    ],
  ])('composes %s', async (_case, stored, weights, reps) => {
    const { controller } = await compose('A', { ...KILOGRAMS, ...stored }, { Squat: [completed(95)] });
    expect(controller.mainLifts[0]).toMatchObject({
      warmupWeights: weights,
      warmupReps: reps,
      completeWarmUpSets: weights.map(() => false),
    });
  });
});

describe('custom lifts in a slot', () => {
  const slot = { ...KILOGRAMS, PREFS_KEY_TEMPLATE_A_MAIN_EXERCISE2: text('Front Squat') };
  const data = (...lifts: object[]) => list(...lifts.map((lift) => JSON.stringify(lift)));

  it.each<[string, Record<string, PrefValue>, History, number, number]>([
    [
      'starts at the share of its 5RM',
      { CUSTOM_LIFT_DATA: data({ name: 'Front Squat', fiveRM: 100, increment: 2, sets: 3 }) },
      {},
      50,
      3,
    ],
    [
      'adds its own increment',
      { CUSTOM_LIFT_DATA: data({ name: 'Front Squat', increment: 5, sets: 3 }) },
      { 'Front Squat': [completed(50)] },
      55,
      3,
    ],
    [
      'adds 2.5 kg without an increment, with 5 sets without sets',
      { CUSTOM_LIFT_DATA: data({ name: 'Front Squat' }) },
      { 'Front Squat': [completed(50)] },
      52.5,
      5,
    ],
    [
      'starts at the bar without a 5RM',
      { CUSTOM_LIFT_DATA: data({ name: 'Front Squat', sets: 2 }), PREFS_KEY_USE_BAR_AS_MINIMUM: bool(false) },
      {},
      10,
      2,
    ],
    ['starts at the bar when it is not stored at all', {}, {}, 20, 5],
    [
      'rises to the general bar key',
      { CUSTOM_LIFT_DATA: data({ name: 'Front Squat', fiveRM: 40 }), m_bar_weight: text('25') },
      {},
      25,
      5,
    ],
    [
      'takes the first of two with its name',
      { CUSTOM_LIFT_DATA: data({ name: 'Front Squat', fiveRM: 60 }, { name: 'Front Squat', fiveRM: 200 }) },
      {},
      30,
      5,
    ],
  ])('%s', async (_case, stored, history, weight, sets) => {
    const { controller } = await compose('A', { ...slot, ...stored }, history);
    expect(controller.mainLifts[1]).toMatchObject({ name: 'Front Squat', mainWeight: weight, sets });
  });
});

describe('saw-tooth sessions', () => {
  const fiveGood = [completed(40), completed(42.5), completed(45), completed(47.5), completed(50)];

  it('lowers the example bench press from 52.5 to 45.0 and marks it', async () => {
    const { controller } = await compose('A', { ...KILOGRAMS, ...sawTooth }, { 'Bench Press': fiveGood });
    expect(controller.mainLifts[1]).toMatchObject({ name: 'Bench Press', mainWeight: 45, edited: 1 });
    expect(controller.mainLifts[0]).toMatchObject({ name: 'Squat', edited: 0 });
  });

  it.each<[string, Record<string, PrefValue>, History['x'], number, number]>([
    ['is off by default', KILOGRAMS, fiveGood, 52.5, 0],
    ['needs N entries', { ...KILOGRAMS, ...sawTooth }, fiveGood.slice(1), 52.5, 0],
    [
      'is blocked by a stall among the N − 1 newest',
      { ...KILOGRAMS, ...sawTooth },
      [...fiveGood.slice(0, 3), stalled(47.5), completed(50)],
      52.5,
      0,
    ],
    [
      'is blocked by an earlier saw-tooth entry',
      { ...KILOGRAMS, ...sawTooth },
      [...fiveGood.slice(0, 4), completed(50, { edited: 1 })],
      52.5,
      0,
    ],
    [
      'does not look at the N-th newest entry',
      { ...KILOGRAMS, ...sawTooth },
      [stalled(40, { edited: 1 }), ...fiveGood.slice(1)],
      45,
      1,
    ],
    [
      'with N = 1 comes every session',
      { ...KILOGRAMS, ...sawTooth, PREFS_SHOW_SAW_TOOTH_AFTER_SESSIONS: text('1') },
      [stalled(50)],
      42.5,
      1,
    ],
    [
      'with a decrement of 2',
      { ...KILOGRAMS, ...sawTooth, PREFS_SAW_TOOTH_DECREMENT: text('2') },
      fiveGood,
      47.5,
      1,
    ],
    [
      'counts a decrement that is no whole number as 3',
      { ...KILOGRAMS, ...sawTooth, PREFS_SAW_TOOTH_DECREMENT: text('2.5') },
      fiveGood,
      45,
      1,
    ],
    [
      'is off when N is no whole number',
      { ...KILOGRAMS, ...sawTooth, PREFS_SHOW_SAW_TOOTH_AFTER_SESSIONS: text('x') },
      fiveGood,
      52.5,
      0,
    ],
    [
      'is off when N is 0',
      { ...KILOGRAMS, ...sawTooth, PREFS_SHOW_SAW_TOOTH_AFTER_SESSIONS: text('0') },
      fiveGood,
      52.5,
      0,
    ],
  ])('%s', async (_case, stored, entries, weight, edited) => {
    const { controller } = await compose('A', stored, { 'Bench Press': entries });
    expect(controller.mainLifts[1]).toMatchObject({ mainWeight: weight, edited });
  });
});

describe('the automatic switch to fewer sets', () => {
  it.each<[string, Record<string, PrefValue>, History['x'], number]>([
    ['three stalls at 5 sets give 3 sets', autoSwitch, [stalled(60), stalled(60), stalled(60)], 3],
    [
      'three stalls with the newest at 3 sets give 1 set',
      autoSwitch,
      [stalled(60), stalled(60), stalled(60, { sets: 3 })],
      1,
    ],
    [
      '1 set stays while the stalls go on',
      autoSwitch,
      [stalled(60, { sets: 3 }), stalled(60, { sets: 1 }), stalled(60, { sets: 1 })],
      1,
    ],
    [
      'a lift configured for 4 sets goes straight to 1',
      { ...autoSwitch, SQ_SETS: int(4) },
      [stalled(60, { sets: 4 }), stalled(60, { sets: 4 }), stalled(60, { sets: 4 })],
      1,
    ],
    [
      'one success among the three newest restores the configured sets',
      autoSwitch,
      [stalled(60), stalled(60, { sets: 3 }), completed(60, { sets: 1 }), stalled(62.5, { sets: 1 })],
      5,
    ],
    [
      'only the exact "STALLED" counts',
      autoSwitch,
      [stalled(60), stalled(60), stalled(60, { state: 'stalled' })],
      5,
    ],
    ['two stalls are not enough', autoSwitch, [stalled(60), stalled(60)], 5],
    ['it is off by default', {}, [stalled(60), stalled(60), stalled(60)], 5],
  ])('%s', async (_case, stored, entries, sets) => {
    const { controller } = await compose('A', stored, { Squat: entries });
    expect(controller.mainLifts[0]).toMatchObject({ sets, performedSetsReps: new Array(sets).fill(0) });
  });
});

describe('assistance exercises of a session', () => {
  it('takes the day’s exercises by position, fresh from the library or as their last session left them', async () => {
    const installation = await newInstallation();
    const db = await installation.helper.database;
    await db.execute(
      "UPDATE ADDITIONAL_WORKOUT_NAMES SET INCLUDE_A = 2, MainWeight = 40, Reserved = '45.7' WHERE Name = 'Leg press'",
    );
    await db.execute("UPDATE ADDITIONAL_WORKOUT_NAMES SET INCLUDE_A = 1 WHERE Name = 'Leg curl'");
    await db.execute("UPDATE ADDITIONAL_WORKOUT_NAMES SET INCLUDE_A = 1 WHERE Name = 'Dumbbell row'");
    await db.execute("UPDATE ADDITIONAL_WORKOUT_NAMES SET INCLUDE_B = 1 WHERE Name = 'T-bar row'");
    await installation.helper.insertAdditionalWorkout({
      Name: 'Leg curl',
      Sets: 2,
      Weights: '30.0;35.0',
      Reps: '12;10',
      Notes: 'slow',
      Date: '2025-12-01',
      Reserved: 'true;true',
    });
    const { controller } = await startApp(installation);
    controller.setWorkoutType('A');
    await controller.startNewSession(false);

    expect(controller.assistanceLifts.map((entry) => entry.name)).toEqual([
      'Dumbbell row',
      'Leg curl',
      'Leg press',
    ]);
    expect(controller.assistanceLifts[1]).toMatchObject({
      id: null,
      sets: 2,
      weights: [30, 35],
      reps: [12, 10],
      notes: 'slow',
      reserved: [],
      restTimeInSeconds: 30,
      date: '2026-01-05',
    });
    expect(controller.assistanceLifts[2]).toMatchObject({
      id: null,
      sets: 1,
      weights: [40],
      reps: [12],
      reserved: [false],
      restTimeInSeconds: 45,
    });
  });

  it('composes nothing for a custom or restored session', async () => {
    const custom = await compose('');
    const restored = await startApp(await newInstallation());
    restored.controller.setWorkoutType('A');
    await restored.controller.startNewSession(true);
    expect([custom.controller.mainLifts, restored.controller.mainLifts]).toEqual([[], []]);
  });

  it('restarts a composition that is started again, without doubling entries', async () => {
    const installation = await newInstallation();
    const db = await installation.helper.database;
    await db.execute("UPDATE ADDITIONAL_WORKOUT_NAMES SET INCLUDE_A = 1 WHERE Name = 'Leg curl'");
    const { controller } = await startApp(installation);
    controller.setWorkoutType('A');
    await Promise.all([controller.startNewSession(false), controller.startNewSession(false)]);
    expect(controller.mainLifts).toHaveLength(3);
    expect(controller.assistanceLifts).toHaveLength(1);
  });
});

describe('the workout that follows', () => {
  it.each([
    ['no session', [], 'A'],
    ['a B session', [0, 1], 'A'],
    ['an A session', [1, 0], 'B'],
    ['a custom session', [1, 99], 'B'],
  ])('after %s is workout %s', async (_case, types, day) => {
    const installation = await newInstallation();
    for (const type of types) {
      await installation.helper.insertOverallWorkout({
        WorkOutType: type,
        Date: '2026-01-01',
        MainExercises: '',
        AssistanceWorkouts: '',
      });
    }
    const { controller } = await startApp(installation);
    expect(await controller.nextWorkoutType()).toBe(day);
  });
});

describe('settings stored with a wrong type or that no plan can use', () => {
  const squat = { Squat: [completed(60)] };
  it.each<[string, Record<string, PrefValue>, { mainWeight: number; sets: number; warmups: number }]>([
    ['a negative increment', { m_squat_weight_inc: double(-5) }, { mainWeight: 65, sets: 5, warmups: 3 }],
    [
      'an increment stored as text',
      { m_squat_weight_inc: text('10') },
      { mainWeight: 65, sets: 5, warmups: 3 },
    ],
    ['10,000 sets', { SQ_SETS: int(10000) }, { mainWeight: 65, sets: 5, warmups: 3 }],
    ['0 sets', { SQ_SETS: int(0) }, { mainWeight: 65, sets: 5, warmups: 3 }],
    [
      'a rounding step of 1,000',
      { PREFS_ROUND_WEIGHTS_TO: text('1000') },
      { mainWeight: 65, sets: 5, warmups: 3 },
    ],
    [
      'a warm-up list of 5,000 sets',
      { DYNAMIC_WARMUP_PERCENTAGES: text(Array(5000).fill('50').join(';')) },
      { mainWeight: 65, sets: 5, warmups: 3 },
    ],
  ])('compose the defaults for %s', async (_case, stored, expected) => {
    const { controller } = await compose('A', { ...KILOGRAMS, ...stored }, squat);
    const lift = controller.mainLifts[0];
    expect({ mainWeight: lift.mainWeight, sets: lift.sets, warmups: lift.warmupWeights.length }).toEqual(
      expected,
    );
    expect(lift.performedSetsReps).toHaveLength(expected.sets);
  });
});

describe('settings an earlier edition stored beyond what the fields take today', () => {
  const squat = { Squat: [completed(100)] };
  it.each<[string, Record<string, PrefValue>, { mainWeight: number; sets: number; warmups: number[] }]>([
    [
      'an increment of 0 holds the weight',
      { m_squat_weight_inc: double(0) },
      { mainWeight: 100, sets: 5, warmups: [40, 50, 60] },
    ],
    [
      'twelve warm-up sets are all done',
      {
        DYNAMIC_WARMUP_PERCENTAGES: text('30;35;40;45;50;55;60;65;70;75;80;85'),
        DYNAMIC_WARMUP_REPS: text('5;5;5;5;5;5;3;3;3;2;2;1'),
      },
      {
        mainWeight: 105,
        sets: 5,
        warmups: [32.5, 37.5, 42.5, 47.5, 52.5, 57.5, 62.5, 67.5, 72.5, 80, 85, 90],
      },
    ],
    [
      'a warm-up above the work weight stays',
      { DYNAMIC_WARMUP_PERCENTAGES: text('40;60;110'), DYNAMIC_WARMUP_REPS: text('5;3;1') },
      { mainWeight: 105, sets: 5, warmups: [42.5, 62.5, 115] },
    ],
    ['25 work sets', { SQ_SETS: int(25) }, { mainWeight: 105, sets: 25, warmups: [42.5, 52.5, 62.5] }],
  ])('%s', async (_case, stored, expected) => {
    const { controller } = await compose('A', { ...KILOGRAMS, ...stored }, squat);
    const lift = controller.mainLifts[0];
    expect({ mainWeight: lift.mainWeight, sets: lift.sets, warmups: lift.warmupWeights }).toEqual(expected);
  });
});

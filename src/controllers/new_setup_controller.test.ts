import { describe, expect, it } from 'vitest';
import { RecordingFrame } from '../app/app_frame.fake';
import type { PrefValue } from '../platform/preferences_backend';
import { MemoryPreferencesBackend } from '../platform/preferences_backend.fake';
import { FakeScreenControl } from '../platform/screen_control.fake';
import { RecordingNotifier } from '../utils/notifier.fake';
import { PreferenceStore } from '../utils/preference_store';
import {
  NewSetupController,
  type SetupScreens,
  type StartingWeightChoice,
  type WeightEntryForm,
  type WeightUnitChoice,
} from './new_setup_controller';
import { SettingsController } from './settings_controller';

/** Keeps the order of writes, and fails the write of one key when asked to. */
class RecordingBackend extends MemoryPreferencesBackend {
  readonly written: string[] = [];
  failingKey: string | null = null;

  override async write(key: string, value: PrefValue): Promise<void> {
    if (key === this.failingKey) throw new Error('disk full');
    this.written.push(key);
    return super.write(key, value);
  }
}

/** Answers each screen from a script; an exhausted script is the user going back. */
class ScriptedScreens implements SetupScreens {
  readonly opened: string[] = [];

  constructor(
    private readonly units: WeightUnitChoice[] = [],
    private readonly starts: StartingWeightChoice[] = [],
  ) {}

  async openTerms(): Promise<void> {
    this.opened.push('terms');
  }
  async chooseUnit(): Promise<WeightUnitChoice | undefined> {
    this.opened.push('unit');
    return this.units.shift();
  }
  async chooseStartingWeight(): Promise<StartingWeightChoice | undefined> {
    this.opened.push('start');
    return this.starts.shift();
  }
  showMainScreen(): void {
    this.opened.push('main');
  }
}

const accepted: Record<string, PrefValue> = { terms_accepted: { type: 'bool', value: true } };
const unitKg: Record<string, PrefValue> = { PREFS_KEY_WEIGHT_UNIT: { type: 'string', value: '1' } };

async function setUp(initial: Record<string, PrefValue> = {}, screens = new ScriptedScreens()) {
  const backend = new RecordingBackend(initial);
  const prefs = await PreferenceStore.open(backend);
  const notifier = new RecordingNotifier();
  const settings = new SettingsController({
    prefs,
    frame: new RecordingFrame(),
    screen: new FakeScreenControl(),
    notifier,
  });
  await settings._loadSettings();
  const controller = new NewSetupController({
    prefs,
    deviceLocale: 'en-US',
    units: settings,
    screens,
    notifier,
  });
  return { controller, prefs, backend, settings, screens, notifier };
}

const stems = ['squat', 'bench_press', 'deadlift', 'overhead_press', 'barbell_row'];

function form(rows: Array<[string, string]>, percentage = '50', isKg = true): WeightEntryForm {
  return { isKg, percentage, rows: rows.map(([weight, reps]) => ({ weight, reps })) };
}

const strongRows: Array<[string, string]> = [
  ['100', '5'],
  ['62,5', '8'],
  ['140', '3'],
  ['40', '5'],
  ['60', '5'],
];

describe('NewSetupController.startNewSetup', () => {
  it('sends the user to the terms first and stops there', async () => {
    const { controller, screens, backend } = await setUp({}, new ScriptedScreens(['kg'], ['emptyBar']));
    await controller.startNewSetup();
    expect(screens.opened).toEqual(['terms']);
    expect(backend.written).toEqual([]);
  });

  it('stops without writing when the user goes back from the unit screen', async () => {
    const { controller, screens, backend } = await setUp(accepted);
    await controller.startNewSetup();
    expect(screens.opened).toEqual(['unit']);
    expect(backend.written).toEqual([]);
  });

  it.each([
    [undefined, 'kg', '1', 1],
    ['1', 'kg', '1', 0],
    ['1', 'lb', '0', 1],
    ['0', 'lb', '0', 0],
    [undefined, 'lb', undefined, 0],
  ] as const)(
    'stored unit %j, answer %s → stored %j after %d toggle(s)',
    async (stored, answer, after, toggles) => {
      const initial =
        stored === undefined
          ? accepted
          : { ...accepted, PREFS_KEY_WEIGHT_UNIT: { type: 'string', value: stored } as PrefValue };
      const { controller, prefs, backend, screens } = await setUp(initial, new ScriptedScreens([answer]));
      await controller.startNewSetup();
      expect(screens.opened).toEqual(['unit', 'start']);
      expect(prefs.getString('PREFS_KEY_WEIGHT_UNIT')).toBe(after);
      expect(backend.written.filter((key) => key === 'PREFS_KEY_WEIGHT_UNIT')).toHaveLength(toggles);
    },
  );

  it('keeps kilograms when kg is chosen twice with a step back in between', async () => {
    const { controller, settings } = await setUp(accepted, new ScriptedScreens(['kg', 'kg']));
    await controller.startNewSetup();
    await controller.startNewSetup();
    expect(settings.isKg).toBe(true);
  });

  it.each([
    ['kg', 20, [5, 2.5, 5, 2.5, 2.5]],
    ['lb', 45, [10, 5, 10, 5, 5]],
  ] as const)(
    'empty bar in %s writes the bar, the default increments, and finishes',
    async (unit, bar, increments) => {
      const { controller, prefs, backend, screens } = await setUp(
        accepted,
        new ScriptedScreens([unit], ['emptyBar']),
      );
      await controller.startNewSetup();
      expect(stems.map((stem) => prefs.getDouble(`m_${stem}_weight`))).toEqual(Array(5).fill(bar));
      expect(stems.map((stem) => prefs.getDouble(`m_${stem}_weight_inc`))).toEqual(increments);
      expect(prefs.getString('PREFS_ROUND_WEIGHTS_TO')).toBe('5.0');
      expect(prefs.getString('KEY_PREFS_TRAINING_MAX_PRECENTAGE')).toBe('50');
      expect(prefs.getBool('welcomeScreenShown')).toBe(true);
      expect(backend.written.filter((key) => key !== 'PREFS_KEY_WEIGHT_UNIT')).toEqual([
        ...stems.map((stem) => `m_${stem}_weight`),
        ...stems.map((stem) => `m_${stem}_weight_inc`),
        'PREFS_ROUND_WEIGHTS_TO',
        'KEY_PREFS_TRAINING_MAX_PRECENTAGE',
        'welcomeScreenShown',
      ]);
      expect(screens.opened).toEqual(['unit', 'start', 'main']);
    },
  );

  it('reports a failed write and stays in setup', async () => {
    const { controller, backend, screens, notifier, prefs } = await setUp(
      accepted,
      new ScriptedScreens(['kg'], ['emptyBar']),
    );
    backend.failingKey = 'PREFS_ROUND_WEIGHTS_TO';
    await controller.startNewSetup();
    expect(notifier.shown).toEqual([{ kind: 'error', title: 'error', message: 'check_input_values' }]);
    expect(screens.opened).not.toContain('main');
    expect(prefs.getBool('welcomeScreenShown')).toBeUndefined();
  });

  it('ignores a second tap while the sequence is running', async () => {
    const { controller, screens } = await setUp(accepted, new ScriptedScreens(['kg'], ['emptyBar']));
    await Promise.all([controller.startNewSetup(), controller.startNewSetup()]);
    expect(screens.opened).toEqual(['unit', 'start', 'main']);
  });
});

describe('NewSetupController.acceptTerms', () => {
  it('stores the acceptance, and reports a failing store', async () => {
    const { controller, prefs, backend, notifier } = await setUp();
    await expect(controller.acceptTerms()).resolves.toBe(true);
    expect(prefs.getBool('terms_accepted')).toBe(true);

    backend.failingKey = 'terms_accepted';
    await expect(controller.acceptTerms()).resolves.toBe(false);
    expect(notifier.shown.map((notice) => notice.message)).toEqual(['check_input_values']);
  });
});

describe('NewSetupController.weightEntryForm', () => {
  it('starts blank at 50 % in pounds on an empty store', async () => {
    const { controller } = await setUp();
    expect(controller.weightEntryForm('en')).toEqual(form(Array(5).fill(['', '']), '50', false));
  });

  it('shows what an earlier visit stored, weights with a decimal part', async () => {
    const { controller, prefs } = await setUp(unitKg);
    await prefs.setDouble('m_squat_weight', 100);
    await prefs.setInt('m_squat_reps', 5);
    await prefs.setDouble('m_bench_press_weight', 62.5);
    await prefs.setString('KEY_PREFS_TRAINING_MAX_PRECENTAGE', '80');
    expect(controller.weightEntryForm('en')).toEqual(
      form(
        [
          ['100.0', '5'],
          ['62.5', ''],
          ['', ''],
          ['', ''],
          ['', ''],
        ],
        '80',
        true,
      ),
    );
  });
});

describe('NewSetupController.saveSpecifiedWeights', () => {
  it('stores again, unchanged, the weights an earlier visit shows in German', async () => {
    const { controller, prefs } = await setUp(unitKg);
    await prefs.setDouble('m_squat_weight', 100);
    await prefs.setInt('m_squat_reps', 5);
    await prefs.setDouble('m_bench_press_weight', 62.25);
    await prefs.setInt('m_bench_press_reps', 3);
    const shown = controller.weightEntryForm('de');
    expect(shown.rows.slice(0, 2)).toEqual([
      { weight: '100,0', reps: '5' },
      { weight: '62,25', reps: '3' },
    ]);
    expect(await controller.saveSpecifiedWeights(shown, async () => true)).toEqual({});
    expect([prefs.getDouble('m_squat_weight'), prefs.getDouble('m_bench_press_weight')]).toEqual([
      100, 62.25,
    ]);
  });

  const neverAsked = async () => {
    throw new Error('the low-weight dialog was not expected');
  };

  it('stores every row with its estimate and increment, then finishes', async () => {
    const { controller, prefs, screens } = await setUp();
    await controller.saveSpecifiedWeights(form(strongRows, '85'), neverAsked);
    expect(stems.map((stem) => prefs.getDouble(`m_${stem}_weight`))).toEqual([100, 62.5, 140, 40, 60]);
    expect(stems.map((stem) => prefs.getInt(`m_${stem}_reps`))).toEqual([5, 8, 3, 5, 5]);
    expect(stems.map((stem) => prefs.getDouble(`m_${stem}_max`))).toEqual([100, 68, 131, 40, 60]);
    expect(stems.map((stem) => prefs.getDouble(`m_${stem}_weight_inc`))).toEqual([5, 2.5, 5, 2.5, 2.5]);
    expect(prefs.getString('PREFS_KEY_WEIGHT_UNIT')).toBe('1');
    expect(prefs.getString('KEY_PREFS_TRAINING_MAX_PRECENTAGE')).toBe('85');
    expect(prefs.getBool('welcomeScreenShown')).toBe(true);
    expect(screens.opened).toEqual(['main']);
  });

  it('saves while the starting-weight question still waits below the entry screen', async () => {
    const waiting = new ScriptedScreens(['kg']);
    waiting.chooseStartingWeight = () => new Promise(() => undefined);
    const { controller, prefs } = await setUp(accepted, waiting);
    void controller.startNewSetup();
    await Promise.resolve();
    await controller.saveSpecifiedWeights(form(strongRows, '85'), neverAsked);
    expect(prefs.getBool('welcomeScreenShown')).toBe(true);
    expect(waiting.opened).toContain('main');
  });

  it.each<[string, string, Array<[string, string]>, Record<string, string>]>([
    ['a percentage of 0', '0', strongRows, { percentage: 'error_tm_range' }],
    ['a percentage of 101', '101', strongRows, { percentage: 'error_tm_range' }],
    ['no percentage', '', strongRows, { percentage: 'required' }],
    [
      '99999 × 0 reps',
      '50',
      [['99999', '0'], ...strongRows.slice(1)],
      { 'weight:0': 'value_work_weight_kg', 'reps:0': 'enter_valid_reps' },
    ],
    ['a weight without reps', '50', [['100', ''], ...strongRows.slice(1)], { 'reps:0': 'required' }],
    ['reps without a weight', '50', [['', '5'], ...strongRows.slice(1)], { 'weight:0': 'required' }],
    [
      '"-20" kg, never read as 20',
      '50',
      [['-20', '5'], ...strongRows.slice(1)],
      { 'weight:0': 'value_not_a_number' },
    ],
    [
      'a third decimal, never cut',
      '50',
      [['102.555', '5'], ...strongRows.slice(1)],
      { 'weight:0': 'value_two_decimals' },
    ],
  ])('refuses %s at its field and writes nothing', async (_case, percentage, rows, errors) => {
    const { controller, backend, notifier, screens } = await setUp();
    expect(await controller.saveSpecifiedWeights(form(rows, percentage), neverAsked)).toEqual(errors);
    expect(notifier.shown).toEqual([]);
    expect(backend.written).toEqual([]);
    expect(screens.opened).toEqual([]);
  });

  it('tells which lifts start at the bar and why', async () => {
    const { controller } = await setUp();
    const rows: Array<[string, string]> = [['', ''], ['15', '5'], ...strongRows.slice(2)];
    let told: unknown;
    await controller.saveSpecifiedWeights(form(rows), async (lows) => {
      told = lows.map(({ lift, estimate }) => [lift.name, estimate]);
      return true;
    });
    expect(told).toEqual([
      ['Squat', null],
      ['Bench Press', 15],
    ]);
  });

  it('accepts 100 %', async () => {
    const { controller, prefs } = await setUp();
    await controller.saveSpecifiedWeights(form(strongRows, '100'), neverAsked);
    expect(prefs.getString('KEY_PREFS_TRAINING_MAX_PRECENTAGE')).toBe('100');
  });

  it.each([
    [false, ['44.9', '5'], true],
    [false, ['45', '5'], false],
    [true, ['19.5', '5'], true],
    [true, ['20', '5'], false],
    [true, ['', ''], true],
  ] as const)('kg %s, squat %j: warns %s', async (isKg, squat, warns) => {
    const rows: Array<[string, string]> = [
      [...squat],
      ...strongRows.slice(1).map(([, reps]) => ['300', reps] as [string, string]),
    ];
    let asked = false;
    const { controller, prefs } = await setUp();
    await controller.saveSpecifiedWeights(form(rows, '50', isKg), async () => {
      asked = true;
      return true;
    });
    expect(asked).toBe(warns);
    expect(prefs.getBool('welcomeScreenShown')).toBe(true);
  });

  it('stays in setup when the user cancels the warning, keeping what was written', async () => {
    const { controller, prefs, screens } = await setUp();
    const rows: Array<[string, string]> = [['', ''], ...strongRows.slice(1)];
    await controller.saveSpecifiedWeights(form(rows), async () => false);
    expect([prefs.getInt('m_squat_reps'), prefs.getDouble('m_squat_max')]).toEqual([0, 0]);
    expect(prefs.getDouble('m_barbell_row_max')).toBe(60);
    expect(prefs.getBool('welcomeScreenShown')).toBeUndefined();
    expect(screens.opened).toEqual([]);
  });

  it('stops where the store failed and keeps the rows before it', async () => {
    const { controller, prefs, backend, notifier, screens } = await setUp();
    backend.failingKey = 'm_deadlift_weight';
    await controller.saveSpecifiedWeights(form(strongRows), neverAsked);
    expect(notifier.shown).toEqual([{ kind: 'error', title: 'error', message: 'check_input_values' }]);
    expect(prefs.getDouble('m_bench_press_max')).toBe(68);
    expect(prefs.containsKey('m_deadlift_reps')).toBe(false);
    expect(screens.opened).toEqual([]);
  });
});

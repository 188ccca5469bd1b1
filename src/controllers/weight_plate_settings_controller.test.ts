import { describe, expect, it } from 'vitest';
import type { PrefValue } from '../platform/preferences_backend';
import { MemoryPreferencesBackend } from '../platform/preferences_backend.fake';
import { RecordingNotifier } from '../utils/notifier.fake';
import { PreferenceStore } from '../utils/preference_store';
import { WeightPlatesCalculatorController } from './weight_plate_calculator_controller';
import { WeightPlatesSettingsController } from './weight_plate_settings_controller';

const kilograms: Record<string, PrefValue> = { PREFS_KEY_WEIGHT_UNIT: { type: 'string', value: '1' } };

async function screenWith(stored: Record<string, PrefValue> = kilograms, language = 'en') {
  const backend = new MemoryPreferencesBackend(stored);
  const prefs = await PreferenceStore.open(backend);
  const notifier = new RecordingNotifier();
  const reopen = async () =>
    new WeightPlatesSettingsController(
      await PreferenceStore.open(new MemoryPreferencesBackend(Object.fromEntries(backend.entries))),
      notifier,
      language,
    );
  return {
    screen: new WeightPlatesSettingsController(prefs, notifier, language),
    prefs,
    backend,
    notifier,
    reopen,
  };
}

const weights = (screen: WeightPlatesSettingsController) => screen.slots.map((slot) => slot.weightText);
const ticked = (screen: WeightPlatesSettingsController) =>
  screen.slots.filter((slot) => slot.checked).map((slot) => slot.weightText);

describe('the plates and bars shown', () => {
  it.each([
    [
      'kilograms',
      kilograms,
      ['25.0', '20.0', '15.0', '10.0', '5.0', '2.5', '1.25', '0.5', '0.25', '0.75', '0.5', '0.25'],
      ['20.0', '10.0', '5.0', '2.5', '1.25'],
      '20.0',
    ],
    [
      'pounds',
      {},
      ['55.0', '45.0', '35.0', '25.0', '10.0', '5.0', '2.5', '1.25', '1.0', '0.75', '0.5', '0.25'],
      ['45.0', '25.0', '10.0', '5.0', '2.5'],
      '45.0',
    ],
  ])('in %s are the defaults while nothing is stored', async (_, stored, all, checked, bar) => {
    const { screen } = await screenWith(stored);
    expect(weights(screen)).toEqual(all);
    expect(ticked(screen)).toEqual(checked);
    expect(screen.slots.every((slot) => slot.countText === '10')).toBe(true);
    expect(screen.barTexts).toEqual(Array(6).fill(bar));
  });

  it('take each stored value on its own, and read a damaged one as its default', async () => {
    const { screen } = await screenWith({
      ...kilograms,
      m_weight_plate_0_value: { type: 'double', value: 24 },
      m_weight_plate_0_plates: { type: 'int', value: 4 },
      m_weight_plate_0_checked: { type: 'bool', value: true },
      m_weight_plate_1_value: { type: 'double', value: -20 },
      m_weight_plate_1_plates: { type: 'int', value: 100000 },
      m_weight_plate_1_color: { type: 'int', value: -16777216 },
      m_weight_plate_2_value: { type: 'string', value: 'heavy' },
      m_weight_plate_2_plates: { type: 'double', value: 3.5 },
      m_bar_weight_sq: { type: 'string', value: '22,5' },
      m_bar_weight_bp: { type: 'string', value: '-3' },
      m_bar_weight_dl: { type: 'string', value: 'NaN' },
      m_bar_weight_op: { type: 'double', value: 25 },
      m_bar_weight_br: { type: 'string', value: ' 15 ' },
    });
    expect(screen.slots.slice(0, 3)).toEqual([
      { checked: true, color: 0xfff44336, weightText: '24.0', countText: '4' },
      { checked: true, color: 0xff000000, weightText: '20.0', countText: '10' },
      { checked: false, color: 0xff4caf50, weightText: '15.0', countText: '10' },
    ]);
    expect(screen.barTexts).toEqual(['20.0', '20.0', '20.0', '20.0', '20.0', '15']);
  });
});

describe('saving plates and bars', () => {
  it('fills German fields with a decimal comma, and a Save that leaves them stores what was stored', async () => {
    const stored: Record<string, PrefValue> = {
      ...kilograms,
      m_weight_plate_6_value: { type: 'double', value: 1.125 },
      m_bar_weight: { type: 'string', value: '15' },
      m_bar_weight_sq: { type: 'string', value: '22.5' },
    };
    const { screen, backend } = await screenWith(stored, 'de');
    expect(weights(screen).slice(4, 8)).toEqual(['5,0', '2,5', '1,125', '0,5']);
    expect(screen.barTexts.slice(0, 3)).toEqual(['15', '22,5', '20,0']);
    const before = Object.fromEntries(backend.entries);
    expect(await screen._savePreferences()).toBe(true);
    const after = Object.fromEntries(backend.entries);
    for (const [key, value] of Object.entries(before)) expect(after[key], key).toEqual(value);
    expect(after.m_weight_plate_5_value).toEqual({ type: 'double', value: 2.5 });
    expect(after.m_bar_weight_dl).toEqual({ type: 'string', value: '20.0' });
  });

  it('stores every slot and bar, a comma read as a point, which a restart shows again', async () => {
    const { screen, prefs, reopen } = await screenWith();
    screen.toggleChecked(6);
    screen.setWeightText(5, '2,5');
    screen.setCountText(5, '');
    screen.setCountText(4, '6');
    screen.setColor(4, 0x80123456);
    screen.setBarText(1, '22,5');
    screen.setBarText(0, '0');
    expect(await screen._savePreferences()).toBe(true);

    expect([
      prefs.getBool('m_weight_plate_6_checked'),
      prefs.getDouble('m_weight_plate_5_value'),
      prefs.getInt('m_weight_plate_5_plates'),
      prefs.getInt('m_weight_plate_4_plates'),
      prefs.getInt('m_weight_plate_4_color'),
      prefs.getString('m_bar_weight_sq'),
      prefs.getString('m_bar_weight'),
      prefs.getString('m_bar_weight_br'),
    ]).toEqual([false, 2.5, 10, 6, 0x80123456, '22.5', '0', '20.0']);
    const again = await reopen();
    expect(ticked(again)).toEqual(['20.0', '10.0', '5.0', '2.5']);
    expect(again.barTexts.slice(0, 2)).toEqual(['0', '22.5']);
  });

  it('refuses two ticked plates of one weight, and allows them unticked', async () => {
    const { screen, backend, notifier } = await screenWith();
    screen.toggleChecked(7);
    screen.toggleChecked(10);
    expect(await screen._savePreferences()).toBe(false);
    expect(notifier.shown).toEqual([{ kind: 'error', title: 'error', message: 'duplicate_values_found' }]);
    expect([...backend.entries.keys()]).toEqual(['PREFS_KEY_WEIGHT_UNIT']);
    screen.toggleChecked(10);
    expect(await screen._savePreferences()).toBe(true);
  });

  it.each([
    ['weight', '0', 'plate_weight_range'],
    ['weight', '', 'required'],
    ['weight', '250', 'plate_weight_range'],
    ['weight', '1.2.5', 'value_not_a_number'],
    ['weight', '-5', 'value_not_a_number'],
    ['weight', '1.2555', 'value_three_decimals'],
    ['count', '0', 'plate_count_range'],
    ['count', '10000', 'plate_count_range'],
    ['count', 'ten', 'value_not_a_number'],
    ['count', '2.5', 'value_not_whole'],
    ['bar', '', 'required'],
    ['bar', '-20', 'value_not_a_number'],
    ['bar', '1000', 'bar_weight_range'],
    ['bar', 'abc', 'value_not_a_number'],
  ] as const)('refuses a %s of %j, marking the field and storing nothing', async (field, text, message) => {
    const { screen, backend, notifier } = await screenWith();
    if (field === 'weight') screen.setWeightText(3, text);
    if (field === 'count') screen.setCountText(3, text);
    if (field === 'bar') screen.setBarText(3, text);
    expect(await screen._savePreferences()).toBe(false);
    expect(screen.errors).toEqual({ [`${field}-3`]: message });
    expect(notifier.shown.at(-1)?.message).toBe('check_input_values');
    expect([...backend.entries.keys()]).toEqual(['PREFS_KEY_WEIGHT_UNIT']);
  });
});

describe('the plate calculator after saving', () => {
  it('loads the bar without a plate size that was unticked, and ignores a damaged count', async () => {
    const { screen, prefs } = await screenWith();
    screen.toggleChecked(6);
    await screen._savePreferences();
    await prefs.setInt('m_weight_plate_5_plates', 1_000_000);
    const calculator = new WeightPlatesCalculatorController(prefs, (key) => key);
    await calculator._loadPreferences();
    expect(calculator.plateWeights).toEqual([20, 10, 5, 2.5]);
    expect(calculator.plateCounts).toEqual([10, 10, 10, 10]);
    const result = calculator.calculatePlates(22.5, 'Squat');
    expect(result.plates).toEqual([]);
    expect(result.remainingWeight).toBe(2.5);
  });
});

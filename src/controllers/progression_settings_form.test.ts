import { describe, expect, it } from 'vitest';
import type { PrefValue } from '../platform/preferences_backend';
import { MemoryPreferencesBackend } from '../platform/preferences_backend.fake';
import { double, int, KILOGRAMS, text } from '../testing/workout_harness.test-helper';
import { RecordingNotifier } from '../utils/notifier.fake';
import { PreferenceStore } from '../utils/preference_store';
import { PrefsManager } from '../utils/prefs_manager';
import { sawToothDecrement, sawToothPeriod, weightIncrement } from '../utils/progression_settings';
import { ProgressionSettingsForm } from './progression_settings_form';

async function open(initial: Record<string, PrefValue> = {}, language = 'en') {
  const backend = new MemoryPreferencesBackend(initial);
  const prefs = await PreferenceStore.open(backend);
  const notifier = new RecordingNotifier();
  return { form: new ProgressionSettingsForm(prefs, notifier, language), prefs, backend, notifier };
}

const shown = (form: ProgressionSettingsForm) => ({
  switches: [form.strictMode, form.autoSwitch, form.sawTooth],
  increments: Object.values(form.increments),
  sets: Object.values(form.sets),
  sawTooth: [form.sawToothSessions, form.sawToothDecrements],
});

describe('the progression settings form', () => {
  it.each([
    ['kilograms', KILOGRAMS, ['5.0', '2.5', '5.0', '2.5', '2.5']],
    ['pounds', {}, ['10.0', '5.0', '10.0', '5.0', '5.0']],
  ])('shows the defaults of a fresh installation in %s', async (_unit, stored, increments) => {
    const { form } = await open(stored);
    expect(Object.keys(form.increments)).toEqual([
      'Squat',
      'Bench Press',
      'Deadlift',
      'Overhead Press',
      'Barbell Row',
    ]);
    expect(shown(form)).toEqual({
      switches: [false, true, false],
      increments,
      sets: ['5', '5', '1', '5', '5'],
      sawTooth: ['4', '2'],
    });
  });

  it('stores the shown defaults on Save, the saw-tooth numbers as text', async () => {
    const { form, prefs } = await open(KILOGRAMS);
    expect(await form._savePreferences()).toBe(true);
    expect(prefs.getDouble('m_squat_weight_inc')).toBe(5);
    expect(prefs.getInt('DL_SETS')).toBe(1);
    expect(prefs.getBool('KEY_PREFS_AUTO_SWITCH')).toBe(true);
    expect([
      prefs.getString('PREFS_SHOW_SAW_TOOTH_AFTER_SESSIONS'),
      prefs.getString('PREFS_SAW_TOOTH_DECREMENT'),
    ]).toEqual(['4', '2']);
  });

  it('writes what was typed, a decimal comma included, for the next session and the next start', async () => {
    const { form, backend } = await open(KILOGRAMS);
    form.setIncrement('Squat', '7,5');
    form.setSets('Bench Press', '15');
    form.setStrictMode(true);
    form.setSawTooth(true);
    form.setSawToothSessions('6');
    form.setSawToothDecrements('1');
    expect(await form._savePreferences()).toBe(true);

    const reopened = await PreferenceStore.open(backend);
    expect(weightIncrement(reopened, 'Squat')).toBe(7.5);
    expect(await PrefsManager.getSets('Bench Press', reopened)).toBe(15);
    expect([sawToothPeriod(reopened), sawToothDecrement(reopened)]).toEqual([6, 1]);
    expect(shown(new ProgressionSettingsForm(reopened, new RecordingNotifier(), 'en'))).toMatchObject({
      switches: [true, true, true],
      increments: ['7.5', '2.5', '5.0', '2.5', '2.5'],
      sets: ['5', '15', '1', '5', '5'],
    });
  });

  it('fills the increments in German with a decimal comma and saves them back unchanged', async () => {
    const { form, backend } = await open({ ...KILOGRAMS, m_squat_weight_inc: double(1.25) }, 'de');
    expect(Object.values(form.increments)).toEqual(['1,25', '2,5', '5,0', '2,5', '2,5']);
    form.setIncrement('Bench Press', '3,75');
    expect(await form._savePreferences()).toBe(true);
    const reopened = await PreferenceStore.open(backend);
    expect(['Squat', 'Bench Press', 'Deadlift'].map((lift) => weightIncrement(reopened, lift))).toEqual([
      1.25, 3.75, 5,
    ]);
    expect(backend.entries.get('m_squat_weight_inc')).toEqual(double(1.25));
  });

  it('tells a storage that refuses the Save in the user’s language and leaves the screen open', async () => {
    const { form, backend, notifier } = await open(KILOGRAMS);
    backend.failingKeys.add('KEY_STRICT_MODE');
    form.setStrictMode(true);
    expect(await form._savePreferences()).toBe(false);
    expect([notifier.shown, form.save.saving]).toEqual([
      [{ kind: 'error', title: 'error', message: 'failed_to_update' }],
      false,
    ]);
  });

  it.each([
    ['an increment of 0', 'Squat', 'increment', '0'],
    ['a negative increment', 'Squat', 'increment', '-5'],
    ['an increment that is text', 'Deadlift', 'increment', 'five'],
    ['an increment of 1,000', 'Bench Press', 'increment', '1000'],
    ['an empty increment', 'Barbell Row', 'increment', ''],
    ['a lone point', 'Overhead Press', 'increment', '.'],
    ['0 sets', 'Squat', 'sets', '0'],
    ['10,000 sets', 'Squat', 'sets', '10000'],
    ['2.5 sets', 'Deadlift', 'sets', '2.5'],
    ['no sets', 'Bench Press', 'sets', ''],
    ['0 sessions', null, 'sawToothSessions', '0'],
    ['no sessions', null, 'sawToothSessions', ''],
    ['1,000 decrements', null, 'sawToothDecrements', '1000'],
  ])('refuses %s with a message and writes nothing', async (_case, lift, field, typed) => {
    const stored = { ...KILOGRAMS, m_squat_weight_inc: double(2.5), SQ_SETS: int(3) };
    const { form, backend, notifier } = await open(stored);
    const before = await backend.loadAll();
    form.setStrictMode(true);
    if (field === 'increment') form.setIncrement(lift!, typed);
    if (field === 'sets') form.setSets(lift!, typed);
    if (field === 'sawToothSessions') form.setSawToothSessions(typed);
    if (field === 'sawToothDecrements') form.setSawToothDecrements(typed);

    expect(await form._savePreferences()).toBe(false);
    expect(Object.keys(form.save.errors)).toEqual([lift ? `${field}:${lift}` : field]);
    expect(notifier.shown).toEqual([
      { kind: 'error', title: 'error', message: 'please_fill_in_all_fields_with_valid_values' },
    ]);
    expect(await backend.loadAll()).toEqual(before);
  });

  it.each<[string, Record<string, PrefValue>, Partial<ReturnType<typeof shown>>]>([
    ['sets of the wrong type', { SQ_SETS: text('5') }, { sets: ['5', '5', '1', '5', '5'] }],
    ['10,000 sets', { BP_SETS: int(10000) }, { sets: ['5', '5', '1', '5', '5'] }],
    [
      'an increment that is not a number',
      { m_squat_weight_inc: double(Number.NaN) },
      { increments: ['5.0', '2.5', '5.0', '2.5', '2.5'] },
    ],
    [
      'a negative increment',
      { m_deadlift_weight_inc: double(-5) },
      { increments: ['5.0', '2.5', '5.0', '2.5', '2.5'] },
    ],
    [
      'saw-tooth numbers that are no whole numbers, or 0',
      { PREFS_SHOW_SAW_TOOTH_AFTER_SESSIONS: text('x'), PREFS_SAW_TOOTH_DECREMENT: text('0') },
      { sawTooth: ['4', '2'] },
    ],
  ])('shows the defaults for %s', async (_case, stored, expected) => {
    const { form } = await open({ ...KILOGRAMS, ...stored });
    expect(shown(form)).toMatchObject(expected);
  });

  describe('with values an earlier edition stored beyond today’s fields', () => {
    const earlier = {
      ...KILOGRAMS,
      m_squat_weight_inc: double(0),
      BP_SETS: int(30),
      PREFS_SAW_TOOTH_DECREMENT: text('25'),
    };

    it('shows them and keeps them through a Save that leaves them as they were', async () => {
      const { form, backend } = await open(earlier);
      expect(shown(form)).toMatchObject({
        increments: ['0.0', '2.5', '5.0', '2.5', '2.5'],
        sets: ['5', '30', '1', '5', '5'],
        sawTooth: ['4', '25'],
      });
      form.setStrictMode(true);
      expect(await form._savePreferences()).toBe(true);
      const reopened = await PreferenceStore.open(backend);
      expect(weightIncrement(reopened, 'Squat')).toBe(0);
      expect(await PrefsManager.getSets('Bench Press', reopened)).toBe(30);
      expect(sawToothDecrement(reopened)).toBe(25);
    });

    it('refuses the same values typed anew', async () => {
      const { form, backend } = await open({ ...KILOGRAMS, m_squat_weight_inc: double(0) });
      const before = await backend.loadAll();
      form.setIncrement('Squat', '2.5');
      form.setIncrement('Squat', '0.0');
      form.setIncrement('Deadlift', '0');
      form.setSets('Bench Press', '30');
      expect(await form._savePreferences()).toBe(false);
      expect(form.save.errors).toEqual({
        'increment:Deadlift': 'enter_valid_increment',
        'sets:Bench Press': 'enter_valid_sets',
      });
      expect(await backend.loadAll()).toEqual(before);
    });
  });
});

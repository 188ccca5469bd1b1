import { describe, expect, it } from 'vitest';
import type { PrefValue } from '../platform/preferences_backend';
import { MemoryPreferencesBackend } from '../platform/preferences_backend.fake';
import { bool, double, text } from '../testing/workout_harness.test-helper';
import { RecordingNotifier } from '../utils/notifier.fake';
import { PreferenceStore } from '../utils/preference_store';
import { getRestTime } from '../utils/rest_time';
import { RestTimerSettingsForm } from './rest_timer_settings_form';

async function open(initial: Record<string, PrefValue> = {}) {
  const backend = new MemoryPreferencesBackend(initial);
  const prefs = await PreferenceStore.open(backend);
  return { form: new RestTimerSettingsForm(prefs, new RecordingNotifier()), prefs, backend };
}

describe('the rest timer form', () => {
  it('shows 1.5 minutes, the switch off, and 0.5 / 1.5 per lift on a fresh installation', async () => {
    const { form } = await open();
    expect([form.defaultTimer, form.useLiftSpecificTimers]).toEqual(['1.5', false]);
    expect(Object.values(form.warmUp)).toEqual(['0.5', '0.5', '0.5', '0.5', '0.5']);
    expect(Object.values(form.mainSets)).toEqual(['1.5', '1.5', '1.5', '1.5', '1.5']);
  });

  it('gives the rests typed, after a reload too; an emptied lift field stores its default', async () => {
    const { form, backend } = await open();
    form.setDefaultTimer('2,5');
    form.setUseLiftSpecificTimers(true);
    form.setMainSets('Squat', '3');
    form.setWarmUp('Squat', '');
    form.setMainSets('Deadlift', '');
    expect(await form._savePreferences()).toBe(true);

    const prefs = await PreferenceStore.open(backend);
    expect(prefs.getString('DefaultTimerValue')).toBe('2.5');
    expect([prefs.getDouble('m_squat_warm_up_timer'), prefs.getDouble('m_dead_lift_main_set_timer')]).toEqual(
      [0.5, 1.5],
    );
    expect(getRestTime(prefs, 'Squat', false)).toBe(180);
    expect(getRestTime(prefs, 'Squat', true)).toBe(30);
    expect(getRestTime(prefs, 'Front Squat', false)).toBe(150);
    const reopened = new RestTimerSettingsForm(prefs, new RecordingNotifier());
    expect([reopened.defaultTimer, reopened.useLiftSpecificTimers, reopened.mainSets.Squat]).toEqual([
      '2.5',
      true,
      '3.0',
    ]);
  });

  it('stores the per-lift times while the switch is off too', async () => {
    const { form, prefs } = await open();
    form.setMainSets('Bench Press', '2');
    await form._savePreferences();
    expect([
      prefs.getBool('PREFS_KEY_USE_LIFT_SPECIFIC_TIMERS'),
      prefs.getDouble('m_bench_main_set_timer'),
    ]).toEqual([false, 2]);
  });

  it.each([
    ['an empty default', 'default', ''],
    ['a lone point', 'default', '.'],
    ['a default of 10,000 minutes', 'default', '10000'],
    ['a work-set rest of 61 minutes', 'mainSets:Squat', '61'],
    ['a warm-up rest that is text', 'warmUp:Barbell Row', 'abc'],
  ])('refuses %s and writes nothing', async (_case, field, typed) => {
    const { form, backend } = await open({ DefaultTimerValue: text('2') });
    const before = await backend.loadAll();
    if (field === 'default') form.setDefaultTimer(typed);
    else if (field.startsWith('mainSets:')) form.setMainSets(field.slice(9), typed);
    else form.setWarmUp(field.slice(7), typed);
    expect(await form._savePreferences()).toBe(false);
    expect(Object.keys(form.save.errors)).toEqual([field]);
    expect(await backend.loadAll()).toEqual(before);
  });

  it.each<[string, Record<string, PrefValue>]>([
    ['a default that is no number', { DefaultTimerValue: text('x') }],
    ['a default of the wrong type', { DefaultTimerValue: double(3) }],
    ['per-lift times below 0', { m_squat_main_set_timer: double(-2), m_squat_warm_up_timer: double(-1) }],
    [
      'per-lift times of the wrong type',
      { m_squat_main_set_timer: text('3'), PREFS_KEY_USE_LIFT_SPECIFIC_TIMERS: bool(true) },
    ],
  ])('shows the defaults for %s', async (_case, stored) => {
    const { form } = await open(stored);
    expect([form.defaultTimer, form.warmUp.Squat, form.mainSets.Squat]).toEqual(['1.5', '0.5', '1.5']);
  });

  it('shows rests longer than today’s fields take as stored, and a Save that leaves them keeps them', async () => {
    const { form, backend } = await open({
      DefaultTimerValue: text('90'),
      m_squat_main_set_timer: double(75),
    });
    expect([form.defaultTimer, form.mainSets.Squat]).toEqual(['90', '75.0']);
    expect(await form._savePreferences()).toBe(true);
    const reopened = await PreferenceStore.open(backend);
    expect([reopened.getString('DefaultTimerValue'), reopened.getDouble('m_squat_main_set_timer')]).toEqual([
      '90',
      75,
    ]);
    form.setMainSets('Squat', '76');
    expect(await form._savePreferences()).toBe(false);
    expect(form.save.errors).toEqual({ 'mainSets:Squat': 'enter_valid_minutes' });
  });
});

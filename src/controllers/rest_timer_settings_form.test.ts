/*
 * Drives the rest timer form from stored preferences through typed edits and a Save, then checks
 * what reaches the store. Fields hold text in whole seconds while the store holds minutes, so the
 * expected numbers differ by a factor of 60 between the two sides. Where persistence matters, a
 * second store or form is opened over the same data, and getRestTime shows the rest that results
 * from it.
 */
import { describe, expect, it } from 'vitest';
import type { PrefValue } from '../platform/preferences_backend';
import { MemoryPreferencesBackend } from '../platform/preferences_backend.fake';
import { bool, double, text } from '../testing/workout_harness.test-helper';
import { RecordingNotifier } from '../utils/notifier.fake';
import { PreferenceStore } from '../utils/preference_store';
import { getRestTime } from '../utils/rest_time';
import { RestTimerSettingsForm } from './rest_timer_settings_form';

/**
 * The form reads its fields in its constructor, so stored values have to be passed in here;
 * writing them to the store afterwards would not show. The backend is returned so that a test can
 * open a second store over what was saved.
 */
async function open(initial: Record<string, PrefValue> = {}) {
  const backend = new MemoryPreferencesBackend(initial);
  const prefs = await PreferenceStore.open(backend);
  return { form: new RestTimerSettingsForm(prefs, new RecordingNotifier()), prefs, backend };
}

describe('the rest timer form', () => {
  it('shows 90 seconds, the switch off, and 30 / 90 per lift on a fresh installation', async () => {
    const { form } = await open();
    expect([form.defaultTimer, form.useLiftSpecificTimers]).toEqual(['90', false]);
    expect(Object.values(form.warmUp)).toEqual(['30', '30', '30', '30', '30']);
    expect(Object.values(form.mainSets)).toEqual(['90', '90', '90', '90', '90']);
  });

  it('gives the rests typed, after a reload too; an emptied lift field stores its default', async () => {
    const { form, backend } = await open();
    form.setDefaultTimer('150');
    form.setUseLiftSpecificTimers(true);
    form.setMainSets('Squat', '180');
    // Empty text on a lift skips the field check and takes the fallback, so this stores 0.5
    // minutes for the warm-up and, below, 1.5 for the main sets.
    form.setWarmUp('Squat', '');
    form.setMainSets('Deadlift', '');
    expect(await form._savePreferences()).toBe(true);

    const prefs = await PreferenceStore.open(backend);
    // 150 / 60 = 2.5. The default is kept as a string, the per-lift times as doubles.
    expect(prefs.getString('DefaultTimerValue')).toBe('2.5');
    expect([prefs.getDouble('m_squat_warm_up_timer'), prefs.getDouble('m_dead_lift_main_set_timer')]).toEqual(
      [0.5, 1.5],
    );
    expect(getRestTime(prefs, 'Squat', false)).toBe(180);
    expect(getRestTime(prefs, 'Squat', true)).toBe(30);
    // Front Squat has no field of its own in the form, so it gets the default rest even with the
    // switch on.
    expect(getRestTime(prefs, 'Front Squat', false)).toBe(150);
    const reopened = new RestTimerSettingsForm(prefs, new RecordingNotifier());
    expect([reopened.defaultTimer, reopened.useLiftSpecificTimers, reopened.mainSets.Squat]).toEqual([
      '150',
      true,
      '180',
    ]);
  });

  it('stores a rest of any whole seconds as minutes, and the timer counts exactly those seconds', async () => {
    const { form, prefs } = await open();
    // 100 / 60 has no exact decimal or binary form, so this value proves that the round trip
    // through stored minutes still ends at 100; 45 / 60 = 0.75 is exact.
    form.setDefaultTimer('100');
    form.setUseLiftSpecificTimers(true);
    form.setWarmUp('Bench Press', '45');
    expect(await form._savePreferences()).toBe(true);
    expect(prefs.getDouble('m_bench_warm_up_timer')).toBe(0.75);
    expect([getRestTime(prefs, 'Front Squat', false), getRestTime(prefs, 'Bench Press', true)]).toEqual([
      100, 45,
    ]);
    expect(new RestTimerSettingsForm(prefs, new RecordingNotifier()).defaultTimer).toBe('100');
  });

  it('stores the per-lift times while the switch is off too', async () => {
    const { form, prefs } = await open();
    form.setMainSets('Bench Press', '120');
    await form._savePreferences();
    expect([
      prefs.getBool('PREFS_KEY_USE_LIFT_SPECIFIC_TIMERS'),
      prefs.getDouble('m_bench_main_set_timer'),
    ]).toEqual([false, 2]);
  });

  // The second column is the key the form reports errors under: 'default', or the set kind and
  // lift name joined by a colon.
  it.each([
    ['an empty default', 'default', ''],
    ['a lone point', 'default', '.'],
    ['a default of more than an hour', 'default', '3601'],
    ['a rest with a decimal second', 'default', '90,5'],
    ['a work-set rest of minutes typed as before', 'mainSets:Squat', '1.5'],
    ['a warm-up rest that is text', 'warmUp:Barbell Row', 'abc'],
  ])('refuses %s and writes nothing', async (_case, field, typed) => {
    // The stored 2 minutes show as '120' and pass untouched, so in the per-lift cases the typed
    // field is the only one that can fail.
    const { form, backend } = await open({ DefaultTimerValue: text('2') });
    const before = await backend.loadAll();
    // 'mainSets:' is 9 characters and 'warmUp:' is 7, so the slices leave the lift name.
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
    expect([form.defaultTimer, form.warmUp.Squat, form.mainSets.Squat]).toEqual(['90', '30', '90']);
  });

  it('shows rests longer than today’s fields take as stored, and a Save that leaves them keeps them', async () => {
    const { form, backend } = await open({
      DefaultTimerValue: text('90'),
      m_squat_main_set_timer: double(75),
    });
    // 90 and 75 minutes are 5400 and 4500 seconds, both over the 3600 a typed rest may have. Save
    // accepts them because text equal to what was first shown returns the stored minutes without a
    // check.
    expect([form.defaultTimer, form.mainSets.Squat]).toEqual(['5400', '4500']);
    expect(await form._savePreferences()).toBe(true);
    const reopened = await PreferenceStore.open(backend);
    expect([reopened.getString('DefaultTimerValue'), reopened.getDouble('m_squat_main_set_timer')]).toEqual([
      '90',
      75,
    ]);
    // Different text from the '4500' shown loses that exemption and is checked as newly typed,
    // while the untouched default of '5400' still raises no error.
    form.setMainSets('Squat', '4560');
    expect(await form._savePreferences()).toBe(false);
    expect(form.save.errors).toEqual({ 'mainSets:Squat': 'value_rest_seconds' });
  });
});

/*
 * Checks the rounding step and the bar-as-minimum switch of the settings object against what the
 * session's own readers, `roundingStep` and `barAsMinimum`, return from the same preferences. The
 * step is a text such as 10.0 on the screen and in storage, and a number once a session reads it.
 */
import { describe, expect, it } from 'vitest';
import type { PrefValue } from '../platform/preferences_backend';
import { MemoryPreferencesBackend } from '../platform/preferences_backend.fake';
import { KILOGRAMS, text } from '../testing/workout_harness.test-helper';
import { RecordingNotifier } from '../utils/notifier.fake';
import { PreferenceStore } from '../utils/preference_store';
import { barAsMinimum, roundingStep } from '../utils/progression_settings';
import { WeightCalculationSettings } from './weight_calculation_settings';

describe('the weight calculation settings', () => {
  // The third value is the choice shown; undefined means that none is marked. That happens only in
  // the last row, where sessions still round to the stored 3, so `step ?? 3` supplies the number
  // to expect. 2.50 must come out as 2.5 to match an offered choice, while 1000 falls back to the
  // kilogram default.
  it.each<[string, Record<string, PrefValue>, string | undefined]>([
    ['nothing stored in kilograms', KILOGRAMS, '2.5'],
    ['nothing stored in pounds', { PREFS_KEY_WEIGHT_UNIT: text('0') }, '5.0'],
    ['a stored 0.25', { ...KILOGRAMS, PREFS_ROUND_WEIGHTS_TO: text('0.25') }, '0.25'],
    ['2.50 for 2.5', { PREFS_ROUND_WEIGHTS_TO: text('2.50') }, '2.5'],
    ['a refused step as the default', { ...KILOGRAMS, PREFS_ROUND_WEIGHTS_TO: text('1000') }, '2.5'],
    ['a used step that is not offered as no choice', { PREFS_ROUND_WEIGHTS_TO: text('3') }, undefined],
  ])('shows %s as the step sessions round to', async (_case, stored, step) => {
    const prefs = await PreferenceStore.open(new MemoryPreferencesBackend(stored));
    const settings = new WeightCalculationSettings(prefs, new RecordingNotifier());
    expect([settings.useBarAsMinimum, settings.roundTo]).toEqual([true, step]);
    expect(roundingStep(prefs)).toBe(Number(step ?? 3));
  });

  // Without a stored step the default follows the unit, and pounds would give 5. Tapping the 2.5
  // already shown has to write it, or the switch to pounds would change the step.
  it('stores the default shown as chosen when it is tapped, so a change of unit keeps it', async () => {
    const backend = new MemoryPreferencesBackend(KILOGRAMS);
    const prefs = await PreferenceStore.open(backend);
    await new WeightCalculationSettings(prefs, new RecordingNotifier()).setRoundTo('2.5');
    await prefs.setString('PREFS_KEY_WEIGHT_UNIT', '0');
    expect([backend.entries.get('PREFS_ROUND_WEIGHTS_TO'), roundingStep(prefs)]).toEqual([text('2.5'), 2.5]);
  });

  it('stores each change at once, as the session reads it', async () => {
    const backend = new MemoryPreferencesBackend(KILOGRAMS);
    const settings = new WeightCalculationSettings(
      await PreferenceStore.open(backend),
      new RecordingNotifier(),
    );
    await settings.setRoundTo('10.0');
    await settings.setUseBarAsMinimum(false);
    const prefs = await PreferenceStore.open(backend);
    expect([prefs.getString('PREFS_ROUND_WEIGHTS_TO'), roundingStep(prefs), barAsMinimum(prefs)]).toEqual([
      '10.0',
      10,
      false,
    ]);
  });

  // The shown step stays at 10.0 although the write failed; the recorded error is what tells the
  // lifter.
  it('keeps a change for this run and says so when the storage refuses it', async () => {
    const backend = new MemoryPreferencesBackend(KILOGRAMS);
    backend.failingKeys.add('PREFS_ROUND_WEIGHTS_TO');
    const notifier = new RecordingNotifier();
    const settings = new WeightCalculationSettings(await PreferenceStore.open(backend), notifier);
    await settings.setRoundTo('10.0');
    expect([settings.roundTo, notifier.shown]).toEqual([
      '10.0',
      [{ kind: 'error', title: 'error', message: 'failed_to_update' }],
    ]);
  });
});

/*
 * Checks how WeightCalculationSettings reads its two keys and writes them back. The constructor
 * does the reading, so each case prepares the backend first and opens a store on it. Stored
 * changes are then read through a fresh store with the session's own functions, which ties the
 * format written here to the one used for calculating.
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
  // Steps are matched by numeric value but reported as the listed text: "2.50" equals 2.5 and
  // shows as "2.5". The text "1000" is a valid number, yet no choice equals it, so the fallback
  // "5.0" appears, as it does for an empty store.
  it.each<[string, Record<string, PrefValue>, string]>([
    ['nothing stored', {}, '5.0'],
    ['a stored 0.25', { PREFS_ROUND_WEIGHTS_TO: text('0.25') }, '0.25'],
    ['2.50 for 2.5', { PREFS_ROUND_WEIGHTS_TO: text('2.50') }, '2.5'],
    ['a step that is none of the choices', { PREFS_ROUND_WEIGHTS_TO: text('1000') }, '5.0'],
  ])('shows %s as the step %s', async (_case, stored, step) => {
    const settings = new WeightCalculationSettings(
      await PreferenceStore.open(new MemoryPreferencesBackend(stored)),
      new RecordingNotifier(),
    );
    // No row stores the bar switch, so it is true throughout.
    expect([settings.useBarAsMinimum, settings.roundTo]).toEqual([true, step]);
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
    // The step is kept as the text "10.0", while `roundingStep` gives the session the number 10.
    expect([prefs.getString('PREFS_ROUND_WEIGHTS_TO'), roundingStep(prefs), barAsMinimum(prefs)]).toEqual([
      '10.0',
      10,
      false,
    ]);
  });

  it('keeps a change for this run and says so when the storage refuses it', async () => {
    const backend = new MemoryPreferencesBackend(KILOGRAMS);
    backend.failingKeys.add('PREFS_ROUND_WEIGHTS_TO');
    const notifier = new RecordingNotifier();
    const settings = new WeightCalculationSettings(await PreferenceStore.open(backend), notifier);
    // Resolves in spite of the refusal: the field is set first, and the failed write turns into a
    // notice instead of an exception.
    await settings.setRoundTo('10.0');
    expect([settings.roundTo, notifier.shown]).toEqual([
      '10.0',
      [{ kind: 'error', title: 'error', message: 'failed_to_update' }],
    ]);
  });
});

/*
 * Runs SettingsController over an in-memory preference store, with recording fakes for the frame,
 * the screen and the notifier. `loaded` builds them all and finishes one load, so a case starts
 * with fields that already mirror the store and with the system settings applied once. The cases
 * then change a setting and compare the observable field, the stored value and the effect seen by
 * the fake. Where a write is refused, the store and its backend are checked apart, because they
 * then hold different things.
 */
import { describe, expect, it } from 'vitest';
import { RecordingFrame } from '../app/app_frame.fake';
import { FakeScreenControl } from '../platform/screen_control.fake';
import type { PrefValue } from '../platform/preferences_backend';
import { MemoryPreferencesBackend } from '../platform/preferences_backend.fake';
import { PreferenceStore } from '../utils/preference_store';
import { RecordingNotifier } from '../utils/notifier.fake';
import { SettingsController } from './settings_controller';

/**
 * Awaits `_loadSettings` itself rather than calling `onInit`, which drops the promise and would
 * let the assertions run before the screen and theme are applied.
 */
async function loaded(initial: Record<string, PrefValue> = {}) {
  const backend = new MemoryPreferencesBackend(initial);
  const prefs = await PreferenceStore.open(backend);
  const frame = new RecordingFrame();
  const screen = new FakeScreenControl();
  const notifier = new RecordingNotifier();
  const controller = new SettingsController({ prefs, frame, screen, notifier });
  await controller._loadSettings();
  return { controller, prefs, backend, frame, screen, notifier };
}

describe('SettingsController', () => {
  it('loads the defaults from an empty store', async () => {
    const { controller, frame, screen } = await loaded();
    // The spread copies the observable fields into a plain object for matching. `strictMode`
    // starts as true in the class, so false here can only come from the load.
    expect({ ...controller }).toMatchObject({
      isDarkMode: false,
      language: 'en',
      isKg: false,
      keepScreenOn: false,
      kShowConfirmSave: true,
      kAutoSave: true,
      strictMode: false,
      showBodyFat: true,
    });
    expect(frame.isDark).toBe(false);
    // The single portrait lock is the one made by the load.
    expect([screen.awake, screen.portraitLocks]).toEqual([false, 1]);
  });

  // Of these texts only "1" selects kilograms; an empty text or a unit name does not.
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    ['kg', false],
  ])('reads unit %j as kilograms: %s', async (unit, isKg) => {
    const { controller } = await loaded({ PREFS_KEY_WEIGHT_UNIT: { type: 'string', value: unit } });
    expect(controller.isKg).toBe(isKg);
  });

  it('writes the unit as "1" or "0", never leaving the key absent', async () => {
    const { controller, prefs } = await loaded();
    await controller.toggleWeightUnit();
    expect(prefs.getString('PREFS_KEY_WEIGHT_UNIT')).toBe('1');
    await controller.toggleWeightUnit();
    expect(prefs.getString('PREFS_KEY_WEIGHT_UNIT')).toBe('0');
    expect(controller.isKg).toBe(false);
  });

  it('applies and stores the theme, the wake lock and the language', async () => {
    const { controller, prefs, frame, screen } = await loaded();
    await controller.toggleTheme();
    await controller.toggleKeepScreenOn();
    await controller.setLanguage('de');
    // Frame and screen are checked before the store, as a value could be saved without having been
    // applied.
    expect([frame.isDark, frame.locale, screen.awake]).toEqual([true, 'de', true]);
    expect([
      prefs.getBool('isDarkMode'),
      prefs.getBool('keepScreenOn'),
      prefs.getString('PREFS_KEY_LANGUAGE'),
    ]).toEqual([true, true, 'de']);
    await controller.toggleKeepScreenOn();
    // Three locks: one from the load and one from each of the two `toggleKeepScreenOn` calls. The
    // theme and language changes do not touch the screen.
    expect([screen.awake, screen.portraitLocks]).toEqual([false, 3]);
  });

  it('flips and stores the three session toggles', async () => {
    const { controller, prefs } = await loaded();
    // All three are true after loading an empty store, so a single flip of each must store false.
    await controller.toggleAutoSave();
    await controller.toggleShowSaveConfirm();
    await controller.toggleShowBodyFat();
    expect([
      prefs.getBool('kAutoSave'),
      prefs.getBool('kShowConfirmSave'),
      prefs.getBool('KEY_PREFS_SHOW_BODY_FAT_IN_CHART'),
    ]).toEqual([false, false, false]);
  });

  it('keeps strict mode from the store, even when it changes later, until the next load', async () => {
    const { controller, prefs } = await loaded({ KEY_STRICT_MODE: { type: 'bool', value: true } });
    // Written past the controller, straight into the store: the field is a copy taken at load and
    // does not follow the key.
    await prefs.setBool('KEY_STRICT_MODE', false);
    expect(controller.strictMode).toBe(true);
  });

  // The values are chosen to expose a lenient reader: the text "false" sits under switches whose
  // default is true, and the text "true" and the number 1 under switches whose default is false.
  // Converting any of them would change the result.
  it('reads switches stored with the wrong type as their defaults', async () => {
    const wrong = (value: string): PrefValue => ({ type: 'string', value });
    const { controller } = await loaded({
      isDarkMode: wrong('true'),
      keepScreenOn: { type: 'int', value: 1 },
      kShowConfirmSave: wrong('false'),
      kAutoSave: wrong('false'),
      KEY_PREFS_SHOW_BODY_FAT_IN_CHART: wrong('false'),
      PREFS_KEY_LANGUAGE: { type: 'bool', value: true },
    });
    expect([
      controller.isDarkMode,
      controller.keepScreenOn,
      controller.kShowConfirmSave,
      controller.kAutoSave,
      controller.showBodyFat,
      controller.language,
    ]).toEqual([false, false, true, true, true, 'en']);
  });

  // Each row pairs a key with the method that writes it. The key must match the controller's
  // spelling exactly, since the backend refuses by key and a wrong one would let the write
  // through.
  it.each<[string, (controller: SettingsController) => Promise<void>]>([
    ['isDarkMode', (controller) => controller.toggleTheme()],
    ['PREFS_KEY_WEIGHT_UNIT', (controller) => controller.toggleWeightUnit()],
    ['keepScreenOn', (controller) => controller.toggleKeepScreenOn()],
    ['KEY_PREFS_SHOW_BODY_FAT_IN_CHART', (controller) => controller.toggleShowBodyFat()],
    ['PREFS_EXPLAIN_WEIGHTS', (controller) => controller.toggleExplainWeights()],
    ['kAutoSave', (controller) => controller.toggleAutoSave()],
    ['kShowConfirmSave', (controller) => controller.toggleShowSaveConfirm()],
    ['PREFS_KEY_LANGUAGE', (controller) => controller.setLanguage('de')],
  ])('tells a refused write of %s, keeping the change for this run', async (key, change) => {
    const { controller, prefs, backend, notifier } = await loaded();
    backend.failingKeys.add(key);
    await change(controller);
    expect(notifier.shown).toEqual([{ kind: 'error', title: 'error', message: 'failed_to_update' }]);
    // The store still answers with the new entry while the backend never received it, which is why
    // the setting lasts only for this run.
    expect(prefs.containsKey(key)).toBe(true);
    expect(backend.entries.has(key)).toBe(false);
  });
});

/*
 * Holds the rest times as text in minutes and saves them as one default plus a warm-up and a
 * work-set time per lift. Loading replaces unusable stored values with defaults, and the setters
 * keep raw text until a save checks it. The default time is stored as text and the per-lift times
 * as numbers, so the two are loaded and formatted differently.
 */
import { makeAutoObservable } from 'mobx';
import { mainSetTimerKey, warmUpTimerKey } from '../models/main_lifts';
import { readDecimal } from '../models/progression';
import { restMinutesRule } from '../models/setting_rules';
import type { Notifier } from '../utils/notifier';
import { fitsRule } from '../utils/number_input';
import type { PreferenceStore } from '../utils/preference_store';
import { progressionLifts } from './progression_settings_form';
import { SettingsFormCheck, SettingsFormSave } from './settings_form_check';

/**
 * Used both when a stored time is unusable and when the field is emptied before saving, so the two
 * cases agree.
 */
const DEFAULT_WARM_UP_MINUTES = 0.5;
const DEFAULT_MAIN_SET_MINUTES = 1.5;

/**
 * Formats with one decimal, so a stored 3 shows as '3.0' and the fallback 0.5 as '0.5'. A time
 * outside restMinutesRule is treated like a missing one.
 */
function storedMinutes(minutes: number | undefined, fallback: number): string {
  return (minutes !== undefined && fitsRule(minutes, restMinutesRule) ? minutes : fallback).toFixed(1);
}

/** The "Rest Timer" form, in minutes: edited in memory, written together on Save. */
export class RestTimerSettingsForm {
  defaultTimer = '1.5';
  useLiftSpecificTimers = false;
  warmUp: Record<string, string> = {};
  mainSets: Record<string, string> = {};
  readonly save: SettingsFormSave;

  constructor(
    private readonly prefs: PreferenceStore,
    notifier: Notifier,
  ) {
    this.save = new SettingsFormSave(notifier);
    this._loadPreferences();
    // Comes after loading so that the records already hold an entry per lift when they become
    // observable.
    makeAutoObservable<RestTimerSettingsForm, 'prefs'>(this, { prefs: false, save: false });
  }

  _loadPreferences(): void {
    const { prefs } = this;
    const stored = prefs.getString('DefaultTimerValue');
    const minutes = readDecimal(stored ?? '');
    // The parsed number only decides whether the text is usable; the stored text itself is shown,
    // so '2' stays '2' where a per-lift time would read '2.0'.
    this.defaultTimer =
      stored !== undefined && minutes !== undefined && fitsRule(minutes, restMinutesRule) ? stored : '1.5';
    this.useLiftSpecificTimers = prefs.getBool('PREFS_KEY_USE_LIFT_SPECIFIC_TIMERS') ?? false;
    for (const lift of progressionLifts) {
      this.warmUp[lift.name] = storedMinutes(
        prefs.getDouble(warmUpTimerKey(lift.timerStem)),
        DEFAULT_WARM_UP_MINUTES,
      );
      this.mainSets[lift.name] = storedMinutes(
        prefs.getDouble(mainSetTimerKey(lift.timerStem)),
        DEFAULT_MAIN_SET_MINUTES,
      );
    }
  }

  setDefaultTimer(text: string): void {
    this.defaultTimer = text;
  }

  setUseLiftSpecificTimers(on: boolean): void {
    this.useLiftSpecificTimers = on;
  }

  setWarmUp(lift: string, text: string): void {
    this.warmUp[lift] = text;
  }

  setMainSets(lift: string, text: string): void {
    this.mainSets[lift] = text;
  }

  /**
   * Writes the twelve keys; true when written. An emptied per-lift field stores that field's default (the
   * card for it may be hidden); any other text the field refuses writes nothing.
   */
  _savePreferences(): Promise<boolean> {
    const check = new SettingsFormCheck();
    // Blank text, spaces included, returns the fallback without reaching the check, so it records
    // no error. Other text goes through the check under the field's name, such as
    // 'mainSets:Squat'.
    const minutes = (field: string, text: string, fallback: number) =>
      text.trim() === '' ? fallback : check.read(field, text, restMinutesRule, 'enter_valid_minutes');
    // Read directly and not through the helper above, so an empty default time is refused instead
    // of being replaced.
    const defaultMinutes = check.read('default', this.defaultTimer, restMinutesRule, 'enter_valid_minutes');
    const warmUp = progressionLifts.map((lift) =>
      minutes(`warmUp:${lift.name}`, this.warmUp[lift.name], DEFAULT_WARM_UP_MINUTES),
    );
    const mainSets = progressionLifts.map((lift) =>
      minutes(`mainSets:${lift.name}`, this.mainSets[lift.name], DEFAULT_MAIN_SET_MINUTES),
    );
    return this.save.run(check, async () => {
      const { prefs } = this;
      // Stored as a plain decimal so that every reader takes it, whatever separator was typed.
      await prefs.setString('DefaultTimerValue', String(defaultMinutes));
      await prefs.setBool('PREFS_KEY_USE_LIFT_SPECIFIC_TIMERS', this.useLiftSpecificTimers);
      // Both arrays were mapped from progressionLifts, so the index pairs each time with its lift.
      // The times are written even while the lift-specific switch is off, which keeps them for
      // when it is turned on.
      for (const [index, lift] of progressionLifts.entries())
        await prefs.setDouble(warmUpTimerKey(lift.timerStem), warmUp[index]);
      for (const [index, lift] of progressionLifts.entries())
        await prefs.setDouble(mainSetTimerKey(lift.timerStem), mainSets[index]);
    });
  }
}

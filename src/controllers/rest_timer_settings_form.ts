import { makeAutoObservable } from 'mobx';
import { mainSetTimerKey, warmUpTimerKey } from '../models/main_lifts';
import { readDecimal } from '../models/progression';
import { restMinutesRule, storedValue } from '../models/value_rules';
import type { Notifier } from '../utils/notifier';
import type { PreferenceStore } from '../utils/preference_store';
import { progressionLifts } from './progression_settings_form';
import { SettingsFormCheck, SettingsFormSave, type StoredField } from './settings_form_check';

const DEFAULT_WARM_UP_MINUTES = 0.5;
const DEFAULT_MAIN_SET_MINUTES = 1.5;

/** The "Rest Timer" form, in minutes: edited in memory, written together on Save. */
export class RestTimerSettingsForm {
  defaultTimer = '1.5';
  useLiftSpecificTimers = false;
  warmUp: Record<string, string> = {};
  mainSets: Record<string, string> = {};
  readonly save: SettingsFormSave;
  /** What each field showed of a stored value when the screen opened. */
  private readonly kept: Record<string, StoredField> = {};

  constructor(
    private readonly prefs: PreferenceStore,
    notifier: Notifier,
  ) {
    this.save = new SettingsFormSave(notifier);
    this._loadPreferences();
    makeAutoObservable<RestTimerSettingsForm, 'prefs' | 'kept'>(this, {
      prefs: false,
      save: false,
      kept: false,
    });
  }

  /** Stored times show as stored, also those above today's hour; a text that is no time shows the default. */
  _loadPreferences(): void {
    const { prefs } = this;
    const stored = prefs.getString('DefaultTimerValue');
    const minutes = storedValue(readDecimal(stored ?? ''), restMinutesRule);
    this.defaultTimer =
      stored !== undefined && minutes !== undefined ? this._keep('default', stored, minutes) : '1.5';
    this.useLiftSpecificTimers = prefs.getBool('PREFS_KEY_USE_LIFT_SPECIFIC_TIMERS') ?? false;
    const shown = (field: string, value: number | undefined, fallback: number) => {
      const minutes = storedValue(value, restMinutesRule);
      return minutes === undefined ? fallback.toFixed(1) : this._keep(field, minutes.toFixed(1), minutes);
    };
    for (const lift of progressionLifts) {
      this.warmUp[lift.name] = shown(
        `warmUp:${lift.name}`,
        prefs.getDouble(warmUpTimerKey(lift.timerStem)),
        DEFAULT_WARM_UP_MINUTES,
      );
      this.mainSets[lift.name] = shown(
        `mainSets:${lift.name}`,
        prefs.getDouble(mainSetTimerKey(lift.timerStem)),
        DEFAULT_MAIN_SET_MINUTES,
      );
    }
  }

  private _keep(field: string, text: string, value: number): string {
    this.kept[field] = { text, value };
    return text;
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
    const minutes = (field: string, text: string, fallback: number) =>
      text.trim() === '' ? fallback : check.readKept(field, text, this.kept[field], restMinutesRule);
    const defaultMinutes = check.readKept('default', this.defaultTimer, this.kept.default, restMinutesRule);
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
      for (const [index, lift] of progressionLifts.entries())
        await prefs.setDouble(warmUpTimerKey(lift.timerStem), warmUp[index]);
      for (const [index, lift] of progressionLifts.entries())
        await prefs.setDouble(mainSetTimerKey(lift.timerStem), mainSets[index]);
    });
  }
}

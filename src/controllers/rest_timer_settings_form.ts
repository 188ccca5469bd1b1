import { makeAutoObservable } from 'mobx';
import { mainSetTimerKey, warmUpTimerKey } from '../models/main_lifts';
import { readDecimal } from '../models/progression';
import { restMinutesRule, restSecondsRule, storedValue } from '../models/value_rules';
import type { Notifier } from '../utils/notifier';
import type { PreferenceStore } from '../utils/preference_store';
import { minutesToSeconds, SECONDS_PER_MINUTE } from '../utils/rest_time';
import { progressionLifts } from './progression_settings_form';
import { SettingsFormCheck, SettingsFormSave, type StoredField } from './settings_form_check';

const DEFAULT_MINUTES = 1.5;
/**
 * Used both when a stored time is unusable and when the field is emptied before saving, so the two
 * cases agree.
 */
const DEFAULT_WARM_UP_MINUTES = 0.5;
const DEFAULT_MAIN_SET_MINUTES = 1.5;

/**
 * The "Rest Timer" form: edited in memory, written together on Save. The lifter reads and types whole
 * seconds, as everywhere else a rest is shown; the store keeps minutes, as it always has.
 */
export class RestTimerSettingsForm {
  defaultTimer = '90';
  useLiftSpecificTimers = false;
  warmUp: Record<string, string> = {};
  mainSets: Record<string, string> = {};
  readonly save: SettingsFormSave;
  /** What each field showed of a stored value when the screen opened, with the stored minutes. */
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

  /**
   * Stored times show as the seconds the timer counts, also those above today's hour; a value that is no
   * time shows the default.
   */
  _loadPreferences(): void {
    const { prefs } = this;
    const shown = (field: string, value: number | undefined, fallback: number) => {
      const minutes = storedValue(value, restMinutesRule);
      if (minutes === undefined) return String(minutesToSeconds(fallback));
      const text = String(minutesToSeconds(minutes));
      this.kept[field] = { text, value: minutes };
      return text;
    };
    const stored = prefs.getString('DefaultTimerValue');
    this.defaultTimer = shown(
      'default',
      stored === undefined ? undefined : readDecimal(stored),
      DEFAULT_MINUTES,
    );
    this.useLiftSpecificTimers = prefs.getBool('PREFS_KEY_USE_LIFT_SPECIFIC_TIMERS') ?? false;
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
    // A field left as shown keeps its stored minutes; a typed one is whole seconds.
    const minutes = (field: string, text: string) => {
      const kept = this.kept[field];
      return kept !== undefined && text === kept.text
        ? kept.value
        : check.read(field, text, restSecondsRule) / SECONDS_PER_MINUTE;
    };
    const liftMinutes = (field: string, text: string, fallback: number) =>
      text.trim() === '' ? fallback : minutes(field, text);
    const defaultMinutes = minutes('default', this.defaultTimer);
    const warmUp = progressionLifts.map((lift) =>
      liftMinutes(`warmUp:${lift.name}`, this.warmUp[lift.name], DEFAULT_WARM_UP_MINUTES),
    );
    const mainSets = progressionLifts.map((lift) =>
      liftMinutes(`mainSets:${lift.name}`, this.mainSets[lift.name], DEFAULT_MAIN_SET_MINUTES),
    );
    return this.save.run(check, async () => {
      const { prefs } = this;
      // Minutes as a plain decimal, which every reader of the rest takes.
      await prefs.setString('DefaultTimerValue', String(defaultMinutes));
      await prefs.setBool('PREFS_KEY_USE_LIFT_SPECIFIC_TIMERS', this.useLiftSpecificTimers);
      for (const [index, lift] of progressionLifts.entries())
        await prefs.setDouble(warmUpTimerKey(lift.timerStem), warmUp[index]);
      for (const [index, lift] of progressionLifts.entries())
        await prefs.setDouble(mainSetTimerKey(lift.timerStem), mainSets[index]);
    });
  }
}

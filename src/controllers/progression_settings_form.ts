import { makeAutoObservable } from 'mobx';
import { findMainLift, weightIncrementKey, type MainLift } from '../models/main_lifts';
import { readWholeNumber } from '../models/progression';
import { settingsLiftOrder } from '../models/setting_rules';
import {
  incrementRule,
  sawToothDecrementsRule,
  sawToothSessionsRule,
  MAX_STORED_SETS,
  setsRule,
  storedValue,
  type ValueRule,
} from '../models/value_rules';
import type { Notifier } from '../utils/notifier';
import type { PreferenceStore } from '../utils/preference_store';
import { isKilograms } from '../utils/default_weights';
import { formatTypedNumber } from '../utils/number_formatter';
import { SettingsFormCheck, SettingsFormSave, type StoredField } from './settings_form_check';

/**
 * The non-null assertion holds only while findMainLift knows each name in settingsLiftOrder; an
 * unknown name would put undefined in the list and fail later, at the first use of lift.name.
 */
export const progressionLifts: readonly MainLift[] = settingsLiftOrder.map((name) => findMainLift(name)!);

/** An increment of 0 holds a lift at its weight: a choice an earlier edition let the lifter store. */
const storedIncrementRule: ValueRule = { ...incrementRule, allowZero: true };

/**
 * The "5x5 Progression" form: edited in memory, written together on Save. A field that refuses its text
 * keeps every key as it was, so the store never holds half a save.
 */
export class ProgressionSettingsForm {
  strictMode = false;
  autoSwitch = true;
  sawTooth = false;
  increments: Record<string, string> = {};
  sets: Record<string, string> = {};
  sawToothSessions = '4';
  sawToothDecrements = '2';
  readonly save: SettingsFormSave;
  /** What each field showed of a stored value when the screen opened. */
  private readonly kept: Record<string, StoredField> = {};

  /** `language` writes the increments as the lifter types them ("2,5" in German). */
  constructor(
    private readonly prefs: PreferenceStore,
    notifier: Notifier,
    private readonly language: string,
  ) {
    this.save = new SettingsFormSave(notifier);
    this._loadPreferences();
    makeAutoObservable<ProgressionSettingsForm, 'prefs' | 'kept' | 'language'>(this, {
      prefs: false,
      language: false,
      save: false,
      kept: false,
    });
  }

  /**
   * What the screen shows: stored values as stored, also those today's fields would refuse; values of the
   * wrong type or that no plan can use show as the defaults.
   */
  _loadPreferences(): void {
    const { prefs } = this;
    const kilograms = isKilograms(prefs);
    const weightText = (value: number) => formatTypedNumber(value, this.language, { minDigits: 1 });
    this.strictMode = prefs.getBool('KEY_STRICT_MODE') ?? false;
    this.autoSwitch = prefs.getBool('KEY_PREFS_AUTO_SWITCH') ?? true;
    this.sawTooth = prefs.getBool('PREFS_SHOW_SAW_TOOTH') ?? false;
    for (const lift of progressionLifts) {
      const increment = this._keep(
        `increment:${lift.name}`,
        storedValue(prefs.getDouble(weightIncrementKey(lift.weightStem)), storedIncrementRule),
        weightText,
      );
      this.increments[lift.name] =
        increment ?? weightText(kilograms ? lift.defaultIncrementKg : lift.defaultIncrementLb);
      this.sets[lift.name] =
        this._keep(
          `sets:${lift.name}`,
          storedValue(prefs.getInt(lift.setsKey), setsRule, MAX_STORED_SETS),
          String,
        ) ?? String(lift.defaultSets);
    }
    const wholeText = (field: string, key: string, rule: ValueRule) =>
      this._keep(field, storedValue(readWholeNumber(prefs.getString(key)), rule), String);
    this.sawToothSessions =
      wholeText('sawToothSessions', 'PREFS_SHOW_SAW_TOOTH_AFTER_SESSIONS', sawToothSessionsRule) ?? '4';
    this.sawToothDecrements =
      wholeText('sawToothDecrements', 'PREFS_SAW_TOOTH_DECREMENT', sawToothDecrementsRule) ?? '2';
  }

  private _keep(field: string, value: number | undefined, show: (value: number) => string) {
    if (value === undefined) return undefined;
    const text = show(value);
    this.kept[field] = { text, value };
    return text;
  }

  setStrictMode(on: boolean): void {
    this.strictMode = on;
  }

  setAutoSwitch(on: boolean): void {
    this.autoSwitch = on;
  }

  setSawTooth(on: boolean): void {
    this.sawTooth = on;
  }

  setIncrement(lift: string, text: string): void {
    this.increments[lift] = text;
  }

  setSets(lift: string, text: string): void {
    this.sets[lift] = text;
  }

  setSawToothSessions(text: string): void {
    this.sawToothSessions = text;
  }

  setSawToothDecrements(text: string): void {
    this.sawToothDecrements = text;
  }

  /** Writes all fifteen keys in their order; true when written, false when a field refused its text. */
  _savePreferences(): Promise<boolean> {
    const check = new SettingsFormCheck();
    const read = (field: string, text: string, rule: ValueRule) =>
      check.readKept(field, text, this.kept[field], rule);
    const increments = progressionLifts.map((lift) =>
      read(`increment:${lift.name}`, this.increments[lift.name], incrementRule),
    );
    const sets = progressionLifts.map((lift) => read(`sets:${lift.name}`, this.sets[lift.name], setsRule));
    const sessions = read('sawToothSessions', this.sawToothSessions, sawToothSessionsRule);
    const decrements = read('sawToothDecrements', this.sawToothDecrements, sawToothDecrementsRule);
    return this.save.run(check, async () => {
      const { prefs } = this;
      await prefs.setBool('KEY_STRICT_MODE', this.strictMode);
      await prefs.setBool('KEY_PREFS_AUTO_SWITCH', this.autoSwitch);
      await prefs.setBool('PREFS_SHOW_SAW_TOOTH', this.sawTooth);
      for (const [index, lift] of progressionLifts.entries())
        await prefs.setDouble(weightIncrementKey(lift.weightStem), increments[index]);
      for (const [index, lift] of progressionLifts.entries()) await prefs.setInt(lift.setsKey, sets[index]);
      await prefs.setString('PREFS_SHOW_SAW_TOOTH_AFTER_SESSIONS', String(sessions));
      await prefs.setString('PREFS_SAW_TOOTH_DECREMENT', String(decrements));
    });
  }
}

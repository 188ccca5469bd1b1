/*
 * Holds the lift progression settings as editable text and turns them back into typed preferences.
 * Loading fills the fields from the store and puts defaults in place of unusable values; the
 * setters then take raw text without judging it. Saving passes each text through one shared check,
 * and the store is written only from the numbers that check returned. The lift list built here
 * fixes the order of the per-lift fields, and the rest timer form uses the same list.
 */
import { makeAutoObservable } from 'mobx';
import { findMainLift, weightIncrementKey, type MainLift } from '../models/main_lifts';
import { readWholeNumber } from '../models/progression';
import {
  incrementRule,
  sawToothDecrementsRule,
  sawToothSessionsRule,
  setsRule,
  settingsLiftOrder,
} from '../models/setting_rules';
import type { Notifier } from '../utils/notifier';
import { fitsRule, type NumberFieldRule } from '../utils/number_input';
import type { PreferenceStore } from '../utils/preference_store';
import { isKilograms } from '../utils/default_weights';
import { doubleToString } from '../utils/string_utils';
import { SettingsFormCheck, SettingsFormSave } from './settings_form_check';

/**
 * The non-null assertion holds only while findMainLift knows each name in settingsLiftOrder; an
 * unknown name would put undefined in the list and fail later, at the first use of lift.name.
 */
export const progressionLifts: readonly MainLift[] = settingsLiftOrder.map((name) => findMainLift(name)!);

/**
 * Undefined stands for a missing value and for one the rule refuses, so callers add their default
 * with ??. A stored 0 that the rule accepts is kept, because ?? replaces only null and undefined.
 */
function stored(value: number | undefined, rule: NumberFieldRule): number | undefined {
  return value !== undefined && fitsRule(value, rule) ? value : undefined;
}

/** A whole number stored as text, shown as stored when it is one the field accepts. */
function storedWholeText(text: string | undefined, rule: NumberFieldRule, shown: string): string {
  const value = readWholeNumber(text);
  return value !== undefined && fitsRule(value, rule) ? String(value) : shown;
}

/**
 * The "5x5 Progression" form: edited in memory, written together on Save. A field that refuses its text
 * keeps every key as it was, so the store never holds half a save.
 */
export class ProgressionSettingsForm {
  strictMode = false;
  autoSwitch = true;
  sawTooth = false;
  /**
   * Keyed by lift.name, while the store keys come from weightStem and setsKey. The text is
   * whatever was typed and may be invalid until a save checks it.
   */
  increments: Record<string, string> = {};
  sets: Record<string, string> = {};
  sawToothSessions = '4';
  sawToothDecrements = '2';
  readonly save: SettingsFormSave;

  constructor(
    private readonly prefs: PreferenceStore,
    notifier: Notifier,
  ) {
    this.save = new SettingsFormSave(notifier);
    this._loadPreferences();
    // Runs after loading, so the loaded values become the initial observable state. The type
    // argument is needed to name the private prefs in the exclusions.
    makeAutoObservable<ProgressionSettingsForm, 'prefs'>(this, { prefs: false, save: false });
  }

  /** What the screen shows; values of the wrong type or out of range show as the defaults. */
  _loadPreferences(): void {
    const { prefs } = this;
    // The unit only picks the default increment; a stored increment is shown as it stands, without
    // conversion.
    const kilograms = isKilograms(prefs);
    this.strictMode = prefs.getBool('KEY_STRICT_MODE') ?? false;
    this.autoSwitch = prefs.getBool('KEY_PREFS_AUTO_SWITCH') ?? true;
    this.sawTooth = prefs.getBool('PREFS_SHOW_SAW_TOOTH') ?? false;
    for (const lift of progressionLifts) {
      const increment =
        stored(prefs.getDouble(weightIncrementKey(lift.weightStem)), incrementRule) ??
        (kilograms ? lift.defaultIncrementKg : lift.defaultIncrementLb);
      this.increments[lift.name] = doubleToString(increment);
      this.sets[lift.name] = String(stored(prefs.getInt(lift.setsKey), setsRule) ?? lift.defaultSets);
    }
    this.sawToothSessions = storedWholeText(
      prefs.getString('PREFS_SHOW_SAW_TOOTH_AFTER_SESSIONS'),
      sawToothSessionsRule,
      '4',
    );
    this.sawToothDecrements = storedWholeText(
      prefs.getString('PREFS_SAW_TOOTH_DECREMENT'),
      sawToothDecrementsRule,
      '2',
    );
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
    // One check reads all the number fields before run is called, so a single attempt can report
    // several refused fields.
    const check = new SettingsFormCheck();
    // map keeps the list order, so increments[index] belongs to progressionLifts[index] in the
    // writes below. Filtering or sorting one of them alone would store a value under another
    // lift's key.
    const increments = progressionLifts.map((lift) =>
      check.read(
        `increment:${lift.name}`,
        this.increments[lift.name],
        incrementRule,
        'enter_valid_increment',
      ),
    );
    const sets = progressionLifts.map((lift) =>
      check.read(`sets:${lift.name}`, this.sets[lift.name], setsRule, 'enter_valid_sets'),
    );
    const sessions = check.read(
      'sawToothSessions',
      this.sawToothSessions,
      sawToothSessionsRule,
      'enter_valid_sessions',
    );
    const decrements = check.read(
      'sawToothDecrements',
      this.sawToothDecrements,
      sawToothDecrementsRule,
      'enter_valid_decrements',
    );
    return this.save.run(check, async () => {
      const { prefs } = this;
      await prefs.setBool('KEY_STRICT_MODE', this.strictMode);
      await prefs.setBool('KEY_PREFS_AUTO_SWITCH', this.autoSwitch);
      await prefs.setBool('PREFS_SHOW_SAW_TOOTH', this.sawTooth);
      for (const [index, lift] of progressionLifts.entries())
        await prefs.setDouble(weightIncrementKey(lift.weightStem), increments[index]);
      for (const [index, lift] of progressionLifts.entries()) await prefs.setInt(lift.setsKey, sets[index]);
      // Stored as text because loading reads both saw-tooth numbers with getString.
      await prefs.setString('PREFS_SHOW_SAW_TOOTH_AFTER_SESSIONS', String(sessions));
      await prefs.setString('PREFS_SAW_TOOTH_DECREMENT', String(decrements));
    });
  }
}

import { makeAutoObservable } from 'mobx';
import { registry } from '../app/registry';
import { PLATE_SLOT_COUNT, plateSlotKeys } from '../models/weight_plate';
import { isKilograms } from '../utils/default_weights';
import { debugLog } from '../utils/debug_log';
import { decimalSeparator, formatTypedNumber } from '../utils/number_formatter';
import type { Notifier } from '../utils/notifier';
import { readValue, refusal } from '../models/value_rules';
import { PreferenceStore } from '../utils/preference_store';
import { barWeightKeys, loadBarTexts, loadPlateSlots, plateFieldRules } from '../utils/weight_plate_prefs';

/** One plate slot while it is edited: the fields hold what was typed. */
export interface PlateSlotDraft {
  checked: boolean;
  color: number;
  weightText: string;
  countText: string;
}

/** A translation key per field that holds no valid value, by field name ("weight-3", "count-0", "bar-2"). */
export type PlateFieldErrors = Record<string, string>;

const UNSET_COUNT = 10;

/** The plate inventory and bar weights being edited; nothing is stored until a save that passes every check. */
export class WeightPlatesSettingsController {
  slots: PlateSlotDraft[] = [];
  barTexts: string[] = [];
  errors: PlateFieldErrors = {};

  /** `language` writes the weights as the lifter types them ("2,5" in German). */
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly notifier: Notifier,
    private readonly language: string,
  ) {
    makeAutoObservable<WeightPlatesSettingsController, 'prefs' | 'notifier' | 'language'>(this, {
      prefs: false,
      notifier: false,
      language: false,
    });
    this._loadPreferences();
  }

  static fromRegistry(notifier: Notifier, language: string): WeightPlatesSettingsController {
    return new WeightPlatesSettingsController(registry.find(PreferenceStore), notifier, language);
  }

  /** The unit every plate and bar is in. */
  get kilograms(): boolean {
    return isKilograms(this.prefs);
  }

  _loadPreferences(): void {
    this.slots = loadPlateSlots(this.prefs).map((plate) => ({
      checked: plate.checked,
      color: plate.color,
      weightText: formatTypedNumber(plate.weight, this.language, { minDigits: 1 }),
      countText: plate.countText,
    }));
    // A bar's text keeps its stored digits ("45", "20.0"), so a Save that leaves it stores the same text.
    const separator = decimalSeparator(this.language);
    this.barTexts = loadBarTexts(this.prefs).map((text) => text.replace('.', separator));
    this.errors = {};
  }

  toggleChecked(slot: number): void {
    this.slots[slot].checked = !this.slots[slot].checked;
  }

  setWeightText(slot: number, text: string): void {
    this.slots[slot].weightText = text;
    delete this.errors[`weight-${slot}`];
  }

  setCountText(slot: number, text: string): void {
    this.slots[slot].countText = text;
    delete this.errors[`count-${slot}`];
  }

  setColor(slot: number, argb: number): void {
    this.slots[slot].color = argb >>> 0;
  }

  setBarText(index: number, text: string): void {
    this.barTexts[index] = text;
    delete this.errors[`bar-${index}`];
  }

  /** Checks every field, then the checked weights for duplicates, then writes; true when stored. */
  async _savePreferences(): Promise<boolean> {
    const values = this.validate();
    if (!values) {
      this.notifier.showError('error', 'check_input_values');
      return false;
    }
    const checkedWeights = values.plates.filter((_, slot) => this.slots[slot].checked).map((p) => p.weight);
    if (new Set(checkedWeights).size !== checkedWeights.length) {
      this.notifier.showError('error', 'duplicate_values_found');
      return false;
    }
    try {
      for (let slot = 0; slot < PLATE_SLOT_COUNT; slot++) {
        const keys = plateSlotKeys(slot);
        const { checked, color } = this.slots[slot];
        await this.prefs.setBool(keys.checked, checked);
        await this.prefs.setInt(keys.plates, values.plates[slot].count);
        await this.prefs.setDouble(keys.value, values.plates[slot].weight);
        await this.prefs.setInt(keys.color, color);
      }
      for (const [index, key] of barWeightKeys.entries()) {
        await this.prefs.setString(key, this.barTexts[index].trim().replace(/,/g, '.'));
      }
      return true;
    } catch (error) {
      debugLog('Error saving weight plates: ', error);
      this.notifier.showError('error', 'failed_to_update');
      return false;
    }
  }

  /** The values to store, or undefined after marking each field that holds none. */
  private validate(): { plates: { weight: number; count: number }[] } | undefined {
    const errors: PlateFieldErrors = {};
    const plates = this.slots.map((slot, index) => {
      const weight = readValue(slot.weightText, plateFieldRules.weight);
      if (weight.kind === 'refused') errors[`weight-${index}`] = weight.reason;
      // An emptied count means the usual ten plates.
      const count =
        slot.countText.trim() === ''
          ? ({ kind: 'ok', value: UNSET_COUNT } as const)
          : readValue(slot.countText, plateFieldRules.count);
      if (count.kind === 'refused') errors[`count-${index}`] = count.reason;
      return {
        weight: weight.kind === 'ok' ? weight.value : 0,
        count: count.kind === 'ok' ? count.value : UNSET_COUNT,
      };
    });
    this.barTexts.forEach((text, index) => {
      const reason = refusal(readValue(text, plateFieldRules.bar));
      if (reason) errors[`bar-${index}`] = reason;
    });
    this.errors = errors;
    return Object.keys(errors).length === 0 ? { plates } : undefined;
  }
}

import { findMainLift, GENERAL_BAR_KEY, slotLiftOrder, standardBar } from '../models/main_lifts';
import { PLATE_SLOT_COUNT, plateSlotKeys, WeightPlate } from '../models/weight_plate';
import { DefaultWeights, isKilograms } from './default_weights';
import {
  barWeightRule,
  fitsRule,
  plateCountRule,
  plateWeightRule,
  type ValueRule,
} from '../models/value_rules';
import type { PreferenceStore } from './preference_store';
import { parseDecimal } from './string_utils';

/**
 * What plates and bars may weigh and how many plates a slot may hold, in either unit. A stored value outside
 * these reads as unset, so a damaged setting can neither draw thousands of plates nor a negative bar.
 */
export const plateFieldRules = {
  weight: plateWeightRule,
  count: plateCountRule,
  bar: barWeightRule,
} as const satisfies Record<string, ValueRule>;

function within(value: number | undefined, rule: ValueRule): number | undefined {
  return value !== undefined && fitsRule(value, rule) ? value : undefined;
}

/** A stored plate weight, or undefined when it is absent or no weight a plate can have. */
export function storedPlateWeight(prefs: PreferenceStore, slot: number): number | undefined {
  return within(prefs.getDouble(plateSlotKeys(slot).value), plateFieldRules.weight);
}

export function storedPlateCount(prefs: PreferenceStore, slot: number): number | undefined {
  return within(prefs.getInt(plateSlotKeys(slot).plates), plateFieldRules.count);
}

/** An ARGB colour; Android stored these as signed 32-bit integers, so both forms are read. */
export function storedPlateColor(prefs: PreferenceStore, slot: number): number | undefined {
  const color = prefs.getInt(plateSlotKeys(slot).color);
  if (color === undefined || color < -0x80000000 || color > 0xffffffff) return undefined;
  return color >>> 0;
}

/** A bar weight stored as text; unreadable or out-of-range text reads as unset. */
export function readBarText(text: string | undefined): number | undefined {
  return text === undefined ? undefined : within(parseDecimal(text), plateFieldRules.bar);
}

/** The twelve slots as stored; each value that is unset or damaged comes from the default slot. */
export function loadPlateSlots(prefs: PreferenceStore): WeightPlate[] {
  const defaults = DefaultWeights.getDefaultPlates(isKilograms(prefs));
  return Array.from({ length: PLATE_SLOT_COUNT }, (_, slot) => {
    const fallback = defaults[slot];
    return new WeightPlate(
      prefs.getBool(plateSlotKeys(slot).checked) ?? fallback.checked,
      storedPlateColor(prefs, slot) ?? fallback.color,
      storedPlateCount(prefs, slot) ?? fallback.count,
      storedPlateWeight(prefs, slot) ?? fallback.weight,
    );
  });
}

/** The general bar first, then the five lifts in the order the settings list them. */
export const barWeightKeys: readonly string[] = [
  GENERAL_BAR_KEY,
  ...slotLiftOrder.map((name) => findMainLift(name)!.barKey),
];

/** The bar settings as texts for their fields: the stored text when it reads as a bar, else the unit's bar. */
export function loadBarTexts(prefs: PreferenceStore): string[] {
  const unset = standardBar(isKilograms(prefs));
  return barWeightKeys.map((key) => {
    const text = prefs.getString(key);
    return readBarText(text) === undefined ? unset.toFixed(1) : text!.trim();
  });
}

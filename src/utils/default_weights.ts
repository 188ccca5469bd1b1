import { PLATE_SLOT_COUNT, WeightPlate } from '../models/weight_plate';
import type { PreferenceStore } from './preference_store';

// Material primary colours, shade 500, fully opaque: one per slot so neighbouring sizes never look alike.
const SLOT_COLORS = [
  0xfff44336, 0xff2196f3, 0xff4caf50, 0xffffeb3b, 0xffff9800, 0xff9c27b0, 0xff009688, 0xffe91e63, 0xff795548,
  0xff3f51b5, 0xff00bcd4, 0xffcddc39,
];
const KILOGRAMS = [25, 20, 15, 10, 5, 2.5, 1.25, 0.5, 0.25, 0.75, 0.5, 0.25];
const POUNDS = [55, 45, 35, 25, 10, 5, 2.5, 1.25, 1, 0.75, 0.5, 0.25];
// The common bar-and-plates set of each unit is ticked; the rest are there to be switched on.
const CHECKED_SLOTS = new Set([1, 3, 4, 5, 6]);
const DEFAULT_COUNT = 10;

export const DefaultWeights = {
  /** The twelve slots that stand in for every slot the user has never saved, in slot order. */
  getDefaultPlates(isKg: boolean): WeightPlate[] {
    const weights = isKg ? KILOGRAMS : POUNDS;
    return Array.from(
      { length: PLATE_SLOT_COUNT },
      (_, slot) => new WeightPlate(CHECKED_SLOTS.has(slot), SLOT_COLORS[slot], DEFAULT_COUNT, weights[slot]),
    );
  },

  /** Only "1" means kilograms; anything else, a missing value included, means pounds. */
  isKgFromPrefs(unit: string | undefined): boolean {
    return unit === '1';
  },
};

/** Whether the stored weight unit is kilograms; every reader of the unit asks here. */
export function isKilograms(prefs: Pick<PreferenceStore, 'getString'>): boolean {
  return DefaultWeights.isKgFromPrefs(prefs.getString('PREFS_KEY_WEIGHT_UNIT'));
}

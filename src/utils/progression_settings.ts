import { CUSTOM_LIFT_DATA, findStoredCustomLift } from '../models/custom_lift';
import {
  defaultWorkoutSlots,
  EMPTY_SLOT,
  findMainLift,
  GENERAL_BAR_KEY,
  mainLiftCatalogue,
  maxKey,
  standardBar,
  weightIncrementKey,
  workoutSlotKeys,
  type WorkoutDay,
} from '../models/main_lifts';
import { parseNumberItems, readDecimal, readWholeNumber } from '../models/progression';
import {
  fitsRule,
  incrementRule,
  MAX_STORED_SETS,
  roundingStepRule,
  sawToothDecrementsRule,
  sawToothSessionsRule,
  storedValue,
  warmupPercentageRule,
  warmupRepsRule,
  type ValueRule,
} from '../models/value_rules';
import type { FirstWeightSource } from '../models/weight_reason';
import { isKilograms } from './default_weights';
import type { PreferenceStore } from './preference_store';
import { readBarText } from './weight_plate_prefs';

// The settings that shape a composed session, read from the store at the point of use with the defaults the
// session uses (some differ from what the settings screens show while a key is unset).

/**
 * The loadable step, only ever chosen from a short list. A text that is no positive number would make every
 * weight NaN, and one beyond the list's largest is damage, so either counts as unset.
 */
export function roundingStep(prefs: PreferenceStore): number {
  const step = readDecimal(prefs.getString('PREFS_ROUND_WEIGHTS_TO'));
  return step !== undefined && fitsRule(step, roundingStepRule) ? step : isKilograms(prefs) ? 2.5 : 5.0;
}

export function barAsMinimum(prefs: PreferenceStore): boolean {
  return prefs.getBool('PREFS_KEY_USE_BAR_AS_MINIMUM') ?? true;
}

/** The lift names of a workout's three slots, in slot order, without the empty ones. */
export function workoutLifts(prefs: PreferenceStore, day: WorkoutDay): string[] {
  return workoutSlotKeys[day]
    .map((key, slot) => prefs.getString(key) ?? defaultWorkoutSlots[day][slot])
    .filter((name) => name !== EMPTY_SLOT);
}

/** An increment of 0 holds a lift at its weight: a choice an earlier edition let the lifter store. */
const storedIncrementRule: ValueRule = { ...incrementRule, allowZero: true };

export function weightIncrement(prefs: PreferenceStore, liftName: string): number {
  const kilograms = isKilograms(prefs);
  const lift = findMainLift(liftName);
  if (lift) {
    return (
      storedValue(prefs.getDouble(weightIncrementKey(lift.weightStem)), storedIncrementRule) ??
      (kilograms ? lift.defaultIncrementKg : lift.defaultIncrementLb)
    );
  }
  const custom = findStoredCustomLift(prefs.getStringList(CUSTOM_LIFT_DATA), liftName);
  return custom?.increment ?? (kilograms ? 2.5 : 5.0);
}

/** Share of the entered maximum that a lift without history starts at. */
function trainingMaxShare(prefs: PreferenceStore): number {
  return (readWholeNumber(prefs.getString('KEY_PREFS_TRAINING_MAX_PRECENTAGE')) ?? 50) * 0.01;
}

/** The first weight of a lift without history, with where it came from. */
export function initialWeightSource(
  prefs: PreferenceStore,
  liftName: string,
): { weight: number; source: FirstWeightSource } {
  const share = trainingMaxShare(prefs);
  const percentage = Math.round(share * 100);
  const bar = standardBar(isKilograms(prefs));
  const fromBar = { weight: bar, source: { kind: 'bar', bar } } as const;
  const lift = findMainLift(liftName);
  if (lift) {
    const max = prefs.getDouble(maxKey(lift.weightStem));
    if (max === undefined) return fromBar;
    return { weight: share * max, source: { kind: 'estimate', max, percentage } };
  }
  const data = prefs.getStringList(CUSTOM_LIFT_DATA);
  if (data === undefined) return fromBar;
  const custom = findStoredCustomLift(data, liftName);
  if (!custom) return fromBar;
  if (custom.fiveRM === undefined)
    return { weight: share * bar, source: { kind: 'barShare', bar, percentage } };
  return { weight: share * custom.fiveRM, source: { kind: 'entered', max: custom.fiveRM, percentage } };
}

export function sawToothEnabled(prefs: PreferenceStore): boolean {
  return prefs.getBool('PREFS_SHOW_SAW_TOOTH') === true;
}

/**
 * The saw-tooth period N as stored; the caller decides what a text that is no whole number, or 0, means.
 */
export function sawToothPeriod(prefs: PreferenceStore): number | undefined {
  return storedValue(
    readWholeNumber(prefs.getString('PREFS_SHOW_SAW_TOOTH_AFTER_SESSIONS') ?? '5'),
    sawToothSessionsRule,
  );
}

/** Increments a saw-tooth session goes down; a text that is no whole number, or 0, counts as 3. */
export function sawToothDecrement(prefs: PreferenceStore): number {
  return (
    storedValue(readWholeNumber(prefs.getString('PREFS_SAW_TOOTH_DECREMENT')), sawToothDecrementsRule) ?? 3
  );
}

export function autoSwitchEnabled(prefs: PreferenceStore): boolean {
  return prefs.getBool('KEY_PREFS_AUTO_SWITCH') === true;
}

/** Each catalogue lift has its own bar key; every other lift uses the general one. */
export function barWeight(prefs: PreferenceStore, liftName: string): number {
  const lower = liftName.toLowerCase();
  const lift = mainLiftCatalogue.find((entry) => entry.name.toLowerCase() === lower);
  return (
    readBarText(prefs.getString(lift ? lift.barKey : GENERAL_BAR_KEY)) ?? standardBar(isKilograms(prefs))
  );
}

/** Only an explicit false switches warm-ups off. */
function warmupsEnabled(prefs: PreferenceStore): boolean {
  return prefs.getBool('PREFS_ENABLE_WARMUP_SETS') !== false;
}

const DEFAULT_WARMUP_PERCENTAGES: readonly number[] = [40, 50, 60];
const DEFAULT_WARMUP_REPS: readonly number[] = [5, 5, 3];

/**
 * A stored warm-up list, as long as it was stored and with the percentages it was stored with. Blank items
 * and items that are no numbers are skipped; a list longer than any screen can show is damaged as a whole
 * and reads as its default.
 */
function storedWarmupList(
  text: string | undefined,
  parse: (item: string) => number | undefined,
  rule: ValueRule,
  fallback: readonly number[],
): number[] {
  if (text === undefined) return [...fallback];
  const items = parseNumberItems(text, (item) => storedValue(parse(item), rule));
  return items.length > MAX_STORED_SETS ? [...fallback] : items;
}

/** The configured percentages, whether or not warm-ups are switched on. */
export function storedWarmupPercentages(prefs: PreferenceStore): number[] {
  return storedWarmupList(
    prefs.getString('DYNAMIC_WARMUP_PERCENTAGES'),
    readDecimal,
    warmupPercentageRule,
    DEFAULT_WARMUP_PERCENTAGES,
  );
}

export function storedWarmupReps(prefs: PreferenceStore): number[] {
  return storedWarmupList(
    prefs.getString('DYNAMIC_WARMUP_REPS'),
    readWholeNumber,
    warmupRepsRule,
    DEFAULT_WARMUP_REPS,
  );
}

export function warmupPercentages(prefs: PreferenceStore): number[] {
  return warmupsEnabled(prefs) ? storedWarmupPercentages(prefs) : [];
}

export function warmupReps(prefs: PreferenceStore): number[] {
  return warmupsEnabled(prefs) ? storedWarmupReps(prefs) : [];
}

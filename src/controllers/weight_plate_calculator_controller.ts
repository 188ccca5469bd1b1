import { makeAutoObservable, runInAction } from 'mobx';
import {
  BARBELL_ROW,
  BENCH_PRESS,
  DEADLIFT,
  findMainLift,
  GENERAL_BAR_KEY,
  OVERHEAD_PRESS,
  SQUAT,
} from '../models/main_lifts';
import type { CalculationResult, PlateCalculation, WeightPlateInventory } from '../models/plate_calculation';
import { PLATE_SLOT_COUNT, plateSlotKeys } from '../models/weight_plate';
import { tr } from '../translations/i18n';
import { debugLog } from '../utils/debug_log';
import { DefaultWeights, isKilograms } from '../utils/default_weights';
import type { PreferenceStore } from '../utils/preference_store';
import {
  readBarText,
  storedPlateColor,
  storedPlateCount,
  storedPlateWeight,
} from '../utils/weight_plate_prefs';
import { WeightPlateCalculatorV2 } from './weight_plate_calculator_v2';

export type BarSlot = 'default' | 'squat' | 'bench' | 'deadlift' | 'press' | 'row';

/** The main lifts with a bar of their own, and the lower-case exercise names that select it. */
const liftBars: readonly { slot: Exclude<BarSlot, 'default'>; lift: string; names: readonly string[] }[] = [
  { slot: 'squat', lift: SQUAT, names: ['squat'] },
  { slot: 'bench', lift: BENCH_PRESS, names: ['bench', 'bench press'] },
  { slot: 'deadlift', lift: DEADLIFT, names: ['deadlift'] },
  { slot: 'press', lift: OVERHEAD_PRESS, names: ['press', 'overhead press'] },
  { slot: 'row', lift: BARBELL_ROW, names: ['row', 'barbell row'] },
];

const UNSET_PLATE_COUNT = 10;
const UNSET_PLATE_COLOR = 0xfff44336;
const POUND_BAR = 45;
const KILOGRAM_BAR = 20.0;
// Below this per side the greedy pass leaves a smallest 0.5 plate to the half-unit step, which counts no plates.
const HALF_UNIT_CUTOFF = 2.25;

/**
 * Which plates go on each side of the bar for a total weight. Holds the plate inventory and the bar weights as
 * the plate and bar settings left them when it was created; settings changed later reach the next instance.
 */
export class WeightPlatesCalculatorController {
  barWeights: Record<BarSlot, number> = {
    default: POUND_BAR,
    squat: POUND_BAR,
    bench: POUND_BAR,
    deadlift: POUND_BAR,
    press: POUND_BAR,
    row: POUND_BAR,
  };
  /** Weights of the plates in use, largest first, with `plateCounts` the plates of each available per side. */
  plateWeights: number[] = [];
  plateCounts: number[] = [];
  /** The plates in use in slot order. */
  inventory: WeightPlateInventory[] = [];
  /** Calculations wait for this: until then the inventory is empty. */
  isLoaded = false;

  private readonly exactSearch = new WeightPlateCalculatorV2();

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly translate: (key: string) => string = tr,
  ) {
    makeAutoObservable<WeightPlatesCalculatorController, 'prefs' | 'translate' | 'exactSearch'>(this, {
      prefs: false,
      translate: false,
      exactSearch: false,
    });
  }

  onInit(): void {
    void this._loadPreferences();
  }

  async _loadPreferences(): Promise<void> {
    const prefs = this.prefs;
    const isKg = isKilograms(prefs);
    if (prefs.getDouble(plateSlotKeys(0).value) === undefined) {
      try {
        await this.seedDefaultPlates(isKg);
      } catch (error) {
        // The set is in the in-memory store already; only persisting it failed, so calculate with it.
        debugLog('Error saving the default plates: ', error);
      }
    }

    const defaultBar = isKg ? KILOGRAM_BAR : (readBar(prefs, GENERAL_BAR_KEY) ?? POUND_BAR);
    const barWeights: Record<BarSlot, number> = { ...this.barWeights, default: defaultBar };
    for (const { slot, lift } of liftBars) {
      barWeights[slot] = readBar(prefs, findMainLift(lift)!.barKey) ?? defaultBar;
    }

    const inventory: WeightPlateInventory[] = [];
    for (let slot = 0; slot < PLATE_SLOT_COUNT; slot++) {
      // A damaged value reads as unset: no slot of absurd weight, no thousands of plates.
      const weight = storedPlateWeight(prefs, slot) ?? 0;
      if (!(prefs.getBool(plateSlotKeys(slot).checked) ?? false) || !(weight > 0)) continue;
      inventory.push({
        weight,
        quantity: storedPlateCount(prefs, slot) ?? UNSET_PLATE_COUNT,
        color: storedPlateColor(prefs, slot) ?? UNSET_PLATE_COLOR,
      });
    }
    const bySize = [...inventory].sort((a, b) => b.weight - a.weight);

    runInAction(() => {
      this.barWeights = barWeights;
      this.inventory = inventory;
      this.plateWeights = bySize.map((plate) => plate.weight);
      this.plateCounts = bySize.map((plate) => plate.quantity);
      this.isLoaded = true;
    });
  }

  calculatePlates(totalWeight: number, exerciseName: string): CalculationResult {
    const barWeight = this._getBarWeight(exerciseName);
    const refusal = (message: string, isError: boolean): CalculationResult => ({
      barWeight,
      totalWeight,
      remainingWeight: 0,
      plates: [],
      message: this.translate(message),
      isError,
    });
    if (barWeight === totalWeight) return refusal('empty_bar_weight', false);
    if (barWeight > totalWeight) return refusal('less_than_bar_weight', true);
    if (this.plateWeights.length === 0) return refusal('unable_to_calculate_no_suitable_plates', true);

    let { plates, perSide } = this.greedyLoading((totalWeight - barWeight) / 2);
    if (perSide !== 0) {
      const exact = this.exactSearch.calculatePlates(this.inventory, barWeight, totalWeight);
      if (exact) {
        plates = exact.map((plate) => ({
          weight: plate.weight,
          count: plate.quantity,
          color: this.colorOf(plate.weight),
        }));
        perSide = 0;
      }
    }
    return { barWeight, totalWeight, remainingWeight: perSide * 2, plates, message: '', isError: false };
  }

  _getBarWeight(exerciseName: string): number {
    const name = exerciseName.toLowerCase();
    const lift = liftBars.find((entry) => entry.names.includes(name));
    if (lift) return this.barWeights[lift.slot];
    return this.prefs.getDouble(`barweight_${exerciseName}`) ?? this.barWeights.default;
  }

  /** Largest plates first, as many of each as fit and are available; then the half-unit rule. */
  private greedyLoading(perSide: number): { plates: PlateCalculation[]; perSide: number } {
    const plates: PlateCalculation[] = [];
    const last = this.plateWeights.length - 1;
    for (let i = 0; i <= last; i++) {
      const weight = this.plateWeights[i];
      if (i === last && weight === 0.5 && perSide < HALF_UNIT_CUTOFF) break;
      const count = Math.min(Math.floor(perSide / weight), this.plateCounts[i]);
      if (count > 0) {
        plates.push({ weight, count, color: this.colorOf(weight) });
        perSide -= weight * count;
      }
    }
    // Half-unit plates are taken as plentiful: their count is not checked, which can add a second 0.5 line.
    if (this.plateWeights[last] === 0.5 && perSide >= 0.5) {
      plates.push({ weight: 0.5, count: Math.floor(perSide / 0.5), color: this.colorOf(0.5) });
      perSide %= 0.5;
    }
    return { plates, perSide };
  }

  private colorOf(weight: number): number {
    return this.inventory.find((plate) => plate.weight === weight)?.color ?? UNSET_PLATE_COLOR;
  }

  /** Every write reaches the in-memory store before the first is awaited, so a failing backend loses no slot. */
  private async seedDefaultPlates(isKg: boolean): Promise<void> {
    const writes = DefaultWeights.getDefaultPlates(isKg).flatMap((plate, slot) => {
      const keys = plateSlotKeys(slot);
      return [
        this.prefs.setDouble(keys.value, plate.weight),
        this.prefs.setInt(keys.plates, plate.count),
        this.prefs.setInt(keys.color, plate.color),
        this.prefs.setBool(keys.checked, plate.checked),
      ];
    });
    await Promise.all(writes);
  }
}

/** A bar weight stored as typed text; empty, unreadable or out-of-range text counts as unset. */
function readBar(prefs: PreferenceStore, key: string): number | undefined {
  return readBarText(prefs.getString(key));
}

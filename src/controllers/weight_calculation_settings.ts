import { makeAutoObservable } from 'mobx';
import { readDecimal } from '../models/progression';
import { roundingSteps } from '../models/setting_rules';
import type { Notifier } from '../utils/notifier';
import type { PreferenceStore } from '../utils/preference_store';
import { writeOrTell } from './setting_write';

export type RoundingStep = (typeof roundingSteps)[number];

/** The bar minimum and the rounding step; each change is stored at once. */
export class WeightCalculationSettings {
  useBarAsMinimum: boolean;
  roundTo: RoundingStep;

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly notifier: Notifier,
  ) {
    this.useBarAsMinimum = prefs.getBool('PREFS_KEY_USE_BAR_AS_MINIMUM') ?? true;
    // "2.50" is the same step as "2.5"; a step that is none of the offered ones shows as the screen's 5.0.
    const stored = readDecimal(prefs.getString('PREFS_ROUND_WEIGHTS_TO') ?? '');
    this.roundTo = roundingSteps.find((step) => Number(step) === stored) ?? '5.0';
    makeAutoObservable<WeightCalculationSettings, 'prefs' | 'notifier'>(this, {
      prefs: false,
      notifier: false,
    });
  }

  async setUseBarAsMinimum(on: boolean): Promise<void> {
    this.useBarAsMinimum = on;
    await writeOrTell(this.prefs.setBool('PREFS_KEY_USE_BAR_AS_MINIMUM', on), this.notifier);
  }

  async setRoundTo(step: RoundingStep): Promise<void> {
    this.roundTo = step;
    await writeOrTell(this.prefs.setString('PREFS_ROUND_WEIGHTS_TO', step), this.notifier);
  }
}

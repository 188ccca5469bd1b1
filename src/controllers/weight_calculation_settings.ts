import { makeAutoObservable } from 'mobx';
import { roundingSteps } from '../models/setting_rules';
import type { Notifier } from '../utils/notifier';
import type { PreferenceStore } from '../utils/preference_store';
import { roundingStep } from '../utils/progression_settings';
import { writeOrTell } from './setting_write';

export type RoundingStep = (typeof roundingSteps)[number];

/** The bar minimum and the rounding step; each change is stored at once. */
export class WeightCalculationSettings {
  useBarAsMinimum: boolean;
  /** The step sessions round to; none is chosen when they use a stored step that is not offered here. */
  roundTo: RoundingStep | undefined;

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly notifier: Notifier,
  ) {
    this.useBarAsMinimum = prefs.getBool('PREFS_KEY_USE_BAR_AS_MINIMUM') ?? true;
    // Read as the sessions read it, so that the unset step shows as the unit's default; "2.50" is "2.5".
    const used = roundingStep(prefs);
    this.roundTo = roundingSteps.find((step) => Number(step) === used);
    makeAutoObservable<WeightCalculationSettings, 'prefs' | 'notifier'>(this, {
      prefs: false,
      notifier: false,
    });
  }

  async setUseBarAsMinimum(on: boolean): Promise<void> {
    this.useBarAsMinimum = on;
    await writeOrTell(this.prefs.setBool('PREFS_KEY_USE_BAR_AS_MINIMUM', on), this.notifier);
  }

  /**
   * Also stores the step already shown as chosen when nothing is stored yet, so that tapping it keeps it
   * through a later change of unit, whose default differs.
   */
  async setRoundTo(step: RoundingStep): Promise<void> {
    if (step === this.roundTo && this.prefs.getString('PREFS_ROUND_WEIGHTS_TO') === step) return;
    this.roundTo = step;
    await writeOrTell(this.prefs.setString('PREFS_ROUND_WEIGHTS_TO', step), this.notifier);
  }
}

import type { AppRouter } from '../app/app_router';
import { estimateFiveRm } from '../models/five_rm';
import { estimateRepsRule, readValue, trainingPercentageRule, workWeightRule } from '../models/value_rules';
import {
  BARBELL_ROW,
  BENCH_PRESS,
  DEADLIFT,
  findMainLift,
  maxKey,
  OVERHEAD_PRESS,
  SQUAT,
  standardBar,
  weightIncrementKey,
  type MainLift,
} from '../models/main_lifts';
import { customaryUnit } from '../models/customary_unit';
import { isKilograms } from '../utils/default_weights';
import { debugLog } from '../utils/debug_log';
import type { Notifier } from '../utils/notifier';
import type { PreferenceStore } from '../utils/preference_store';
import { formatTypedNumber } from '../utils/number_formatter';

export type WeightUnitChoice = 'kg' | 'lb';
/** The starting-weight screen pops only with the empty bar; "Specify Weights" opens the entry above it. */
export type StartingWeightChoice = 'emptyBar';

/** The first-run screens the sequence opens; each promise settles when its screen closes. */
export interface SetupScreens extends Pick<AppRouter, 'showMainScreen'> {
  openTerms(): Promise<unknown>;
  chooseUnit(): Promise<WeightUnitChoice | undefined>;
  /**
   * Settles when the user takes the empty bar or goes back. Specified weights are entered on a screen above
   * it, so going back from there returns to the question; that screen ends the setup itself.
   */
  chooseStartingWeight(): Promise<StartingWeightChoice | undefined>;
}

/** The part of the settings controller that owns the weight unit. */
interface WeightUnitSetting {
  readonly isKg: boolean;
  toggleWeightUnit(): Promise<void>;
}

export interface NewSetupDependencies {
  prefs: PreferenceStore;
  /** The device's locale, whose region tells the unit its lifters are used to. */
  deviceLocale: string;
  units: WeightUnitSetting;
  screens: SetupScreens;
  notifier: Notifier;
}

/** The entry screen's texts, one row per lift in `setupLifts` order. */
export interface WeightEntryForm {
  isKg: boolean;
  percentage: string;
  rows: ReadonlyArray<{ weight: string; reps: string }>;
}

/** A translation key per refused field: "percentage", or "weight:" / "reps:" and the row's index. */
export type WeightEntryErrors = Record<string, string>;

/** A lift whose first session starts at the bar, and why: no set entered, or a 5RM below the bar. */
export interface LowStart {
  lift: MainLift;
  estimate: number | null;
}

/** The order of the entry screen's rows, which is not the catalogue's. */
export const setupLifts: readonly MainLift[] = [
  SQUAT,
  BENCH_PRESS,
  DEADLIFT,
  OVERHEAD_PRESS,
  BARBELL_ROW,
].map((name) => findMainLift(name)!);

const TERMS_ACCEPTED = 'terms_accepted';
const WELCOME_SCREEN_SHOWN = 'welcomeScreenShown';
const WEIGHT_UNIT = 'PREFS_KEY_WEIGHT_UNIT';
const TRAINING_MAX_PERCENTAGE = 'KEY_PREFS_TRAINING_MAX_PRECENTAGE';
const DEFAULT_PERCENTAGE = '50';

const weightKey = (lift: MainLift) => `m_${lift.weightStem}_weight`;
const repsKey = (lift: MainLift) => `m_${lift.weightStem}_reps`;
const increment = (lift: MainLift, isKg: boolean) =>
  isKg ? lift.defaultIncrementKg : lift.defaultIncrementLb;

/** The first-run setup: terms, weight unit, and the starting weights the first session is composed from. */
export class NewSetupController {
  private readonly running = new Set<string>();

  constructor(private readonly deps: NewSetupDependencies) {}

  /** The unit the unit screen offers first: pounds only where lifters are used to them. */
  get suggestedUnit(): WeightUnitChoice {
    return customaryUnit(this.deps.deviceLocale);
  }

  acceptTerms(): Promise<boolean> {
    return this.store('Error saving terms acceptance: ', () => this.deps.prefs.setBool(TERMS_ACCEPTED, true));
  }

  /** The welcome screen's "New Setup". Going back from any screen of it ends the sequence. */
  startNewSetup(): Promise<void> {
    return this.exclusive('sequence', async () => {
      const { prefs, units, screens } = this.deps;
      if (prefs.getBool(TERMS_ACCEPTED) !== true) {
        // Accepting brings the user back to the welcome screen, who then starts over.
        await screens.openTerms();
        return;
      }
      const unit = await screens.chooseUnit();
      if (unit === undefined) return;
      if (units.isKg !== (unit === 'kg')) {
        if (!(await this.store('Error saving weight unit: ', () => units.toggleWeightUnit()))) return;
      }

      if ((await screens.chooseStartingWeight()) === undefined) return;
      const isKg = isKilograms(prefs);
      const saved = await this.store('Error saving empty bar weights: ', async () => {
        for (const lift of setupLifts) await prefs.setDouble(weightKey(lift), standardBar(isKg));
        for (const lift of setupLifts) {
          await prefs.setDouble(weightIncrementKey(lift.weightStem), increment(lift, isKg));
        }
        await prefs.setString('PREFS_ROUND_WEIGHTS_TO', '5.0');
        await prefs.setString(TRAINING_MAX_PERCENTAGE, DEFAULT_PERCENTAGE);
      });
      if (saved) await this.finish();
    });
  }

  /**
   * What the entry screen starts with: the values of an earlier visit, if any, each weight with a decimal
   * part in the language's style ("100,0" in German).
   */
  weightEntryForm(language: string): WeightEntryForm {
    const { prefs } = this.deps;
    const realText = (value: number | undefined) =>
      value === undefined ? '' : formatTypedNumber(value, language, { minDigits: 1 });
    return {
      isKg: isKilograms(prefs),
      percentage: prefs.getString(TRAINING_MAX_PERCENTAGE) ?? DEFAULT_PERCENTAGE,
      rows: setupLifts.map((lift) => ({
        weight: realText(prefs.getDouble(weightKey(lift))),
        reps: prefs.getInt(repsKey(lift))?.toString() ?? '',
      })),
    };
  }

  /**
   * What is wrong with each field: a weight must be a work weight and its reps 1 to 20, each given with the
   * other; a row left empty is allowed (that lift starts at the bar).
   */
  checkWeightEntry(form: WeightEntryForm): WeightEntryErrors {
    const errors: WeightEntryErrors = {};
    const percentage = readValue(form.percentage, trainingPercentageRule);
    if (percentage.kind === 'refused') errors.percentage = percentage.reason;
    form.rows.forEach(({ weight, reps }, index) => {
      if (weight.trim() === '' && reps.trim() === '') return;
      const readWeight = readValue(weight, workWeightRule(form.isKg));
      if (readWeight.kind === 'refused') errors[`weight:${index}`] = readWeight.reason;
      const readReps = readValue(reps, estimateRepsRule);
      if (readReps.kind === 'refused') errors[`reps:${index}`] = readReps.reason;
    });
    return errors;
  }

  /**
   * Stores the entered sets and their 5RM estimates, unless a field refuses its text (then nothing is
   * written and the refusals are answered). When a lift would start at the bar, `confirmLowWeights` is shown
   * which and why, and decides whether setup still finishes; the rows stay written either way.
   */
  saveSpecifiedWeights(
    form: WeightEntryForm,
    confirmLowWeights: (lows: LowStart[]) => Promise<boolean>,
  ): Promise<WeightEntryErrors> {
    const errors = this.checkWeightEntry(form);
    if (Object.keys(errors).length > 0) return Promise.resolve(errors);
    return this.exclusive('weights', async () => {
      const { prefs } = this.deps;
      const lows: LowStart[] = [];
      const saved = await this.store('Error saving initial weights: ', async () => {
        await prefs.setString(WEIGHT_UNIT, form.isKg ? '1' : '0');
        await prefs.setString(TRAINING_MAX_PERCENTAGE, String(Number(form.percentage.trim())));
        for (const [index, lift] of setupLifts.entries()) {
          const { weight, reps } = form.rows[index];
          const estimate = estimateFiveRm(weight, reps);
          if (estimate === null || estimate < standardBar(form.isKg)) lows.push({ lift, estimate });
          const readWeight = readValue(weight, workWeightRule(form.isKg));
          const readReps = readValue(reps, estimateRepsRule);
          await prefs.setDouble(weightKey(lift), readWeight.kind === 'ok' ? readWeight.value : 0);
          await prefs.setInt(repsKey(lift), readReps.kind === 'ok' ? readReps.value : 0);
          await prefs.setDouble(maxKey(lift.weightStem), estimate ?? 0);
          await prefs.setDouble(weightIncrementKey(lift.weightStem), increment(lift, form.isKg));
        }
      });
      if (!saved || (lows.length > 0 && !(await confirmLowWeights(lows)))) return;
      await this.finish();
    }).then(() => ({}));
  }

  private async finish(): Promise<void> {
    const saved = await this.store('Error finishing setup: ', () =>
      this.deps.prefs.setBool(WELCOME_SCREEN_SHOWN, true),
    );
    if (saved) this.deps.screens.showMainScreen();
  }

  /** Runs preference writes; a failure is logged and told to the user, and what was written stays. */
  private async store(prefix: string, writes: () => Promise<void>): Promise<boolean> {
    try {
      await writes();
      return true;
    } catch (error) {
      debugLog(prefix, error);
      this.deps.notifier.showError('error', 'check_input_values');
      return false;
    }
  }

  // A second tap while a screen of the sequence is on its way must not open it twice. The weight entry
  // is saved while the sequence still waits on the starting-weight screen below it, so each has its own.
  private async exclusive(task: 'sequence' | 'weights', work: () => Promise<void>): Promise<void> {
    if (this.running.has(task)) return;
    this.running.add(task);
    try {
      await work();
    } finally {
      this.running.delete(task);
    }
  }
}

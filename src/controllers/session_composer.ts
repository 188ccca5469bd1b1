import type { DatabaseHelper } from '../database/database_helper';
import { getRecentMainLifts, isDeload, isSawToothSession } from '../database/session_queries';
import { AdditionalWorkOut } from '../models/additional_workout';
import { exercisesOfDay, type AssistanceExercise } from '../models/assistance_exercise';
import { standardBar, TARGET_REPS, type WorkoutDay } from '../models/main_lifts';
import { roundToStep, sawToothWeight, setsAfterRepeatedStalls, warmupWeights } from '../models/progression';
import {
  setsSince,
  stallsInRow,
  STALLS_TO_SWITCH,
  wasUntouched,
  type WeightBasis,
  type WeightReason,
} from '../models/weight_reason';
import { WorkOut } from '../models/workout';
import { toDatabaseString } from '../utils/date_formatter';
import { debugLog } from '../utils/debug_log';
import { isKilograms } from '../utils/default_weights';
import type { PreferenceStore } from '../utils/preference_store';
import { PrefsManager } from '../utils/prefs_manager';
import {
  autoSwitchEnabled,
  barAsMinimum,
  barWeight,
  initialWeightSource,
  roundingStep,
  sawToothDecrement,
  sawToothEnabled,
  sawToothPeriod,
  warmupPercentages,
  warmupReps,
  weightIncrement,
  workoutLifts,
} from '../utils/progression_settings';

export interface SessionComposerDependencies {
  db: DatabaseHelper;
  prefs: PreferenceStore;
  library: { readonly exercises: readonly AssistanceExercise[] };
}

/** A composed main lift with the facts that chose its weight and sets. */
export interface ComposedLift {
  entry: WorkOut;
  reason: WeightReason;
}

/** Entries read per lift: enough for the stall count, the set switch's start and the last session's plan. */
const HISTORY_DEPTH = 12;

/** Builds the entries of a new session from the history and the settings. */
export class SessionComposer {
  constructor(private readonly deps: SessionComposerDependencies) {}

  /** The day's main lifts in slot order, each yielded as soon as it is computed. */
  async *mainLifts(day: WorkoutDay, workoutDate: Date): AsyncGenerator<ComposedLift> {
    const { prefs } = this.deps;
    const step = roundingStep(prefs);
    const useBarMinimum = barAsMinimum(prefs);
    const date = toDatabaseString(workoutDate);
    for (const name of workoutLifts(prefs, day)) {
      const history = await this.recentHistory(name);
      const { weight: next, basis } = this.determineWeight(name, history);
      let weight = next;
      const sawTooth = await this.isSawToothSession(name);
      if (sawTooth) weight = sawToothWeight(weight, weightIncrement(prefs, name), sawToothDecrement(prefs));
      const beforeRounding = weight;
      weight = roundToStep(weight, step);
      const rounded = weight !== beforeRounding;
      const bar = barWeight(prefs, name);
      const raisedToBar = useBarMinimum && bar > weight;
      if (raisedToBar) weight = bar;
      const { sets, base, switched } = await this.determineSets(name, history);
      const warmups = this.warmupWeights(weight);
      const entry = new WorkOut({
        name,
        warmupWeights: warmups,
        warmupReps: warmupReps(prefs),
        mainWeight: weight,
        performedSetsReps: new Array<number>(sets).fill(0),
        sets,
        reps: TARGET_REPS,
        state: 'pending',
        date,
        deloadTo: 0,
        edited: sawTooth ? 1 : 0,
        notes: null,
        completeWarmUpSets: warmups.map(() => false),
      });
      const reason: WeightReason = { weight, sets, basis };
      if (sawTooth) {
        reason.sawTooth = { takenOff: next - beforeRounding, period: sawToothPeriod(prefs) ?? 0 };
      }
      if (rounded && !raisedToBar) reason.rounded = { step };
      if (raisedToBar) reason.barMinimum = { bar };
      if (switched) reason.setSwitch = { sets, since: setsSince(history, sets) };
      const nextSwitch = this.nextSwitch(basis, sets, base, switched);
      if (nextSwitch) reason.nextSwitch = nextSwitch;
      const typed = this.setByHand(name, history);
      if (typed !== undefined) reason.setByHand = { weight: typed };
      yield { entry, reason };
    }
  }

  /** Warm-ups never go below the unit's standard bar when the bar minimum is on, whatever the lift's own bar. */
  warmupWeights(workWeight: number): number[] {
    const { prefs } = this.deps;
    const minimum = barAsMinimum(prefs) ? standardBar(isKilograms(prefs)) : null;
    return warmupWeights(workWeight, warmupPercentages(prefs), roundingStep(prefs), minimum);
  }

  /** The library's exercises for the day, by their position in it. */
  assistanceExercises(day: WorkoutDay): AssistanceExercise[] {
    return exercisesOfDay(this.deps.library.exercises, day);
  }

  /** The exercise as its last session left it (sets shown as not done), or fresh from the library. */
  async assistanceLift(exercise: AssistanceExercise, workoutDate: Date): Promise<AdditionalWorkOut> {
    const date = toDatabaseString(workoutDate);
    const restTimeInSeconds = Math.trunc(exercise.restTimeInSeconds);
    const last = await this.deps.db.getAdditionalWorkoutHistory(exercise.name);
    if (last) return last.copyWith({ id: null, date, restTimeInSeconds });
    return new AdditionalWorkOut({
      name: exercise.name,
      sets: 1,
      weights: [exercise.mainWeight],
      reps: [exercise.reps],
      date,
      reserved: [false],
      restTimeInSeconds,
    });
  }

  /** The lift's newest entries, newest first; a failed read counts as no history. */
  private async recentHistory(name: string): Promise<WorkOut[]> {
    try {
      return await getRecentMainLifts(this.deps.db, name, HISTORY_DEPTH);
    } catch (error) {
      debugLog('Error reading the newest entry: ', error);
      return [];
    }
  }

  /** A completed lift goes up by its increment; anything else repeats its weight. */
  private determineWeight(name: string, history: readonly WorkOut[]): { weight: number; basis: WeightBasis } {
    const { prefs } = this.deps;
    const newest = history[0];
    if (!newest) {
      const source = initialWeightSource(prefs, name);
      return { weight: source.weight, basis: { kind: 'first', source: source.source } };
    }
    if (newest.state.toUpperCase() === 'COMPLETED') {
      const increment = weightIncrement(prefs, name);
      return {
        weight: newest.mainWeight + increment,
        basis: { kind: 'completed', increment, lastDate: newest.date },
      };
    }
    return {
      weight: newest.mainWeight,
      basis: {
        kind: 'stalled',
        stallsInRow: stallsInRow(history),
        untouched: wasUntouched(newest),
        lastDate: newest.date,
      },
    };
  }

  private async isSawToothSession(name: string): Promise<boolean> {
    const { prefs, db } = this.deps;
    if (!sawToothEnabled(prefs)) return false;
    try {
      const period = sawToothPeriod(prefs);
      if (period === undefined) throw new TypeError('The saw-tooth period is not a whole number');
      return await isSawToothSession(db, name, period);
    } catch (error) {
      debugLog('Error checking saw-tooth session: ', error);
      return false;
    }
  }

  /** The configured sets, or fewer after three stalls in a row when the automatic switch is on. */
  private async determineSets(
    name: string,
    history: readonly WorkOut[],
  ): Promise<{ sets: number; base: number; switched: boolean }> {
    const { prefs, db } = this.deps;
    const base = Math.max(0, await PrefsManager.getSets(name, prefs));
    const newest = history[0];
    if (!newest || !autoSwitchEnabled(prefs)) return { sets: base, base, switched: false };
    try {
      if (await isDeload(db, name)) {
        return { sets: Math.max(0, setsAfterRepeatedStalls(newest.sets)), base, switched: true };
      }
    } catch (error) {
      debugLog('Error reading the newest entry for the set switch: ', error);
    }
    return { sets: base, base, switched: false };
  }

  /**
   * While switching is on, what the coming stalls do to the sets: after a switch the next stall decides again
   * (3×5 goes to 1×5, 1×5 stays), otherwise the stalls still needed count down to the switch.
   */
  private nextSwitch(
    basis: WeightBasis,
    sets: number,
    base: number,
    switched: boolean,
  ): WeightReason['nextSwitch'] {
    if (!autoSwitchEnabled(this.deps.prefs)) return undefined;
    if (switched) return { stallsNeeded: 1, sets: setsAfterRepeatedStalls(sets) };
    if (basis.kind !== 'stalled') return undefined;
    const stallsNeeded = STALLS_TO_SWITCH - basis.stallsInRow;
    if (stallsNeeded < 1) return undefined;
    return { stallsNeeded, sets: setsAfterRepeatedStalls(sets === base ? base : sets) };
  }

  /**
   * The last session's weight when it is not what that session was planned with (its predecessor's outcome,
   * rounded and at least the bar), so the lifter set it by hand (typed, or stepped with − and +). A saw-tooth session or a first session has no
   * plan to compare with.
   */
  private setByHand(name: string, history: readonly WorkOut[]): number | undefined {
    const [last, before] = history;
    if (!last || !before || last.edited === 1) return undefined;
    const { prefs } = this.deps;
    let planned =
      before.state.toUpperCase() === 'COMPLETED'
        ? before.mainWeight + weightIncrement(prefs, name)
        : before.mainWeight;
    planned = roundToStep(planned, roundingStep(prefs));
    const bar = barWeight(prefs, name);
    if (barAsMinimum(prefs) && bar > planned) planned = bar;
    return Math.abs(planned - last.mainWeight) > 1e-9 ? last.mainWeight : undefined;
  }
}

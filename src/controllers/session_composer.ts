import type { DatabaseHelper } from '../database/database_helper';
import { getNewestMainLift, isDeload, isSawToothSession } from '../database/session_queries';
import { AdditionalWorkOut } from '../models/additional_workout';
import type { AssistanceExercise } from '../models/assistance_exercise';
import { standardBar, TARGET_REPS, type WorkoutDay } from '../models/main_lifts';
import { roundToStep, sawToothWeight, setsAfterRepeatedStalls, warmupWeights } from '../models/progression';
import { WorkOut } from '../models/workout';
import { toDatabaseString } from '../utils/date_formatter';
import { debugLog } from '../utils/debug_log';
import type { PreferenceStore } from '../utils/preference_store';
import { PrefsManager } from '../utils/prefs_manager';
import {
  autoSwitchEnabled,
  barAsMinimum,
  barWeight,
  initialWeight,
  isKilograms,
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

/** Builds the entries of a new session from the history and the settings. */
export class SessionComposer {
  constructor(private readonly deps: SessionComposerDependencies) {}

  /** The day's main lifts in slot order, each yielded as soon as it is computed. */
  async *mainLifts(day: WorkoutDay, workoutDate: Date): AsyncGenerator<WorkOut> {
    const { prefs } = this.deps;
    const step = roundingStep(prefs);
    const useBarMinimum = barAsMinimum(prefs);
    const date = toDatabaseString(workoutDate);
    for (const name of workoutLifts(prefs, day)) {
      let weight = await this.determineWeight(name);
      const sawTooth = await this.isSawToothSession(name);
      if (sawTooth) weight = sawToothWeight(weight, weightIncrement(prefs, name), sawToothDecrement(prefs));
      weight = roundToStep(weight, step);
      const bar = barWeight(prefs, name);
      if (useBarMinimum && bar > weight) weight = bar;
      const sets = Math.max(0, await this.determineSets(name));
      const warmups = this.warmupWeights(weight);
      yield new WorkOut({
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
    const position = (exercise: AssistanceExercise) => (day === 'A' ? exercise.includeA : exercise.includeB);
    return this.deps.library.exercises
      .filter((exercise) => position(exercise) >= 1)
      .sort((a, b) => position(a) - position(b));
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

  /** A completed lift goes up by its increment; anything else repeats its weight. */
  private async determineWeight(name: string): Promise<number> {
    const { prefs, db } = this.deps;
    try {
      const newest = await getNewestMainLift(db, name);
      if (!newest) return initialWeight(prefs, name);
      if (newest.state.toUpperCase() === 'COMPLETED') return newest.mainWeight + weightIncrement(prefs, name);
      return newest.mainWeight;
    } catch (error) {
      debugLog('Error reading the newest entry: ', error);
      return initialWeight(prefs, name);
    }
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
  private async determineSets(name: string): Promise<number> {
    const { prefs, db } = this.deps;
    const base = await PrefsManager.getSets(name, prefs);
    try {
      const newest = await getNewestMainLift(db, name);
      if (!newest) return base;
      if (autoSwitchEnabled(prefs) && (await isDeload(db, name))) return setsAfterRepeatedStalls(newest.sets);
      return base;
    } catch (error) {
      debugLog('Error reading the newest entry for the set switch: ', error);
      return base;
    }
  }
}

import { registry } from '../app/registry';
import { DatabaseHelper } from '../database/database_helper';
import { AssistanceExercise } from '../models/assistance_exercise';
import { dayPosition, type ExerciseForm } from '../models/assistance_exercise_form';
import { GENERAL_BAR_KEY } from '../models/main_lifts';
import { isKilograms } from '../utils/default_weights';
import { debugLog } from '../utils/debug_log';
import type { Notifier } from '../utils/notifier';
import { PreferenceStore } from '../utils/preference_store';
import { parseTypedDecimal } from '../utils/number_input';
import { parseDecimal } from '../utils/string_utils';
import { AssistanceExercisesController } from './assistance_exercises_controller';

const KILOGRAM_BAR = 20.0;
const POUND_BAR_TEXT = '45';

export interface AssistanceExerciseEditorDependencies {
  /** Looked up when storing, so that the editor opens (and says why it cannot store) even without one. */
  db: () => DatabaseHelper;
  prefs: PreferenceStore;
  library: AssistanceExercisesController;
  notifier: Notifier;
}

/** Stores what the exercise editor's form holds: a new library exercise or changes to one. */
export class AssistanceExerciseEditor {
  constructor(private readonly deps: AssistanceExerciseEditorDependencies) {}

  /** The editor of the running app, over its registered database, store and library. */
  static fromRegistry(notifier: Notifier): AssistanceExerciseEditor {
    return new AssistanceExerciseEditor({
      db: () => registry.find(DatabaseHelper),
      prefs: registry.find(PreferenceStore),
      library: registry.find(AssistanceExercisesController),
      notifier,
    });
  }

  /** The exercise's own bar weight, else 20 kg in kilograms, else the general bar weight. */
  barWeightOf(name: string | null): number {
    const { prefs } = this.deps;
    const own = name === null ? undefined : prefs.getDouble(`barweight_${name}`);
    if (own !== undefined) return own;
    if (isKilograms(prefs)) return KILOGRAM_BAR;
    return parseDecimal(prefs.getString(GENERAL_BAR_KEY) ?? POUND_BAR_TEXT) ?? Number(POUND_BAR_TEXT);
  }

  /**
   * Stores a form that passed validation and reloads the library. Answers false, after telling the user,
   * when storing failed; the bar weight may already have been written then.
   */
  async save(original: AssistanceExercise | null, form: ExerciseForm): Promise<boolean> {
    const { prefs, library } = this.deps;
    try {
      const db = this.deps.db();
      const weight = required(parseTypedDecimal(form.weight), 'weight');
      const stepSize = required(parseTypedDecimal(form.stepSize), 'step size');
      const reps = Number.parseInt(form.reps, 10);
      const barWeight = required(parseTypedDecimal(form.barWeight), 'bar weight');
      await prefs.setDouble(`barweight_${form.name}`, barWeight);
      const includeA = dayPosition(form.includeA, original?.includeA ?? 0);
      const includeB = dayPosition(form.includeB, original?.includeB ?? 0);

      if (original?.id == null) {
        await db.insertAdditionalWorkoutName(
          form.name,
          weight,
          reps,
          stepSize,
          includeA > 0,
          includeB > 0,
          form.restTimer,
        );
      } else {
        await db.updateAdditionalWorkoutName(
          original.id,
          includeA > 0,
          includeB > 0,
          form.name,
          reps,
          weight,
          stepSize,
          form.restTimer,
        );
        // The row update stores days as 1 or 0; an exercise further down a workout gets its place back.
        if (includeA > 1 || includeB > 1) {
          await library.updateExercise(
            new AssistanceExercise({
              id: original.id,
              name: form.name,
              mainWeight: weight,
              reps,
              stepSize,
              includeA,
              includeB,
              restTimeInSeconds: parseTypedDecimal(form.restTimer) ?? original.restTimeInSeconds,
            }),
          );
        }
      }
    } catch (error) {
      debugLog('Error saving exercise: ', error);
      this.deps.notifier.showError('error', 'error_saving_exercise');
      return false;
    }
    await library.loadExercises();
    return true;
  }
}

function required(value: number | undefined, field: string): number {
  if (value === undefined) throw new TypeError(`Unreadable ${field}`);
  return value;
}

import { registry } from '../app/registry';
import { DatabaseHelper } from '../database/database_helper';
import { AssistanceExercise } from '../models/assistance_exercise';
import {
  dayPosition,
  initialForm,
  validateForm,
  type ExerciseForm,
  type ExerciseFormErrors,
} from '../models/assistance_exercise_form';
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
  /** The interface language, in whose style the form shows its numbers. */
  language: string;
}

/** What a Save came to: stored, refused with a reason per field (nothing stored), or failed and told. */
export type ExerciseSaveResult =
  { kind: 'stored' } | { kind: 'refused'; errors: ExerciseFormErrors } | { kind: 'failed' };

/** Stores what the exercise editor's form holds: a new library exercise or changes to one. */
export class AssistanceExerciseEditor {
  constructor(private readonly deps: AssistanceExerciseEditorDependencies) {}

  /** The editor of the running app, over its registered database, store and library. */
  static fromRegistry(notifier: Notifier, language: string): AssistanceExerciseEditor {
    return new AssistanceExerciseEditor({
      db: () => registry.find(DatabaseHelper),
      prefs: registry.find(PreferenceStore),
      library: registry.find(AssistanceExercisesController),
      notifier,
      language,
    });
  }

  /** The unit of the exercise's weights. */
  get kilograms(): boolean {
    return isKilograms(this.deps.prefs);
  }

  /** The form an exercise opens with, or a new exercise's. */
  initialForm(original: AssistanceExercise | null): ExerciseForm {
    return initialForm(original, this.barWeightOf(original?.name ?? null), this.deps.language);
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
   * What is wrong with each field, in the lifter's unit. A new exercise may take a library name (it replaces
   * that exercise, as it always did); a rename to another exercise's name is refused.
   */
  validate(original: AssistanceExercise | null, form: ExerciseForm): ExerciseFormErrors {
    const { prefs, library } = this.deps;
    return validateForm(form, {
      kilograms: isKilograms(prefs),
      taken: original
        ? library.exercises.filter((exercise) => exercise.id !== original.id).map((exercise) => exercise.name)
        : [],
      opened: original ? this.initialForm(original) : undefined,
    });
  }

  /**
   * Stores a form whose every field passes and reloads the library. A refused field stores nothing; a failed
   * write is told, and the bar weight may already have been written then.
   */
  async save(original: AssistanceExercise | null, typed: ExerciseForm): Promise<ExerciseSaveResult> {
    const { prefs, library } = this.deps;
    const errors = this.validate(original, typed);
    if (Object.keys(errors).length > 0) return { kind: 'refused', errors };
    const form = { ...typed, name: typed.name.trim() };
    try {
      const db = this.deps.db();
      const weight = required(parseTypedDecimal(form.weight), 'weight');
      const stepSize = required(parseTypedDecimal(form.stepSize), 'step size');
      const reps = Number.parseInt(form.reps, 10);
      const barWeight = required(parseTypedDecimal(form.barWeight), 'bar weight');
      // Stored with a point whatever was typed: the library reads the rest as a plain decimal.
      const restSeconds = required(parseTypedDecimal(form.restTimer), 'rest');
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
          String(restSeconds),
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
          String(restSeconds),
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
              restTimeInSeconds: restSeconds,
            }),
          );
        }
      }
    } catch (error) {
      debugLog('Error saving exercise: ', error);
      this.deps.notifier.showError('error', 'error_saving_exercise');
      return { kind: 'failed' };
    }
    await library.loadExercises();
    return { kind: 'stored' };
  }
}

function required(value: number | undefined, field: string): number {
  if (value === undefined) throw new TypeError(`Unreadable ${field}`);
  return value;
}

import { parseTypedDecimal } from '../utils/number_input';
import { decimalInputFilter, digitsInputFilter } from '../utils/input_filters';
import { doubleToString } from '../utils/string_utils';
import type { AssistanceExercise } from './assistance_exercise';

/** The editor's fields as typed. */
export interface ExerciseForm {
  name: string;
  weight: string;
  reps: string;
  stepSize: string;
  restTimer: string;
  barWeight: string;
  includeA: boolean;
  includeB: boolean;
}

export type ExerciseFormField = Exclude<keyof ExerciseForm, 'includeA' | 'includeB'>;

/** A translation key per field that failed. */
export type ExerciseFormErrors = Partial<Record<ExerciseFormField, string>>;

/** Weight, step and bar weight fields: digits, at most one "." or "," and at most two decimals. */
export const filterDecimalInput = decimalInputFilter(2);

/** Reps and rest fields keep only their digits. */
export const filterDigitsInput = digitsInputFilter();

export function initialForm(exercise: AssistanceExercise | null, barWeight: number): ExerciseForm {
  if (!exercise) {
    return {
      name: '',
      weight: '',
      reps: '',
      stepSize: '2.5',
      restTimer: '30',
      barWeight: doubleToString(barWeight),
      includeA: false,
      includeB: false,
    };
  }
  return {
    name: exercise.name,
    weight: doubleToString(exercise.mainWeight),
    reps: String(exercise.reps),
    stepSize: doubleToString(exercise.stepSize),
    restTimer: doubleToString(exercise.restTimeInSeconds),
    barWeight: doubleToString(barWeight),
    includeA: exercise.includeA >= 1,
    includeB: exercise.includeB >= 1,
  };
}

/** What Reset leaves in the form; the rest time is 90 here, not the 30 of a new exercise. */
export function resetForm(): ExerciseForm {
  return {
    name: '',
    weight: '',
    reps: '',
    stepSize: '2.5',
    restTimer: '90',
    barWeight: '0',
    includeA: false,
    includeB: false,
  };
}

export function validateForm(form: ExerciseForm): ExerciseFormErrors {
  const errors: ExerciseFormErrors = {};
  if (form.name === '') errors.name = 'required';
  if (form.weight === '') errors.weight = 'required';
  else if (parseTypedDecimal(form.weight) === undefined) errors.weight = 'enter_valid_weight';
  if (form.reps === '') errors.reps = 'required';
  if (form.stepSize === '') errors.stepSize = 'required';
  else if (parseTypedDecimal(form.stepSize) === undefined) errors.stepSize = 'enter_valid_step_size';
  if (form.restTimer === '') errors.restTimer = 'required';
  return errors;
}

/** A checked day keeps the exercise's place in that workout, or puts it first when it had none. */
export function dayPosition(checked: boolean, current: number): number {
  if (!checked) return 0;
  return current >= 1 ? current : 1;
}

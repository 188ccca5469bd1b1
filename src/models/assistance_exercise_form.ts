import { parseTypedDecimal } from '../utils/number_input';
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

const DECIMAL_INPUT = /^\d*([.,]\d{0,2})?$/;

/**
 * What a weight, step or bar weight field keeps of an edit: the new text when it is digits, at most one "."
 * or "," and at most two decimals; otherwise the text it had.
 */
export function filterDecimalInput(text: string, previous: string): string {
  return DECIMAL_INPUT.test(text) ? text : previous;
}

/** What a digits-only field keeps of an edit: its digits, so deleting from "30.0" still works. */
export function filterDigitsInput(text: string): string {
  return text.replace(/\D/g, '');
}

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

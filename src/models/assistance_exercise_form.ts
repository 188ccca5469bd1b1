import { formatTypedNumber } from '../utils/number_formatter';
import type { AssistanceExercise } from './assistance_exercise';
import {
  barWeightRule,
  checkName,
  loadWeightRule,
  readValue,
  restSecondsRule,
  stepSizeRule,
  targetRepsRule,
  type ValueRule,
} from './value_rules';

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

/** The fields' numbers as the lifter types them in `language` ("2,5" in German); the rest in whole seconds. */
export function initialForm(
  exercise: AssistanceExercise | null,
  barWeight: number,
  language: string,
): ExerciseForm {
  const weight = (value: number) => formatTypedNumber(value, language, { minDigits: 1 });
  if (!exercise) {
    return {
      name: '',
      weight: '',
      reps: '',
      stepSize: weight(DEFAULT_STEP),
      restTimer: '30',
      barWeight: weight(barWeight),
      includeA: false,
      includeB: false,
    };
  }
  return {
    name: exercise.name,
    weight: weight(exercise.mainWeight),
    reps: String(exercise.reps),
    stepSize: weight(exercise.stepSize),
    restTimer: formatTypedNumber(exercise.restTimeInSeconds, language),
    barWeight: weight(barWeight),
    includeA: exercise.includeA >= 1,
    includeB: exercise.includeB >= 1,
  };
}

const DEFAULT_STEP = 2.5;

/** What Reset leaves in the form; the rest time is 90 here, not the 30 of a new exercise. */
export function resetForm(language: string): ExerciseForm {
  return {
    name: '',
    weight: '',
    reps: '',
    stepSize: formatTypedNumber(DEFAULT_STEP, language),
    restTimer: '90',
    barWeight: '0',
    includeA: false,
    includeB: false,
  };
}

export interface FormContext {
  kilograms: boolean;
  /** The other exercises' names: a second exercise of the same name is refused. */
  taken: readonly string[];
  /**
   * The form as a stored exercise opened: a field left as it was keeps its stored value, even one an earlier
   * edition let through that today's field would refuse.
   */
  opened?: ExerciseForm;
}

/** A translation key for each field whose text its kind of value refuses; the texts are never changed. */
export function validateForm(form: ExerciseForm, context: FormContext): ExerciseFormErrors {
  const errors: ExerciseFormErrors = {};
  const kept = (field: ExerciseFormField) =>
    context.opened !== undefined && form[field] === context.opened[field];
  const name = checkName(form.name, context.taken);
  if (name.kind === 'refused' && !kept('name')) errors.name = name.reason;
  const numbers: Array<[ExerciseFormField, ValueRule]> = [
    ['weight', loadWeightRule(context.kilograms)],
    ['reps', targetRepsRule],
    ['stepSize', stepSizeRule],
    ['restTimer', restSecondsRule],
    ['barWeight', barWeightRule],
  ];
  for (const [field, rule] of numbers) {
    const read = readValue(form[field], rule);
    if (read.kind === 'refused' && !kept(field)) errors[field] = read.reason;
  }
  return errors;
}

/** A checked day keeps the exercise's place in that workout, or puts it first when it had none. */
export function dayPosition(checked: boolean, current: number): number {
  if (!checked) return 0;
  return current >= 1 ? current : 1;
}

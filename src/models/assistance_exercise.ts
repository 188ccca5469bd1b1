import { doubleToString, parseDecimal } from '../utils/string_utils';
import type { RowMap } from './row_map';
import type { WorkoutDay } from './main_lifts';

export interface AssistanceExerciseFields {
  id?: number | null;
  name: string;
  mainWeight: number;
  reps: number;
  stepSize: number;
  includeA: number;
  includeB: number;
  restTimeInSeconds: number;
}

function numberOr(value: RowMap[string], fallback: number): number {
  if (typeof value === 'number') return value;
  return fallback;
}

/** A rest time read from the `Reserved` text; the library's older rows may hold anything there. */
function restTime(value: RowMap[string]): number {
  if (typeof value === 'number') return value;
  if (value === undefined || value === null) return 1.0;
  return parseDecimal(value) ?? 1.0;
}

/** An exercise of the assistance library: a row of `ADDITIONAL_WORKOUT_NAMES`. */
export class AssistanceExercise {
  readonly id: number | null;
  readonly name: string;
  readonly mainWeight: number;
  readonly reps: number;
  readonly stepSize: number;
  /** 0 = not in workout A; a positive number is its position there. */
  readonly includeA: number;
  readonly includeB: number;
  readonly restTimeInSeconds: number;

  constructor(fields: AssistanceExerciseFields) {
    this.id = fields.id ?? null;
    this.name = fields.name;
    this.mainWeight = fields.mainWeight;
    this.reps = fields.reps;
    this.stepSize = fields.stepSize;
    this.includeA = fields.includeA;
    this.includeB = fields.includeB;
    this.restTimeInSeconds = fields.restTimeInSeconds;
  }

  /** Never fails on missing or numeric columns: each has a default. */
  static fromMap(map: RowMap): AssistanceExercise {
    return new AssistanceExercise({
      id: typeof map._id === 'number' ? map._id : null,
      name: map.Name === undefined || map.Name === null ? '' : String(map.Name),
      mainWeight: numberOr(map.MainWeight, 0),
      reps: Math.trunc(numberOr(map.Reps, 0)),
      stepSize: numberOr(map.STEPSIZE, 2.5),
      includeA: Math.trunc(numberOr(map.INCLUDE_A, 0)),
      includeB: Math.trunc(numberOr(map.INCLUDE_B, 0)),
      restTimeInSeconds: restTime(map.Reserved),
    });
  }

  static fromJson(json: RowMap): AssistanceExercise {
    return AssistanceExercise.fromMap(json);
  }

  /** The row without `_id`: the library is written by name. */
  toMap(): RowMap {
    return {
      Name: this.name,
      MainWeight: this.mainWeight,
      Reps: this.reps,
      STEPSIZE: this.stepSize,
      INCLUDE_A: this.includeA,
      INCLUDE_B: this.includeB,
      Reserved: doubleToString(this.restTimeInSeconds),
    };
  }

  toJson(): RowMap {
    return { _id: this.id, ...this.toMap() };
  }

  copyWith(changes: { includeA: number; includeB: number }): AssistanceExercise {
    return new AssistanceExercise({ ...this, includeA: changes.includeA, includeB: changes.includeB });
  }
}

/** A workout's exercises: those with a position there, in ascending position; equal positions keep list order. */
export function exercisesOfDay(
  exercises: readonly AssistanceExercise[],
  day: WorkoutDay,
): AssistanceExercise[] {
  const position = (exercise: AssistanceExercise) => (day === 'A' ? exercise.includeA : exercise.includeB);
  return exercises.filter((exercise) => position(exercise) >= 1).sort((a, b) => position(a) - position(b));
}

import { boolsToString, doubleToString, doublesToString, intsToString } from '../utils/string_utils';
import {
  boolList,
  doubleList,
  intList,
  optionalInt,
  optionalString,
  requireInt,
  requireString,
  type RowMap,
} from './row_map';

/** Rest after a set of an assistance exercise read from the database, which does not store it. */
const DEFAULT_ASSISTANCE_REST_SECONDS = 30;

export interface AdditionalWorkOutFields {
  id?: number | null;
  name: string;
  sets: number;
  weights: readonly number[];
  reps: readonly number[];
  notes?: string | null;
  date: string;
  reserved: readonly boolean[];
  restTimeInSeconds?: number;
}

/** One assistance exercise of one session: a row of `ADDITIONAL_WORKOUTS`, plus a rest time kept only in memory. */
export class AdditionalWorkOut {
  readonly id: number | null;
  readonly name: string;
  readonly sets: number;
  readonly weights: readonly number[];
  readonly reps: readonly number[];
  readonly notes: string | null;
  readonly date: string;
  /** Which sets were completed. */
  readonly reserved: readonly boolean[];
  readonly restTimeInSeconds: number;

  constructor(fields: AdditionalWorkOutFields) {
    this.id = fields.id ?? null;
    this.name = fields.name;
    this.sets = fields.sets;
    this.weights = [...fields.weights];
    this.reps = [...fields.reps];
    this.notes = fields.notes ?? null;
    this.date = fields.date;
    this.reserved = [...fields.reserved];
    this.restTimeInSeconds = fields.restTimeInSeconds ?? DEFAULT_ASSISTANCE_REST_SECONDS;
  }

  /** Throws a TypeError when a column is missing or holds another type. The rest time is always the default. */
  static fromMap(map: RowMap): AdditionalWorkOut {
    return new AdditionalWorkOut({
      id: optionalInt(map, '_id'),
      name: requireString(map, 'Name'),
      sets: requireInt(map, 'Sets'),
      weights: doubleList(map, 'Weights'),
      reps: intList(map, 'Reps'),
      notes: optionalString(map, 'Notes'),
      date: requireString(map, 'Date'),
      reserved: boolList(map, 'Reserved'),
    });
  }

  static fromJson(json: RowMap): AdditionalWorkOut {
    return AdditionalWorkOut.fromMap(json);
  }

  toMap(): RowMap {
    return {
      _id: this.id,
      Name: this.name,
      Sets: this.sets,
      Weights: doublesToString(this.weights),
      Reps: intsToString(this.reps),
      Notes: this.notes ?? '',
      Date: this.date,
      Reserved: boolsToString(this.reserved),
    };
  }

  toJson(): RowMap {
    return this.toMap();
  }

  /** The copy always takes the given id: leaving it out clears it, so the next save inserts a new row. */
  copyWith(changes: {
    id?: number | null;
    date?: string;
    notes?: string | null;
    restTimeInSeconds?: number;
  }): AdditionalWorkOut {
    return new AdditionalWorkOut({
      ...this,
      id: changes.id ?? null,
      date: changes.date ?? this.date,
      notes: changes.notes ?? this.notes,
      restTimeInSeconds: changes.restTimeInSeconds ?? this.restTimeInSeconds,
    });
  }

  /** The exercise name, then "reps   x   weight" for each completed set; "" if no set is completed. */
  getShareString(): string {
    const lines = this.reserved.flatMap((completed, set) =>
      completed && set < this.reps.length && set < this.weights.length
        ? [`${this.reps[set]}   x   ${doubleToString(this.weights[set])}\n`]
        : [],
    );
    return lines.length ? `${this.name}\n${lines.join('')}` : '';
  }

  toString(): string {
    return (
      `AdditionalWorkOut{id: ${this.id}, name: ${this.name}, sets: ${this.sets}, ` +
      `weights: ${this.weights.map((weight) => weight.toFixed(1)).join(', ')}, reps: ${this.reps.join(', ')}, ` +
      `notes: ${this.notes ?? 'none'}, date: ${this.date}, reserved: ${this.reserved.join(', ')}, ` +
      `restTimeInSeconds: ${this.restTimeInSeconds}}`
    );
  }
}

import { boolsToString, doubleToString, doublesToString, intsToString } from '../utils/string_utils';
import {
  boolList,
  doubleList,
  intList,
  optionalInt,
  optionalString,
  requireInt,
  requireNumber,
  requireString,
  type RowMap,
} from './row_map';

export interface WorkOutFields {
  id?: number | null;
  name: string;
  warmupWeights: readonly number[];
  warmupReps: readonly number[];
  mainWeight: number;
  performedSetsReps: readonly number[];
  sets: number;
  reps: number;
  state: string;
  date: string;
  deloadTo: number;
  edited: number;
  notes?: string | null;
  completeWarmUpSets: readonly boolean[];
}

/** One main lift of one session: a row of `MAIN_LIFTS`. */
export class WorkOut {
  readonly id: number | null;
  readonly name: string;
  readonly warmupWeights: readonly number[];
  readonly warmupReps: readonly number[];
  readonly mainWeight: number;
  readonly performedSetsReps: readonly number[];
  readonly sets: number;
  readonly reps: number;
  readonly state: string;
  readonly date: string;
  readonly deloadTo: number;
  readonly edited: number;
  readonly notes: string | null;
  readonly completeWarmUpSets: readonly boolean[];

  constructor(fields: WorkOutFields) {
    this.id = fields.id ?? null;
    this.name = fields.name;
    this.warmupWeights = [...fields.warmupWeights];
    this.warmupReps = [...fields.warmupReps];
    this.mainWeight = fields.mainWeight;
    this.performedSetsReps = [...fields.performedSetsReps];
    this.sets = fields.sets;
    this.reps = fields.reps;
    this.state = fields.state;
    this.date = fields.date;
    this.deloadTo = fields.deloadTo;
    this.edited = fields.edited;
    this.notes = fields.notes ?? null;
    this.completeWarmUpSets = [...fields.completeWarmUpSets];
  }

  /** Throws a TypeError when a column is missing or holds another type. */
  static fromMap(map: RowMap): WorkOut {
    return new WorkOut({
      id: optionalInt(map, '_id'),
      name: requireString(map, 'Name'),
      warmupWeights: doubleList(map, 'WarmupWeights'),
      warmupReps: intList(map, 'WarmupReps'),
      mainWeight: requireNumber(map, 'MainWeight'),
      performedSetsReps: intList(map, 'PerformedSetsReps'),
      sets: requireInt(map, 'Sets'),
      reps: requireInt(map, 'Reps'),
      state: requireString(map, 'State'),
      date: requireString(map, 'Date'),
      deloadTo: requireInt(map, 'DeloadTo'),
      edited: requireInt(map, 'Edited'),
      notes: optionalString(map, 'Notes'),
      completeWarmUpSets: boolList(map, 'Reserved'),
    });
  }

  static fromJson(json: RowMap): WorkOut {
    return WorkOut.fromMap(json);
  }

  toMap(): RowMap {
    return {
      _id: this.id,
      Name: this.name,
      WarmupWeights: doublesToString(this.warmupWeights),
      WarmupReps: intsToString(this.warmupReps),
      MainWeight: this.mainWeight,
      PerformedSetsReps: intsToString(this.performedSetsReps),
      Sets: this.sets,
      Reps: this.reps,
      State: this.state,
      Date: this.date,
      DeloadTo: this.deloadTo,
      Edited: this.edited,
      Notes: this.notes ?? '',
      Reserved: boolsToString(this.completeWarmUpSets),
    };
  }

  toJson(): RowMap {
    return this.toMap();
  }

  copyWith(changes: {
    completeWarmUpSets?: readonly boolean[];
    date?: string;
    reps?: number;
    state?: string;
  }): WorkOut {
    return new WorkOut({
      ...this,
      completeWarmUpSets: changes.completeWarmUpSets ?? this.completeWarmUpSets,
      date: changes.date ?? this.date,
      reps: changes.reps ?? this.reps,
      state: changes.state ?? this.state,
    });
  }

  /** The lines shared for this lift: its translated name, then "reps   x   weight" per set done; "" if none. */
  getShareString(translate: (key: string) => string): string {
    const done = this.performedSetsReps.filter((reps) => reps > 0);
    if (done.length === 0) return '';
    const weight = doubleToString(this.mainWeight);
    return `${translate(this.name)}\n${done.map((reps) => `${reps}   x   ${weight}\n`).join('')}`;
  }

  toString(): string {
    return (
      `WorkOut{id: ${this.id}, name: ${this.name}, warmupWeights: ${this.warmupWeights}, warmupReps: ${this.warmupReps}, ` +
      `mainWeight: ${this.mainWeight}, performedSetsReps: ${this.performedSetsReps}, sets: ${this.sets}, reps: ${this.reps}, ` +
      `state: ${this.state}, date: ${this.date}, deloadTo: ${this.deloadTo}, edited: ${this.edited}, notes: ${this.notes}, ` +
      `completeWarmUpSets: ${this.completeWarmUpSets}}`
    );
  }
}

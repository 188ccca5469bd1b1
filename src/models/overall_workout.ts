import { optionalInt, optionalString, requireInt, requireString, type RowMap } from './row_map';

export interface OverallWorkoutFields {
  id?: number | null;
  workOutType: number;
  date: string;
  mainExercises: string;
  assistanceWorkouts: string;
  notes?: string | null;
  rating?: number;
  reserved?: string | null;
}

/** One session: a row of `OverallWorkOutTable`, linking to its lift rows by id lists. */
export class OverallWorkout {
  readonly id: number | null;
  /** 0 = workout A, 1 = workout B, 99 = any other session. */
  readonly workOutType: number;
  readonly date: string;
  /** `MAIN_LIFTS` ids joined by ";". */
  readonly mainExercises: string;
  /** `ADDITIONAL_WORKOUTS` ids joined by ";". */
  readonly assistanceWorkouts: string;
  readonly notes: string | null;
  readonly rating: number;
  readonly reserved: string | null;

  constructor(fields: OverallWorkoutFields) {
    this.id = fields.id ?? null;
    this.workOutType = fields.workOutType;
    this.date = fields.date;
    this.mainExercises = fields.mainExercises;
    this.assistanceWorkouts = fields.assistanceWorkouts;
    this.notes = fields.notes ?? null;
    this.rating = fields.rating ?? 0;
    this.reserved = fields.reserved ?? null;
  }

  /** Throws a TypeError when a column is missing or holds another type; a missing rating reads as 0. */
  static fromMap(map: RowMap): OverallWorkout {
    const rating = map.Rating;
    if (rating !== undefined && rating !== null && typeof rating !== 'number') {
      throw new TypeError(`Column Rating: expected a number, got ${typeof rating} (${rating})`);
    }
    return new OverallWorkout({
      id: optionalInt(map, '_id'),
      workOutType: requireInt(map, 'WorkOutType'),
      date: requireString(map, 'Date'),
      mainExercises: requireString(map, 'MainExercises'),
      assistanceWorkouts: requireString(map, 'AssistanceWorkouts'),
      notes: optionalString(map, 'Notes'),
      rating: rating ?? 0,
      reserved: optionalString(map, 'Reserved'),
    });
  }

  static fromJson(json: RowMap): OverallWorkout {
    return OverallWorkout.fromMap(json);
  }

  toMap(): RowMap {
    return {
      _id: this.id,
      WorkOutType: this.workOutType,
      Date: this.date,
      MainExercises: this.mainExercises,
      AssistanceWorkouts: this.assistanceWorkouts,
      Notes: this.notes ?? '',
      Rating: this.rating,
      Reserved: this.reserved ?? '',
    };
  }

  toJson(): RowMap {
    return this.toMap();
  }
}

/** The ids of an id-list column, blank items dropped. */
export function idList(text: string): string[] {
  return text
    .split(';')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** The row ids of an id-list column that read as whole numbers; any other item names no row and is dropped. */
export function rowIds(text: string): number[] {
  return idList(text).flatMap((item) => {
    const id = /^\d+$/.test(item) ? Number(item) : -1;
    return Number.isSafeInteger(id) && id >= 0 ? [id] : [];
  });
}

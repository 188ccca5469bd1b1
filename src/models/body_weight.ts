import { optionalInt, optionalString, requireNumber, requireString, type RowMap } from './row_map';

export interface BodyWeightFields {
  id?: number | null;
  date: string;
  mainWeight: number;
  bodyFat: number;
  bmi: number;
  notes?: string | null;
}

/** One entry of the body weight log: a row of `BODYWEIGHT`. */
export class BodyWeight {
  readonly id: number | null;
  readonly date: string;
  readonly mainWeight: number;
  /** Percent; 0 when not entered. */
  readonly bodyFat: number;
  readonly bmi: number;
  readonly notes: string | null;

  constructor(fields: BodyWeightFields) {
    this.id = fields.id ?? null;
    this.date = fields.date;
    this.mainWeight = fields.mainWeight;
    this.bodyFat = fields.bodyFat;
    this.bmi = fields.bmi;
    this.notes = fields.notes ?? null;
  }

  /** Throws a TypeError when a column is missing or holds another type. */
  static fromMap(map: RowMap): BodyWeight {
    return new BodyWeight({
      id: optionalInt(map, '_id'),
      date: requireString(map, 'Date'),
      mainWeight: requireNumber(map, 'MainWeight'),
      bodyFat: requireNumber(map, 'BODYFAT'),
      bmi: requireNumber(map, 'BMI'),
      notes: optionalString(map, 'Notes'),
    });
  }

  static fromJson(json: RowMap): BodyWeight {
    return BodyWeight.fromMap(json);
  }

  toMap(): RowMap {
    return {
      _id: this.id,
      Date: this.date,
      MainWeight: this.mainWeight,
      BODYFAT: this.bodyFat,
      BMI: this.bmi,
      Notes: this.notes ?? '',
    };
  }

  toJson(): RowMap {
    return this.toMap();
  }
}

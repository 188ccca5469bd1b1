import {
  headerKey,
  readFileDate,
  readFileNumber,
  readReps,
  readUnit,
  readWeightWithUnit,
  type DayMonthOrder,
  type FileDate,
  type SlashedDate,
  type WeightUnit,
} from './import_values';
import { checkName, fitsRule, loggedRepsRule, loggedWeightRule } from '../value_rules';

/** The workout logs whose CSV files can be brought in, each recognised by its header line. */
export type ImportFormatId =
  'strong' | 'hevy' | 'fitnotes' | 'per_exercise' | 'per_workout' | 'liftosaur' | 'barforge';

/** One set as the file gives it. */
export interface ImportedSet {
  weight: number;
  /** Undefined where the file does not say: the user is asked. */
  unit?: WeightUnit;
  /** Repetitions done; null where the file does not say (the warm-ups of our own export). */
  reps: number | null;
  warmup: boolean;
  /** The repetitions the set aimed at, where the file says. */
  targetReps?: number;
}

/** The sets of one exercise that one row of the file holds. */
export interface ImportedExercise {
  name: string;
  sets: ImportedSet[];
  note?: string;
  /** The stored outcome, where the file has one (our own export). */
  state?: string;
  /** Work sets past the planned ones are written as 0 (our own export): trailing zeros may be padding. */
  setsMayBePadded?: boolean;
}

/** Which session of the file a row belongs to. */
export interface SessionRef {
  /** The file's identity of the session: its date-time and workout name, or its date alone. */
  key: string;
  date: string;
  time?: string;
  /** A date whose order of day and month the whole file decides. */
  slashed?: SlashedDate;
  name: string;
  note?: string;
}

export type RowProblem =
  | 'date'
  | 'weight'
  | 'weight_range'
  | 'reps'
  | 'reps_range'
  | 'exercise'
  | 'exercise_name'
  | 'unit'
  | 'quotes'
  | 'fields';

export type RowResult =
  | { kind: 'row'; session: SessionRef; exercises: ImportedExercise[] }
  | { kind: 'skip' }
  | { kind: 'error'; problem: RowProblem; value: string };

export interface ImportFormat {
  id: ImportFormatId;
  /** A quote inside a quoted field is written \" rather than "". */
  backslashEscapes: boolean;
  /** The order of day and month in its dates such as "05/03/24", where the format always writes one. */
  dateOrder?: DayMonthOrder;
  readRow(fields: readonly string[]): RowResult;
}

export interface FormatOptions {
  /** Where a file gives each weight in both units, the one to read. */
  preferredUnit: WeightUnit;
}

/** Finds a file's fields by header name, whatever the column order, case or spacing. */
class Columns {
  private readonly index = new Map<string, number>();

  constructor(readonly header: readonly string[]) {
    header.forEach((name, position) => {
      const key = headerKey(name);
      if (!this.index.has(key)) this.index.set(key, position);
    });
  }

  has(...names: string[]): boolean {
    return names.every((name) => this.index.has(name));
  }

  position(name: string): number | undefined {
    return this.index.get(name);
  }

  first(...names: string[]): string | undefined {
    return names.find((name) => this.index.has(name));
  }

  /** The field under `name` as written, "" when the column or the field is missing. */
  raw(fields: readonly string[], name: string): string {
    const position = this.index.get(name);
    return position === undefined ? '' : (fields[position] ?? '');
  }

  /** The trimmed field under `name`, "" when the column or the field is missing. */
  get(fields: readonly string[], name: string | undefined): string {
    const position = name === undefined ? undefined : this.index.get(name);
    return position === undefined ? '' : (fields[position] ?? '').trim();
  }
}

const problem = (kind: RowProblem, value: string): RowResult => ({ kind: 'error', problem: kind, value });

class RowError extends Error {
  constructor(
    readonly problem: RowProblem,
    readonly value: string,
  ) {
    super(`${problem}: ${value}`);
  }
}

function date(text: string): FileDate {
  return readFileDate(text) ?? fail('date', text);
}

function fail(kind: RowProblem, value: string): never {
  throw new RowError(kind, value);
}

/** A weight read from a file is held to the range a typed one is, so a slip in the file is listed, not stored. */
function inRange(value: number, text: string): number {
  return fitsRule(value, loggedWeightRule) ? value : fail('weight_range', text);
}

/** A weight field: blank is no weight (body-weight exercises), anything else must read. */
function weight(text: string): number {
  if (text === '') return 0;
  return inRange(readFileNumber(text) ?? fail('weight', text), text);
}

function reps(text: string): number {
  if (text === '') return 0;
  const value = readReps(text) ?? fail('reps', text);
  return fitsRule(value, loggedRepsRule) ? value : fail('reps_range', text);
}

function unit(text: string, weightValue: number): WeightUnit | undefined {
  if (text === '') return weightValue === 0 ? undefined : fail('unit', text);
  return readUnit(text) ?? fail('unit', text);
}

function exerciseName(text: string): string {
  const name = checkName(text);
  if (name.kind === 'ok') return text;
  return name.reason === 'name_too_long' ? fail('exercise_name', text) : fail('exercise', text);
}

const optional = (text: string) => (text === '' ? undefined : text);

function guarded(read: (fields: readonly string[]) => RowResult): (fields: readonly string[]) => RowResult {
  return (fields) => {
    try {
      return read(fields);
    } catch (error) {
      if (error instanceof RowError) return problem(error.problem, error.value);
      throw error;
    }
  };
}

function sessionKey(...parts: string[]): string {
  return parts.join('\u001f');
}

function single(session: SessionRef, exercise: ImportedExercise): RowResult {
  return { kind: 'row', session, exercises: [exercise] };
}

/** One row per set; the older form is separated by semicolons and names each weight's unit. */
function strong(columns: Columns): ImportFormat | undefined {
  if (!columns.has('date', 'workout name', 'exercise name', 'set order', 'weight', 'reps')) return undefined;
  const hasUnit = columns.has('weight unit');
  return {
    id: 'strong',
    backslashEscapes: false,
    readRow: guarded((fields) => {
      const setOrder = columns.get(fields, 'set order');
      const name = columns.get(fields, 'exercise name');
      if (/rest/i.test(setOrder) || /^rest timer$/i.test(name)) return { kind: 'skip' };
      const dateText = columns.get(fields, 'date');
      const when = date(dateText);
      const workout = columns.get(fields, 'workout name');
      const value = weight(columns.get(fields, 'weight'));
      return single(
        {
          key: sessionKey(dateText, workout),
          ...when,
          name: workout,
          note: optional(columns.get(fields, 'workout notes')),
        },
        {
          name: exerciseName(name),
          note: optional(columns.get(fields, 'notes')),
          sets: [
            {
              weight: value,
              unit: hasUnit ? unit(columns.get(fields, 'weight unit'), value) : undefined,
              reps: reps(columns.get(fields, 'reps')),
              warmup: /^w$/i.test(setOrder),
            },
          ],
        },
      );
    }),
  };
}

function hevy(columns: Columns): ImportFormat | undefined {
  const weightColumn = columns.first('weight_kg', 'weight_lbs');
  if (!weightColumn || !columns.has('title', 'start_time', 'exercise_title', 'set_type', 'reps'))
    return undefined;
  const fileUnit: WeightUnit = weightColumn === 'weight_kg' ? 'kg' : 'lb';
  return {
    id: 'hevy',
    backslashEscapes: false,
    readRow: guarded((fields) => {
      const start = columns.get(fields, 'start_time');
      const title = columns.get(fields, 'title');
      return single(
        {
          key: sessionKey(start, title),
          ...date(start),
          name: title,
          note: optional(columns.get(fields, 'description')),
        },
        {
          name: exerciseName(columns.get(fields, 'exercise_title')),
          note: optional(columns.get(fields, 'exercise_notes')),
          sets: [
            {
              weight: weight(columns.get(fields, weightColumn)),
              unit: fileUnit,
              reps: reps(columns.get(fields, 'reps')),
              warmup: columns.get(fields, 'set_type').toLowerCase() === 'warmup',
            },
          ],
        },
      );
    }),
  };
}

function fitNotes(columns: Columns): ImportFormat | undefined {
  if (!columns.has('date', 'exercise', 'category', 'reps')) return undefined;
  const weightColumn = columns.first('weight (kgs)', 'weight (kg)', 'weight (lbs)', 'weight (lb)', 'weight');
  if (!weightColumn || (weightColumn === 'weight' && !columns.has('weight unit'))) return undefined;
  const fixedUnit: WeightUnit | undefined =
    weightColumn === 'weight' ? undefined : weightColumn.includes('kg') ? 'kg' : 'lb';
  return {
    id: 'fitnotes',
    backslashEscapes: false,
    readRow: guarded((fields) => {
      const day = columns.get(fields, 'date');
      const value = weight(columns.get(fields, weightColumn));
      return single(
        { key: sessionKey(day), ...date(day), name: '' },
        {
          name: exerciseName(columns.get(fields, 'exercise')),
          note: optional(columns.get(fields, 'comment')),
          sets: [
            {
              weight: value,
              unit: fixedUnit ?? unit(columns.get(fields, 'weight unit'), value),
              reps: reps(columns.get(fields, 'reps')),
              warmup: false,
            },
          ],
        },
      );
    }),
  };
}

/** "5×5" or "3x5": the repetitions of each set. */
function targetOf(text: string): number | undefined {
  const match = /(\d+)\s*[×xX*]\s*(\d+)/.exec(text);
  return match ? Number(match[2]) : undefined;
}

/** One row per exercise of a session, with up to five "Set n (Reps)" and "Set n (KG)" pairs; 0 reps is a failed set. */
function perExercise(columns: Columns): ImportFormat | undefined {
  if (!columns.has('date (yyyy/mm/dd)', 'exercise', 'set 1 (reps)')) return undefined;
  const sets: Array<{ reps: string; weight?: string; unit: WeightUnit }> = [];
  for (let n = 1; columns.has(`set ${n} (reps)`); n++) {
    const kg = columns.first(`set ${n} (kg)`, `set ${n} (kgs)`);
    const lb = columns.first(`set ${n} (lb)`, `set ${n} (lbs)`);
    sets.push({ reps: `set ${n} (reps)`, weight: kg ?? lb, unit: kg ? 'kg' : 'lb' });
  }
  const targetColumn = columns.header.map(headerKey).find((name) => /^sets\s*[×x]\s*reps$/.test(name));
  return {
    id: 'per_exercise',
    backslashEscapes: false,
    readRow: guarded((fields) => {
      const day = columns.get(fields, 'date (yyyy/mm/dd)');
      const workout = columns.get(fields, 'workout');
      const workoutName = columns.get(fields, 'workout name');
      const target = targetOf(columns.get(fields, targetColumn));
      return single(
        { key: sessionKey(day, workout, workoutName), ...date(day), name: workoutName || workout },
        {
          name: exerciseName(columns.get(fields, 'exercise')),
          note: optional(columns.get(fields, 'notes')),
          sets: sets.flatMap((set) => {
            const repsText = columns.get(fields, set.reps);
            const weightText = columns.get(fields, set.weight);
            if (repsText === '' && weightText === '') return [];
            return [
              {
                weight: weight(weightText),
                unit: set.unit,
                reps: reps(repsText),
                warmup: false,
                targetReps: target,
              },
            ];
          }),
        },
      );
    }),
  };
}

/** The older layout: one row per session, "Exercise n" followed by its weight in both units and "Set 1" … "Set 5". */
function perWorkout(columns: Columns, options: FormatOptions): ImportFormat | undefined {
  if (!columns.has('date', 'exercise 1', 'set 1')) return undefined;
  const keys = columns.header.map(headerKey);
  const groups: Array<{ name: number; kg?: number; lb?: number; sets: number[] }> = [];
  keys.forEach((key, position) => {
    if (/^exercise \d+$/.test(key)) groups.push({ name: position, sets: [] });
    const group = groups.at(-1);
    if (!group) return;
    if (key === 'weight (kg)') group.kg = position;
    else if (key === 'weight (lb)') group.lb = position;
    else if (/^set \d+$/.test(key)) group.sets.push(position);
  });
  const field = (fields: readonly string[], position: number | undefined) =>
    position === undefined ? '' : (fields[position] ?? '').trim();
  return {
    id: 'per_workout',
    backslashEscapes: false,
    dateOrder: 'month_first',
    readRow: guarded((fields) => {
      const day = columns.get(fields, 'date');
      const exercises = groups.flatMap((group): ImportedExercise[] => {
        const name = field(fields, group.name);
        if (name === '') return [];
        const preferred = options.preferredUnit === 'kg' ? group.kg : group.lb;
        const other = options.preferredUnit === 'kg' ? group.lb : group.kg;
        const fromPreferred = field(fields, preferred) !== '';
        const weightUnit: WeightUnit = fromPreferred
          ? options.preferredUnit
          : options.preferredUnit === 'kg'
            ? 'lb'
            : 'kg';
        const value = weight(field(fields, fromPreferred ? preferred : other));
        return [
          {
            name,
            sets: group.sets
              .map((position) => field(fields, position))
              .filter((text) => text !== '')
              .map((text) => ({ weight: value, unit: weightUnit, reps: reps(text), warmup: false })),
          },
        ];
      });
      return {
        kind: 'row',
        session: {
          key: sessionKey(day),
          ...date(day),
          name: '',
          note: optional(columns.get(fields, 'note')),
        },
        exercises,
      };
    }),
  };
}

function liftosaur(columns: Columns): ImportFormat | undefined {
  if (!columns.has('workout datetime', 'exercise', 'is warmup set?', 'completed reps')) return undefined;
  const weightColumn = columns.first('completed weight value', 'completed weight', 'weight value', 'weight');
  const unitColumn = columns.first('completed weight unit', 'weight unit');
  return {
    id: 'liftosaur',
    backslashEscapes: true,
    readRow: guarded((fields) => {
      const when = columns.get(fields, 'workout datetime');
      const day = columns.get(fields, 'day name');
      const weightText = columns.get(fields, weightColumn);
      const read =
        weightText === '' ? { weight: 0 } : (readWeightWithUnit(weightText) ?? fail('weight', weightText));
      inRange(read.weight, weightText);
      const unitText = columns.get(fields, unitColumn);
      const target = columns.get(fields, 'required reps');
      return single(
        { key: sessionKey(when, day), ...date(when), name: day },
        {
          name: exerciseName(columns.get(fields, 'exercise')),
          note: optional(columns.get(fields, 'notes')),
          sets: [
            {
              weight: read.weight,
              unit: unitText === '' ? read.unit : unit(unitText, read.weight),
              reps: reps(columns.get(fields, 'completed reps')),
              warmup: /^(1|true|yes|y|x)$/i.test(columns.get(fields, 'is warmup set?')),
              targetReps: target === '' ? undefined : reps(target),
            },
          ],
        },
      );
    }),
  };
}

/** Our export puts an apostrophe before a text a spreadsheet would run as a formula; it is not part of the text. */
function ownText(text: string): string {
  return /^'[=+\-@\t\r]/.test(text) ? text.slice(1) : text;
}

const OWN_WARMUPS = ['warmup1', 'warmup2', 'warmup3'];
const OWN_SETS = ['repsinset1', 'repsinset2', 'repsinset3', 'repsinset4', 'repsinset5'];

/** Our own export of the main lifts: one row per lift of a session, weights in the unit the user had set. */
function barforge(columns: Columns): ImportFormat | undefined {
  if (!columns.has('id', 'workout', 'mainweight', 'status', 'date', ...OWN_WARMUPS, ...OWN_SETS))
    return undefined;
  return {
    id: 'barforge',
    backslashEscapes: false,
    readRow: guarded((fields) => {
      const day = ownText(columns.get(fields, 'date'));
      const main = weight(columns.get(fields, 'mainweight'));
      const warmups = OWN_WARMUPS.map((name) => weight(columns.get(fields, name)))
        .filter((value) => value > 0)
        .map((value): ImportedSet => ({ weight: value, reps: null, warmup: true }));
      const work = OWN_SETS.map((name): ImportedSet => ({
        weight: main,
        reps: reps(columns.get(fields, name)),
        warmup: false,
      }));
      return single(
        { key: sessionKey(day), ...date(day), name: '' },
        {
          name: exerciseName(ownText(columns.raw(fields, 'workout'))),
          sets: [...warmups, ...work],
          note: optional(ownText(columns.raw(fields, 'notes'))),
          state: optional(ownText(columns.get(fields, 'status'))),
          setsMayBePadded: true,
        },
      );
    }),
  };
}

const RECOGNISERS: ReadonlyArray<(columns: Columns, options: FormatOptions) => ImportFormat | undefined> = [
  barforge,
  perExercise,
  perWorkout,
  hevy,
  liftosaur,
  strong,
  fitNotes,
];

/** The format whose header this is, ready to read the rows after it; undefined for a file we do not read. */
export function recogniseFormat(header: readonly string[], options: FormatOptions): ImportFormat | undefined {
  const columns = new Columns(header);
  for (const recognise of RECOGNISERS) {
    const format = recognise(columns, options);
    if (format) return format;
  }
  return undefined;
}

/** The formats we read, in the order the "unknown format" message lists them. */
export const IMPORT_FORMATS: readonly ImportFormatId[] = [
  'strong',
  'hevy',
  'fitnotes',
  'per_exercise',
  'per_workout',
  'liftosaur',
  'barforge',
];

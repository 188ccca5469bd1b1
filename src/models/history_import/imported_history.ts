import type {
  ImportedExercise,
  ImportedSet,
  ImportFormatId,
  RowProblem,
  RowResult,
  SessionRef,
} from './import_formats';
import { exerciseKey } from './exercise_names';
import { slashedDay, type DayMonthOrder, type WeightUnit } from './import_values';

export interface ImportedSession extends SessionRef {
  exercises: ImportedExercise[];
  /** The file line where the session first appears, which keeps the file's order within a day. */
  line: number;
  /** Every line of the session's rows. */
  lines: number[];
}

/** A row of the file that could not be read, by its line number. */
export interface RowIssue {
  line: number;
  problem: RowProblem;
  value: string;
  /** For a row with another number of fields than the header: the header's. */
  expected?: number;
}

/** How the file's dates such as "05/03/2024" are read. */
export interface DateReading {
  /** Null while the file cannot tell and the user has not said. */
  order: DayMonthOrder | null;
  /** The file cannot tell: the user is asked. */
  ask: boolean;
  /** Up to two of the file's dates that read either way, as written and as each order reads them. */
  samples: DateSample[];
}

export interface DateSample {
  text: string;
  dayFirst: string;
  monthFirst: string;
}

/** Everything read from one file, sessions in date order. */
export interface ImportedHistory {
  format: ImportFormatId;
  sessions: ImportedSession[];
  issues: RowIssue[];
  /** Absent when the file has no date such as "05/03/2024". */
  dates?: DateReading;
}

/** The rows of a file as read, before the file's order of day and month is applied to its dates. */
export interface ReadHistory {
  format: ImportFormatId;
  sessions: ImportedSession[];
  issues: RowIssue[];
  /** The order the format always writes, if any. */
  formatOrder?: DayMonthOrder;
}

/** What the file's own dates say: a day above 12 in either place settles the order. */
function orderOfFile(read: ReadHistory): { order?: DayMonthOrder; slashed: boolean; samples: DateSample[] } {
  let monthFirst = false;
  let dayFirst = false;
  const samples: DateSample[] = [];
  for (const { slashed } of read.sessions) {
    if (!slashed) continue;
    const asMonthFirst = slashedDay(slashed, 'month_first');
    const asDayFirst = slashedDay(slashed, 'day_first');
    if (asMonthFirst && !asDayFirst) monthFirst = true;
    if (asDayFirst && !asMonthFirst) dayFirst = true;
    const either = asMonthFirst && asDayFirst && slashed.first !== slashed.second;
    if (either && samples.length < 2 && !samples.some((sample) => sample.text === slashed.text))
      samples.push({ text: slashed.text, dayFirst: asDayFirst, monthFirst: asMonthFirst });
  }
  const slashed = read.sessions.some((session) => session.slashed);
  // Dates such as 01/01/2024 alone read the same either way: there is nothing to ask.
  if (!monthFirst && !dayFirst && samples.length === 0) return { order: 'month_first', slashed, samples };
  // A file whose dates go both ways is read the way its format writes, or the user is asked.
  const fromDates = monthFirst === dayFirst ? undefined : monthFirst ? 'month_first' : 'day_first';
  return { order: fromDates ?? read.formatOrder, slashed, samples };
}

/**
 * The file's sessions in date order, their dates read in the order the file settles, else in `chosen` (the
 * user's answer). Until there is one, dates are read month first and `dates.order` is null. A session whose
 * date is no day in that order is left out, its rows listed as unreadable.
 */
export function historyOf(read: ReadHistory, chosen?: DayMonthOrder): ImportedHistory {
  const file = orderOfFile(read);
  const order = file.order ?? chosen ?? null;
  const sessions: ImportedSession[] = [];
  const issues = [...read.issues];
  for (const session of read.sessions) {
    if (!session.slashed) {
      sessions.push(session);
      continue;
    }
    const date = slashedDay(session.slashed, order ?? 'month_first');
    if (date !== undefined) sessions.push({ ...session, date });
    else {
      const value = session.slashed.text;
      for (const line of session.lines) issues.push({ line, problem: 'date', value });
    }
  }
  sessions.sort(
    (a, b) => a.date.localeCompare(b.date) || (a.time ?? '').localeCompare(b.time ?? '') || a.line - b.line,
  );
  return {
    format: read.format,
    sessions,
    issues: issues.sort((a, b) => a.line - b.line),
    ...(file.slashed ? { dates: { order, ask: file.order === undefined, samples: file.samples } } : {}),
  };
}

function mergeNotes(first: string | undefined, second: string | undefined): string | undefined {
  if (!second || first === second) return first;
  if (!first) return second;
  return first.split('\n').includes(second) ? first : `${first}\n${second}`;
}

/** Gathers the rows of a file into sessions by the file's own session identity; rows may come in any order. */
export class HistoryCollector {
  private readonly sessions = new Map<string, ImportedSession>();
  private readonly issues: RowIssue[] = [];

  constructor(
    private readonly format: ImportFormatId,
    private readonly formatOrder?: DayMonthOrder,
  ) {}

  add(result: RowResult, line: number): void {
    if (result.kind === 'skip') return;
    if (result.kind === 'error') {
      this.issues.push({ line, problem: result.problem, value: result.value });
      return;
    }
    let session = this.sessions.get(result.session.key);
    if (!session) {
      session = { ...result.session, exercises: [], line, lines: [] };
      this.sessions.set(result.session.key, session);
    }
    session.lines.push(line);
    session.note = mergeNotes(session.note, result.session.note);
    for (const exercise of result.exercises) {
      const known = session.exercises.find((entry) => entry.name === exercise.name);
      if (!known) {
        session.exercises.push({ ...exercise, sets: [...exercise.sets] });
        continue;
      }
      known.sets.push(...exercise.sets);
      known.note = mergeNotes(known.note, exercise.note);
      known.state ??= exercise.state;
    }
  }

  /** A row the CSV reader itself could not take apart (an unclosed quote). */
  addUnreadable(line: number, value: string): void {
    this.issues.push({ line, problem: 'quotes', value });
  }

  /** A row with more or fewer fields than the header: which field is which cannot be told. */
  addMisshapen(line: number, fields: number, expected: number): void {
    this.issues.push({ line, problem: 'fields', value: String(fields), expected });
  }

  finish(): ReadHistory {
    const sessions = [...this.sessions.values()].filter((session) =>
      session.exercises.some((exercise) => exercise.sets.length > 0),
    );
    return {
      format: this.format,
      sessions,
      issues: [...this.issues],
      ...(this.formatOrder ? { formatOrder: this.formatOrder } : {}),
    };
  }
}

/** One exercise of the file as the mapping step lists it: names that differ only in case or marks are one. */
export interface PreviewExercise {
  key: string;
  name: string;
  sets: number;
  sessions: number;
}

/** What the user sees before anything is imported. */
export interface ImportPreview {
  format: ImportFormatId;
  firstDate?: string;
  lastDate?: string;
  sessions: number;
  sets: number;
  exercises: PreviewExercise[];
  /** The units the file names; empty when it names none. */
  units: WeightUnit[];
  /** Some weights carry no unit: the user is asked which one they are in. */
  needsUnit: boolean;
  issues: RowIssue[];
  dates?: DateReading;
}

function weighed(set: ImportedSet): boolean {
  return set.weight !== 0;
}

export function previewOf(history: ImportedHistory): ImportPreview {
  const exercises = new Map<string, PreviewExercise>();
  const units = new Set<WeightUnit>();
  let sets = 0;
  let needsUnit = false;
  for (const session of history.sessions) {
    const seen = new Set<string>();
    for (const exercise of session.exercises) {
      const key = exerciseKey(exercise.name);
      const entry = exercises.get(key) ?? { key, name: exercise.name, sets: 0, sessions: 0 };
      entry.sets += exercise.sets.length;
      if (!seen.has(key)) entry.sessions++;
      seen.add(key);
      exercises.set(key, entry);
      sets += exercise.sets.length;
      for (const set of exercise.sets) {
        if (set.unit) units.add(set.unit);
        else if (weighed(set)) needsUnit = true;
      }
    }
  }
  return {
    format: history.format,
    firstDate: history.sessions.at(0)?.date,
    lastDate: history.sessions.at(-1)?.date,
    sessions: history.sessions.length,
    sets,
    exercises: [...exercises.values()],
    units: [...units].sort(),
    needsUnit,
    issues: history.issues,
    ...(history.dates ? { dates: history.dates } : {}),
  };
}

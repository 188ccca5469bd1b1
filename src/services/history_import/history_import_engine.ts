import {
  ASSISTANCE_COLUMNS,
  MAIN_LIFT_COLUMNS,
  SESSION_COLUMNS,
  type FirstImportIds,
  type ImportRows,
  type LogFingerprintSource,
} from '../../database/history_import_writes';
import type { ExerciseTarget } from '../../models/history_import/exercise_names';
import type { FormatOptions } from '../../models/history_import/import_formats';
import type { DayMonthOrder } from '../../models/history_import/import_values';
import {
  historyOf,
  previewOf,
  type ImportedHistory,
  type ImportPreview,
  type ReadHistory,
} from '../../models/history_import/imported_history';
import {
  planImport,
  type ExistingSession,
  type ImportPlan,
  type PlanContext,
} from '../../models/history_import/import_plan';
import { idList } from '../../models/overall_workout';
import type { RowMap } from '../../models/row_map';
import { readHistoryText } from './history_file_reader';

export type ReadAnswer = { kind: 'preview'; preview: ImportPreview } | { kind: 'unknown' };

export interface PlanRequest {
  /** The chosen target of each exercise of the file, by its exercise key; a missing key is skipped. */
  mapping: Readonly<Record<string, ExerciseTarget>>;
  context: PlanContext;
  log: LogFingerprintSource;
}

export interface PlanSummary {
  sessions: number;
  duplicates: number;
  mainLifts: number;
  assistance: number;
}

/**
 * The heavy part of an import: reading the file, planning the rows, writing them out as JSON. The app runs it
 * in a worker so that the screen keeps moving; tests run it in place. It keeps the file it read and the plan
 * between the steps.
 */
export interface HistoryImportEngine {
  read(
    bytes: Uint8Array,
    options: FormatOptions,
    onProgress: (fraction: number) => void,
  ): Promise<ReadAnswer>;
  /** Reads the file's dates such as "05/03/2024" in the order the user gave, where the file cannot tell. */
  orderDates(order: DayMonthOrder): Promise<ImportPreview>;
  plan(request: PlanRequest): Promise<PlanSummary>;
  rows(first: FirstImportIds): Promise<ImportRows>;
  close(): void;
}

function parsed<T>(text: string): T[] {
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? (value as T[]) : [];
}

function rowsOf<T>(ids: string | null, rows: ReadonlyMap<string, T>): T[] {
  return idList(ids ?? '').flatMap((id) => {
    const row = rows.get(id);
    return row === undefined ? [] : [row];
  });
}

/** The sessions of the log with the names and weights of their rows, for duplicate detection. */
function existingSessions(log: LogFingerprintSource): ExistingSession[] {
  const lifts = new Map(
    parsed<[number, string | null, number | null]>(log.lifts).map(([id, name, weight]) => [
      String(id),
      [name ?? '', weight ?? 0] as const,
    ]),
  );
  const assistance = new Map(
    parsed<[number, string | null, string | null]>(log.assistance).map(([id, name, weights]) => [
      String(id),
      [name ?? '', weights ?? ''] as const,
    ]),
  );
  return parsed<[string | null, string | null, string | null]>(log.sessions).map(([date, main, extra]) => ({
    date: String(date ?? ''),
    lifts: rowsOf(main, lifts),
    assistance: rowsOf(extra, assistance),
  }));
}

function values(row: RowMap, columns: readonly string[], id: number): unknown[] {
  return columns.map((column) => (column === '_id' ? id : (row[column] ?? null)));
}

/** The plan's rows with their ids, starting at `first`, and the id lists that link each session to them. */
function importRows(plan: ImportPlan, first: FirstImportIds): ImportRows {
  const mainLifts: unknown[][] = [];
  const assistance: unknown[][] = [];
  const sessions: unknown[][] = [];
  let liftId = first.mainLifts;
  let assistanceId = first.assistance;
  let sessionId = first.sessions;
  for (const session of plan.sessions) {
    const liftIds = session.mainLifts.map((row) => {
      mainLifts.push(values(row, MAIN_LIFT_COLUMNS, liftId));
      return liftId++;
    });
    const assistanceIds = session.assistance.map((row) => {
      assistance.push(values(row, ASSISTANCE_COLUMNS, assistanceId));
      return assistanceId++;
    });
    const sessionRow: RowMap = {
      WorkOutType: session.workOutType,
      Date: session.date,
      MainExercises: liftIds.join(';'),
      AssistanceWorkouts: assistanceIds.join(';'),
      Notes: session.notes,
      Rating: 0,
      Reserved: '',
    };
    sessions.push(values(sessionRow, SESSION_COLUMNS, sessionId++));
  }
  return {
    mainLifts: JSON.stringify(mainLifts),
    assistance: JSON.stringify(assistance),
    sessions: JSON.stringify(sessions),
    exercises: JSON.stringify(plan.newExercises.map(({ name, weight, reps }) => [name, weight, reps])),
  };
}

export class LocalHistoryImportEngine implements HistoryImportEngine {
  private file: ReadHistory | undefined;
  private history: ImportedHistory | undefined;
  private planned: ImportPlan | undefined;

  async read(
    bytes: Uint8Array,
    options: FormatOptions,
    onProgress: (fraction: number) => void,
  ): Promise<ReadAnswer> {
    this.close();
    const outcome = readHistoryText(new TextDecoder().decode(bytes), { ...options, onProgress });
    if (outcome.kind === 'unknown') return outcome;
    this.file = outcome.read;
    this.history = historyOf(outcome.read);
    return { kind: 'preview', preview: previewOf(this.history) };
  }

  async orderDates(order: DayMonthOrder): Promise<ImportPreview> {
    if (!this.file) throw new Error('No file has been read');
    this.planned = undefined;
    this.history = historyOf(this.file, order);
    return previewOf(this.history);
  }

  async plan({ mapping, context, log }: PlanRequest): Promise<PlanSummary> {
    if (!this.history) throw new Error('No file has been read');
    const plan = planImport(
      this.history,
      (key) => mapping[key] ?? { kind: 'skip' },
      context,
      existingSessions(log),
    );
    this.planned = plan;
    return {
      sessions: plan.sessions.length,
      duplicates: plan.duplicates,
      mainLifts: plan.sessions.reduce((sum, session) => sum + session.mainLifts.length, 0),
      assistance: plan.sessions.reduce((sum, session) => sum + session.assistance.length, 0),
    };
  }

  async rows(first: FirstImportIds): Promise<ImportRows> {
    if (!this.planned) throw new Error('Nothing has been planned');
    return importRows(this.planned, first);
  }

  close(): void {
    this.file = undefined;
    this.history = undefined;
    this.planned = undefined;
  }
}

import type { FirstImportIds } from '../../database/history_import_writes';
import type { FormatOptions } from '../../models/history_import/import_formats';
import type { DayMonthOrder } from '../../models/history_import/import_values';
import type { PlanRequest } from './history_import_engine';

/** Messages to the import worker; each answer carries the request's id. */
export type EngineRequest =
  | { id: number; method: 'read'; bytes: Uint8Array; options: FormatOptions }
  | { id: number; method: 'orderDates'; order: DayMonthOrder }
  | { id: number; method: 'plan'; request: PlanRequest }
  | { id: number; method: 'rows'; first: FirstImportIds };

export type EngineResponse =
  | { kind: 'progress'; id: number; fraction: number }
  | { kind: 'result'; id: number; result: unknown }
  | { kind: 'failure'; id: number; message: string };

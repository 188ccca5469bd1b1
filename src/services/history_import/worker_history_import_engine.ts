import type { FirstImportIds, ImportRows } from '../../database/history_import_writes';
import type { FormatOptions } from '../../models/history_import/import_formats';
import type { ImportPreview } from '../../models/history_import/imported_history';
import type { DayMonthOrder } from '../../models/history_import/import_values';
import type { HistoryImportEngine, PlanRequest, PlanSummary, ReadAnswer } from './history_import_engine';
import type { EngineRequest, EngineResponse } from './history_import_protocol';

type Request = EngineRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

interface Waiting {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  onProgress?: (fraction: number) => void;
}

/** The import engine in its own worker, started for one import and stopped when the import screen closes. */
export class WorkerHistoryImportEngine implements HistoryImportEngine {
  private readonly worker = new Worker(new URL('./history_import.worker.ts', import.meta.url), {
    type: 'module',
  });
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 1;

  constructor() {
    this.worker.onmessage = (event: MessageEvent<EngineResponse>) => this.answer(event.data);
    this.worker.onerror = (event) => this.failAll(new Error(`The import worker failed: ${event.message}`));
  }

  read(
    bytes: Uint8Array,
    options: FormatOptions,
    onProgress: (fraction: number) => void,
  ): Promise<ReadAnswer> {
    // The file's bytes move to the worker rather than being copied.
    const own =
      bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
    return this.send({ method: 'read', bytes: own, options }, onProgress, [own.buffer as ArrayBuffer]);
  }

  orderDates(order: DayMonthOrder): Promise<ImportPreview> {
    return this.send({ method: 'orderDates', order });
  }

  plan(request: PlanRequest): Promise<PlanSummary> {
    return this.send({ method: 'plan', request });
  }

  rows(first: FirstImportIds): Promise<ImportRows> {
    return this.send({ method: 'rows', first });
  }

  close(): void {
    this.worker.terminate();
    this.failAll(new Error('The import was closed'));
  }

  private send<T>(request: Request, onProgress?: (fraction: number) => void, transfer: Transferable[] = []) {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (value: unknown) => void, reject, onProgress });
      this.worker.postMessage({ ...request, id } as EngineRequest, transfer);
    });
  }

  private answer(response: EngineResponse): void {
    const waiting = this.waiting.get(response.id);
    if (!waiting) return;
    if (response.kind === 'progress') {
      waiting.onProgress?.(response.fraction);
      return;
    }
    this.waiting.delete(response.id);
    if (response.kind === 'result') waiting.resolve(response.result);
    else waiting.reject(new Error(response.message));
  }

  private failAll(error: Error): void {
    for (const waiting of this.waiting.values()) waiting.reject(error);
    this.waiting.clear();
  }
}

import { expect, type Page, type Worker } from '@playwright/test';

/** The page's database worker, once it has started. */
export async function databaseWorker(page: Page): Promise<Worker> {
  const find = () => page.workers().find((worker) => worker.url().includes('sqlite_worker'));
  await expect.poll(() => find() !== undefined).toBe(true);
  return find()!;
}

/** Answers every database call `delay` ms late, as a phone busy with other work does. */
export async function slowDatabase(page: Page, delay = 300): Promise<void> {
  await (
    await databaseWorker(page)
  ).evaluate((delay) => {
    const scope = globalThis as unknown as { onmessage: (event: MessageEvent) => unknown };
    const handle = scope.onmessage;
    scope.onmessage = (event) => void setTimeout(() => handle(event), delay);
  }, delay);
}

/**
 * Fails every read whose SQL matches `pattern` with an I/O error, as a damaged storage does, until the returned
 * function is called.
 */
export async function failReads(page: Page, pattern: RegExp): Promise<() => Promise<void>> {
  const worker = await databaseWorker(page);
  await worker.evaluate((source) => {
    type Request = { id: number; type: string; sql?: string };
    const scope = globalThis as unknown as {
      onmessage: (event: MessageEvent<Request>) => unknown;
      postMessage: (message: unknown) => void;
      failingReads?: RegExp | null;
    };
    scope.failingReads = new RegExp(source);
    const handle = scope.onmessage;
    scope.onmessage = (event) => {
      const { id, type, sql } = event.data;
      if (type === 'query' && sql && scope.failingReads?.test(sql)) {
        scope.postMessage({
          id,
          ok: false,
          failure: { kind: 'sql', message: 'disk I/O error', code: 'SQLITE_IOERR' },
        });
        return;
      }
      return handle(event);
    };
  }, pattern.source);
  return () =>
    worker.evaluate(() => {
      (globalThis as unknown as { failingReads: RegExp | null }).failingReads = null;
    });
}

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

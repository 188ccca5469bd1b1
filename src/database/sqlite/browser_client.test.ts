import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserDatabaseFile } from './browser_client';
import { DatabaseWorkerLostError } from './database_worker_lost_error';
import type { WorkerRequest, WorkerResponse } from './worker_protocol';

/** Web Locks with one name in play: the worker holds it; dying hands it to whoever queued for it. */
class FakeLocks {
  private readonly queue: Array<() => unknown> = [];
  requested: string[] = [];

  request(name: string, callback: () => unknown): Promise<unknown> {
    this.requested.push(name);
    return new Promise((resolve) => this.queue.push(() => resolve(callback())));
  }

  releaseByWorker(): void {
    for (const grant of this.queue.splice(0)) grant();
  }
}

/** Answers 'open' and 'exists' at once and leaves every other request unanswered, as a worker busy saving. */
class FakeWorker {
  static last: FakeWorker | null = null;
  onmessage: ((event: { data: WorkerResponse }) => void) | null = null;
  onerror: ((event: { message: string }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly received: WorkerRequest[] = [];

  constructor() {
    FakeWorker.last = this;
  }

  postMessage(request: WorkerRequest): void {
    this.received.push(request);
    const result = request.type === 'exists' ? true : request.type === 'open' ? null : undefined;
    if (result !== undefined)
      queueMicrotask(() => this.onmessage?.({ data: { id: request.id, ok: true, result } }));
  }

  terminate(): void {}
}

const settled = (promise: Promise<unknown>) =>
  Promise.race([
    promise.then(
      () => 'resolved',
      (error: unknown) => error,
    ),
    new Promise((r) => setTimeout(r, 20, 'pending')),
  ]);

describe('BrowserDatabaseFile when its worker dies', () => {
  let locks: FakeLocks;

  beforeEach(() => {
    vi.stubGlobal('Worker', FakeWorker);
    locks = new FakeLocks();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('rejects the calls waiting for an answer and every later call with DatabaseWorkerLostError', async () => {
    const db = await new BrowserDatabaseFile('workout.db', locks).open();
    expect(locks.requested).toEqual(['barforge-database:/workout.db']);
    const saving = db.transaction((tx) => tx.execute('INSERT INTO t VALUES (1)'));
    const reading = db.query('SELECT 1');
    expect(await settled(saving)).toBe('pending');

    locks.releaseByWorker();

    expect(await settled(saving)).toBeInstanceOf(DatabaseWorkerLostError);
    expect(await settled(reading)).toBeInstanceOf(DatabaseWorkerLostError);
    const sentBefore = FakeWorker.last!.received.length;
    expect(await settled(db.execute('DELETE FROM t'))).toBeInstanceOf(DatabaseWorkerLostError);
    expect(FakeWorker.last!.received.length).toBe(sentBefore);
  });

  it('watches the lock from the first call that takes it, not only from open', async () => {
    const file = new BrowserDatabaseFile('workout.db', locks);
    expect(await file.exists()).toBe(true);
    const removing = file.remove();
    locks.releaseByWorker();
    expect(await settled(removing)).toBeInstanceOf(DatabaseWorkerLostError);
    expect(await settled(file.open())).toBeInstanceOf(DatabaseWorkerLostError);
  });

  it('leaves a healthy slow call waiting: no grant, no failure', async () => {
    const db = await new BrowserDatabaseFile('workout.db', locks).open();
    const slow = db.execute('UPDATE t SET a = 1');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await settled(slow)).toBe('pending');
  });
});

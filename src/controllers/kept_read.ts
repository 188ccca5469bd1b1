import { debugLog } from '../utils/debug_log';

/** What a kept read needs of the database: the number that grows with every write. */
export interface DataVersioned {
  readonly dataVersion: number;
}

/**
 * One read of the database, kept beside the data version it was started at: a tab opened again while nothing
 * was written shows it at once without a round trip, and a read started ahead of time serves the first open.
 */
export class KeptRead<T> {
  private last: { version: number; result: Promise<T> } | null = null;
  private arrived: { version: number; value: T } | null = null;

  constructor(
    private readonly db: DataVersioned,
    private readonly load: () => Promise<T>,
  ) {}

  /** What was read at the database's current version, once it has arrived. */
  get current(): T | undefined {
    return this.arrived?.version === this.db.dataVersion ? this.arrived.value : undefined;
  }

  /** The read started at the current version, under way or done; otherwise a new one. */
  read(): Promise<T> {
    if (this.last?.version === this.db.dataVersion) return this.last.result;
    // The version is taken before the query is queued: a write queued after it makes this read stale.
    const started = { version: this.db.dataVersion, result: this.load() };
    this.last = started;
    started.result.then(
      (value) => {
        if (this.last === started) this.arrived = { version: started.version, value };
      },
      (error: unknown) => {
        // Whoever waits on the read tells the user; the next read tries again.
        debugLog('Read not kept: ', error);
        if (this.last === started) this.last = null;
      },
    );
    return started.result;
  }
}

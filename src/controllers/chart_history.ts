import { getCompletedLiftEntries, getMainLiftNames } from '../database/progress_queries';
import type { DatabaseHelper } from '../database/database_helper';
import type { ChartEntry } from '../models/progress_chart';
import { debugLog } from '../utils/debug_log';

/** One read of what the charts show, started at a data version of the database. */
export interface ChartHistoryRead {
  readonly version: number;
  /** Every lift name in the table, in ascending order. */
  readonly names: Promise<string[]>;
  /** Each lift's completed sessions, oldest first. */
  readonly liftData: Promise<Map<string, ChartEntry[]>>;
}

export interface ChartHistorySnapshot {
  readonly names: readonly string[];
  readonly liftData: ReadonlyMap<string, ChartEntry[]>;
}

/**
 * What the charts read of the history, kept for as long as the database has not changed, so that the charts
 * open again without a round trip to the database, and a read started ahead of time serves the first open.
 */
export class ChartHistory {
  private last: ChartHistoryRead | null = null;
  private arrived: { version: number; snapshot: ChartHistorySnapshot } | null = null;

  constructor(private readonly db: DatabaseHelper) {}

  /** What was read at the database's current version, once both parts have arrived. */
  get current(): ChartHistorySnapshot | undefined {
    return this.arrived?.version === this.db.dataVersion ? this.arrived.snapshot : undefined;
  }

  /** The read made at the current version, if one is under way or done; otherwise a new one. */
  read(): ChartHistoryRead {
    if (this.last?.version === this.db.dataVersion) return this.last;
    // The version is taken before the queries are queued: a write queued after them makes this read stale.
    const version = this.db.dataVersion;
    const read: ChartHistoryRead = {
      version,
      names: getMainLiftNames(this.db),
      liftData: getCompletedLiftEntries(this.db),
    };
    this.last = read;
    Promise.all([read.names, read.liftData]).then(
      ([names, liftData]) => {
        this.arrived = { version, snapshot: { names, liftData } };
      },
      (error: unknown) => {
        // The caller reports it; a later read tries again.
        debugLog('Chart history not read: ', error);
        if (this.last === read) this.last = null;
      },
    );
    return read;
  }
}

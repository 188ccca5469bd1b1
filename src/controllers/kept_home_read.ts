import { isValid, parseISO } from 'date-fns';
import type { LatestWorkoutRow } from '../models/latest_workout';
import { mainLiftCatalogue } from '../models/main_lifts';
import { fitsRule, loggedWeightRule } from '../models/value_check';
import { debugLog } from '../utils/debug_log';
import type { PreferenceStore } from '../utils/preference_store';

/** What home shows of the history: its latest session (undefined before the first) and each lift's best weight. */
export interface HomeData {
  latest: LatestWorkoutRow | undefined;
  bests: Map<string, number>;
}

/** Preference key of home's last read of the database, kept for the next start. */
export const KEPT_HOME_READ = 'KEPT_HOME_READ';

/**
 * The settings home's figures are shown under. A copy kept under others (another unit, language or set of
 * custom lifts, set here, by a restore or by another device) is not shown.
 */
function settingsOf(prefs: PreferenceStore): string {
  return JSON.stringify([
    prefs.getString('PREFS_KEY_WEIGHT_UNIT') ?? null,
    prefs.getString('PREFS_KEY_LANGUAGE') ?? null,
    prefs.getStringList('CUSTOM_LIFT_DATA') ?? null,
  ]);
}

interface Stored {
  settings: string;
  latest: { type: number; date: string } | null;
  bests: Record<string, number>;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function latestOf(value: unknown): LatestWorkoutRow | undefined | null {
  if (value === null) return undefined;
  if (!isObject(value)) return null;
  const { type, date } = value;
  if (!Number.isSafeInteger(type) || typeof date !== 'string' || !isValid(parseISO(date.trim()))) return null;
  return { WorkOutType: type as number, Date: date };
}

/** The kept copy, or null where it is not one: every weight must be one the log may hold. */
function decode(text: string, settings: string): HomeData | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(data) || data.settings !== settings || !isObject(data.bests)) return null;
  const latest = latestOf(data.latest);
  if (latest === null) return null;
  const bests = new Map<string, number>();
  for (const { name } of mainLiftCatalogue) {
    const weight = data.bests[name];
    if (typeof weight !== 'number' || !fitsRule(weight, loggedWeightRule)) return null;
    bests.set(name, weight);
  }
  return { latest, bests };
}

function encode(read: HomeData, settings: string): string {
  const stored: Stored = {
    settings,
    latest: read.latest ? { type: read.latest.WorkOutType, date: read.latest.Date } : null,
    bests: Object.fromEntries(mainLiftCatalogue.map(({ name }) => [name, read.bests.get(name) ?? 0])),
  };
  return JSON.stringify(stored);
}

/**
 * Home's last read of the history, kept in the preferences, which start-up has loaded before anything draws:
 * a returning visit shows it with the home buttons, until the database's own answer replaces it. Every write
 * to the database drops it as the write is made, so what a crash or a closed page leaves is never a copy
 * older than the data; the next read of home keeps it again.
 */
export class KeptHomeRead {
  /** Grows with each write: a read that began before one may no longer hold and is not kept. */
  private writes = 0;

  constructor(private readonly prefs: PreferenceStore) {}

  /** The kept copy, if there is one that can be shown under the current settings. */
  get current(): HomeData | null {
    const text = this.prefs.getString(KEPT_HOME_READ);
    if (text === undefined) return null;
    const kept = decode(text, settingsOf(this.prefs));
    if (!kept) debugLog('Kept home read not shown: ', text);
    return kept;
  }

  /** Call as a read of home starts; give what it returns to `keep` with the answer. */
  readStarted(): number {
    return this.writes;
  }

  /** Keeps what a read started at `started` found, unless the data may have changed since it started. */
  keep(read: HomeData, started: number): void {
    if (started !== this.writes) return;
    const text = encode(read, settingsOf(this.prefs));
    if (this.prefs.getString(KEPT_HOME_READ) === text) return;
    this.prefs.setString(KEPT_HOME_READ, text).catch((error: unknown) => {
      debugLog('Error keeping home read: ', error);
    });
  }

  /** Drops the kept copy as each write to `db` is made. */
  watch(db: { onWrite(listener: () => void): unknown }): void {
    db.onWrite(() => {
      this.writes++;
      if (!this.prefs.containsKey(KEPT_HOME_READ)) return;
      this.prefs.remove(KEPT_HOME_READ).catch((error: unknown) => {
        debugLog('Error dropping kept home read: ', error);
      });
    });
  }
}

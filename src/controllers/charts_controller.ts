import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { ChartEntry } from '../models/progress_chart';
import { debugLog } from '../utils/debug_log';
import type { Notifier } from '../utils/notifier';
import { SnackbarUtils } from '../utils/snackbar_utils';
import { appKeptRead, readOnceStarted } from './app_kept_read';
import { ChartHistory } from './chart_history';

interface ChartsDeps {
  history: ChartHistory;
  notifier: Notifier;
}

/**
 * What the progress charts show: the completed sessions of every lift, all lifts together or one alone.
 * Each charts screen builds its own and loads it once; it only reads the history, through the app's one
 * `ChartHistory`, which keeps what it read while the database is unchanged.
 */
export class ChartsController {
  isLoading = true;
  isAllLiftsMode = true;
  selectedLift = '';
  /** The lifts with at least one completed session, by name. */
  liftList: string[] = [];
  /** Each lift's completed sessions, oldest first; a lift without one has no key. */
  liftData: ReadonlyMap<string, ChartEntry[]> = new Map();
  /** Draws the estimated one-rep max beside the work weight in the one-lift chart. */
  showEstimatedMax = false;

  constructor(private readonly deps: ChartsDeps) {
    // Ten years of sessions are read, never edited: deep observables of thousands of entries cost more than
    // the chart itself, so the map is replaced whole.
    makeAutoObservable<ChartsController, 'deps'>(this, { deps: false, liftData: observableRef });
  }

  get selectedEntries(): ChartEntry[] {
    return this.liftData.get(this.selectedLift) ?? [];
  }

  /**
   * Loads the lift names, then their sessions; `liftName` (from the home tab's strip) starts on that lift alone.
   * When the history is unchanged since it was last read, the screen starts on that at once.
   */
  async _loadMainLifts(liftName = ''): Promise<void> {
    const kept = this.deps.history.current;
    if (kept) {
      this.showLifts(kept.names, liftName);
      this.showSessions(kept.liftData);
      this.isLoading = false;
      return;
    }
    this.isLoading = true;
    // Both queries go to the database at once; the sessions are only looked at once the names are in.
    const read = this.deps.history.read();
    let names: string[];
    try {
      names = await read.names;
    } catch (error) {
      debugLog('Error loading main lifts: ', error);
      this.deps.notifier.showError('error', 'failed_to_load_main_lifts');
      return;
    }
    runInAction(() => this.showLifts(names, liftName));
    await this._loadWorkoutData(read.liftData);
  }

  async _loadWorkoutData(sessions = this.deps.history.read().liftData): Promise<void> {
    try {
      const liftData = await sessions;
      runInAction(() => this.showSessions(liftData));
    } catch (error) {
      debugLog('Error loading workout data: ', error);
      this.deps.notifier.showError('error', 'failed_to_load_workout_data');
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  private showLifts(names: readonly string[], liftName: string): void {
    this.liftList = [...names];
    if (liftName !== '' && names.includes(liftName)) {
      this.selectedLift = liftName;
      this.isAllLiftsMode = false;
    } else {
      this.selectedLift = names[0] ?? '';
    }
  }

  private showSessions(liftData: ReadonlyMap<string, ChartEntry[]>): void {
    this.liftData = liftData;
    this.liftList = this.liftList.filter((name) => liftData.has(name));
    if (this.liftList.length > 0 && !liftData.has(this.selectedLift)) this.selectedLift = this.liftList[0];
  }

  toggleAllLiftsMode(): void {
    this.isAllLiftsMode = !this.isAllLiftsMode;
  }

  selectLift(name: string): void {
    this.selectedLift = name;
  }

  setShowEstimatedMax(show: boolean): void {
    this.showEstimatedMax = show;
  }
}

/** The app's one `ChartHistory`, made on first use; it lives as long as the app. */
export const appChartHistory = (): ChartHistory => appKeptRead(ChartHistory, (db) => new ChartHistory(db));

/** Starts reading what the charts show once the app has started, so that the charts open on it. */
export const readChartHistoryAhead = (): void =>
  readOnceStarted('the charts', () => appChartHistory().read());

/** A charts controller over the app's database, for one charts screen. */
export function createChartsController(): ChartsController {
  return new ChartsController({ history: appChartHistory(), notifier: SnackbarUtils });
}

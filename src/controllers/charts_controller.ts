import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { registry } from '../app/registry';
import { DatabaseHelper } from '../database/database_helper';
import { getCompletedLiftEntries, getMainLiftNames } from '../database/progress_queries';
import type { ChartEntry } from '../models/progress_chart';
import { debugLog } from '../utils/debug_log';
import type { Notifier } from '../utils/notifier';
import { SnackbarUtils } from '../utils/snackbar_utils';

interface ChartsDeps {
  db: DatabaseHelper;
  notifier: Notifier;
}

/**
 * What the progress charts show: the completed sessions of every lift, all lifts together or one alone.
 * Each charts screen builds its own and loads it once; it only reads the history.
 */
export class ChartsController {
  isLoading = true;
  isAllLiftsMode = true;
  selectedLift = '';
  /** The lifts with at least one completed session, by name. */
  liftList: string[] = [];
  /** Each lift's completed sessions, oldest first; a lift without one has no key. */
  liftData = new Map<string, ChartEntry[]>();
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

  /** Loads the lift names, then their sessions; `liftName` (from the home tab's strip) starts on that lift alone. */
  async _loadMainLifts(liftName = ''): Promise<void> {
    this.isLoading = true;
    // Both queries go to the database at once; the sessions are only looked at once the names are in.
    const sessions = getCompletedLiftEntries(this.deps.db);
    let names: string[];
    try {
      names = await getMainLiftNames(this.deps.db);
    } catch (error) {
      sessions.catch((reason: unknown) => debugLog('Sessions not loaded either: ', reason));
      debugLog('Error loading main lifts: ', error);
      this.deps.notifier.showError('error', 'failed_to_load_main_lifts');
      return;
    }
    runInAction(() => {
      this.liftList = names;
      if (liftName !== '' && names.includes(liftName)) {
        this.selectedLift = liftName;
        this.isAllLiftsMode = false;
      } else {
        this.selectedLift = names[0] ?? '';
      }
    });
    await this._loadWorkoutData(sessions);
  }

  async _loadWorkoutData(sessions = getCompletedLiftEntries(this.deps.db)): Promise<void> {
    try {
      const liftData = await sessions;
      runInAction(() => {
        this.liftData = liftData;
        this.liftList = this.liftList.filter((name) => liftData.has(name));
        if (this.liftList.length > 0 && !liftData.has(this.selectedLift))
          this.selectedLift = this.liftList[0];
      });
    } catch (error) {
      debugLog('Error loading workout data: ', error);
      this.deps.notifier.showError('error', 'failed_to_load_workout_data');
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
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

/** A charts controller over the app's database, for one charts screen. */
export function createChartsController(): ChartsController {
  return new ChartsController({ db: registry.find(DatabaseHelper), notifier: SnackbarUtils });
}

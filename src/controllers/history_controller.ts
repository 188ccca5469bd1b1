import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { registry } from '../app/registry';
import { DatabaseHelper } from '../database/database_helper';
import {
  deleteOverallWorkout,
  getAllOverallWorkouts,
  getOverallWorkoutsOn,
} from '../database/history_queries';
import { dayMarkers, type SessionSign } from '../models/history_calendar';
import type { OverallWorkout } from '../models/overall_workout';
import { toDatabaseString } from '../utils/date_formatter';
import { debugLog } from '../utils/debug_log';
import type { Notifier } from '../utils/notifier';
import { appKeptRead, readOnceStarted } from './app_kept_read';
import { KeptRead } from './kept_read';
import { WorkoutController } from './workout_controller';

/** Every stored session as last read, kept for the whole run while the database is unchanged. */
export class KeptSessions extends KeptRead<OverallWorkout[]> {
  constructor(db: DatabaseHelper) {
    super(db, () => getAllOverallWorkouts(db));
  }
}

/** The app's one `KeptSessions`, made on first use; it lives as long as the app. */
const appKeptSessions = (): KeptSessions => appKeptRead(KeptSessions, (db) => new KeptSessions(db));

/** Starts reading the sessions once the app has started, so that the history tab opens on them. */
export const readSessionsAhead = (): void => readOnceStarted('the history', () => appKeptSessions().read());

export interface HistoryDependencies {
  db: DatabaseHelper;
  sessions: KeptSessions;
  /** The running session: while one is unsaved no stored session may be reopened. */
  workout: { readonly hasUnfinishedWorkout: boolean; getTotalWorkoutCount(): Promise<number> };
  notifier: Notifier;
}

/** The stored sessions as the history tab shows them: the list, the calendar's markers, opening and deleting. */
export class HistoryController {
  /** Every session, newest first. */
  sessions: OverallWorkout[] = [];
  /** False until the first read has answered: the tab shows a spinner instead of an empty history. */
  isLoaded = false;
  /** The last read failed: the tab offers to read again instead of a spinner for good. */
  loadFailed = false;

  constructor(private readonly deps: HistoryDependencies) {
    makeAutoObservable<HistoryController, 'deps'>(this, {
      deps: false,
      // Thousands of records that are replaced whole, never changed in place: no need to watch each one.
      sessions: observableRef,
    });
  }

  /** The history of the screen on top, registered with it the first time it is needed. */
  static registered(notifier: Notifier): HistoryController {
    return registry.putIfAbsent(
      HistoryController,
      () =>
        new HistoryController({
          db: registry.find(DatabaseHelper),
          sessions: appKeptSessions(),
          workout: registry.find(WorkoutController),
          notifier,
        }),
    );
  }

  get markers(): Map<string, SessionSign> {
    return dayMarkers(this.sessions);
  }

  /**
   * Called as the tab is built: shows the sessions read before at once while nothing has been written since,
   * else a spinner while they are read again. Resolves once they show.
   */
  async open(): Promise<void> {
    const kept = this.deps.sessions.current;
    if (kept) {
      this.sessions = kept;
      this.isLoaded = true;
      return;
    }
    this.isLoaded = false;
    this.loadFailed = false;
    await this._loadWorkouts();
  }

  async _loadWorkouts(): Promise<void> {
    try {
      const sessions = await this.deps.sessions.read();
      runInAction(() => {
        this.sessions = sessions;
        this.isLoaded = true;
      });
    } catch (error) {
      debugLog('Error loading workouts: ', error);
      this.deps.notifier.showError('error', 'failed_to_load_workout_data');
      runInAction(() => (this.loadFailed = true));
    }
  }

  /** Whether a stored session may be opened now; tells the user why not while a session is unsaved. */
  mayOpenSession(): boolean {
    if (!this.deps.workout.hasUnfinishedWorkout) return true;
    this.deps.notifier.showError('error', 'save_or_discard_unfinished_session_first');
    return false;
  }

  /** The sessions of a tapped day, newest first; none when the read fails (the user is told). */
  async sessionsOn(day: Date): Promise<OverallWorkout[]> {
    try {
      const sessions = await getOverallWorkoutsOn(this.deps.db, toDatabaseString(day));
      debugLog('results: ', sessions.length);
      return sessions;
    } catch (error) {
      debugLog('Error loading workouts: ', error);
      this.deps.notifier.showError('error', 'failed_to_load_workout');
      return [];
    }
  }

  /** Deletes the session and its entries in one step, then reads the list again. True when deleted. */
  async _deleteWorkout(session: OverallWorkout): Promise<boolean> {
    try {
      await deleteOverallWorkout(this.deps.db, session);
    } catch (error) {
      debugLog('Error deleting workout: ', error);
      this.deps.notifier.showError('error', 'failed_to_delete_workout');
      return false;
    }
    await this._loadWorkouts();
    void this.deps.workout
      .getTotalWorkoutCount()
      .catch((error: unknown) => debugLog('Error counting sessions: ', error));
    return true;
  }
}

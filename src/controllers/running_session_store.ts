import type { OverallWorkout } from '../models/overall_workout';
import { decodeRunningSession, encodeRunningSession, type RunningSession } from '../models/running_session';
import { debugLog } from '../utils/debug_log';
import type { PreferenceStore } from '../utils/preference_store';

export const WORKOUT_DATA = 'WORKOUT_DATA';
export const WORKOUT_IN_PROGRESS = 'WORKOUT_IN_PROGRESS';

/** Keeps the session in progress in the preference store, so that a restart of the app resumes it. */
export class RunningSessionStore {
  constructor(private readonly prefs: PreferenceStore) {}

  get isInProgress(): boolean {
    return this.prefs.getBool(WORKOUT_IN_PROGRESS) === true;
  }

  async save(session: RunningSession, overallWorkout: OverallWorkout): Promise<void> {
    await this.prefs.setString(WORKOUT_DATA, encodeRunningSession(session, overallWorkout));
    await this.prefs.setBool(WORKOUT_IN_PROGRESS, true);
  }

  /** The kept session, or undefined; one that cannot be read is logged and dropped rather than kept forever. */
  async restore(): Promise<RunningSession | undefined> {
    const text = this.prefs.getString(WORKOUT_DATA);
    if (text === undefined) return undefined;
    try {
      return decodeRunningSession(text);
    } catch (error) {
      debugLog('Error restoring workout state: ', error);
      await this.clear();
      return undefined;
    }
  }

  async clear(): Promise<void> {
    try {
      await this.prefs.remove(WORKOUT_DATA);
      await this.prefs.setBool(WORKOUT_IN_PROGRESS, false);
    } catch (error) {
      debugLog('Error clearing workout state: ', error);
    }
  }
}

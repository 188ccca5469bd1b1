import type { OverallWorkout } from '../models/overall_workout';
import { decodeRunningSession, encodeRunningSession, type RunningSession } from '../models/running_session';
import { debugLog } from '../utils/debug_log';
import type { PreferenceStore } from '../utils/preference_store';

export const WORKOUT_DATA = 'WORKOUT_DATA';
export const WORKOUT_IN_PROGRESS = 'WORKOUT_IN_PROGRESS';
/** The id of the last session saved, so that a copy the store failed to remove is known again. */
const SAVED_SESSION_ID = 'SAVED_SESSION_ID';
/** What earlier editions marked instead: the start time, which a second session may share. */
const SAVED_SESSION_START = 'SAVED_SESSION_START';

/** A new session's id: unique across runs of the app, unlike its start time. */
export function newSessionId(): string {
  return crypto.randomUUID();
}

/** Keeps the session in progress in the preference store, so that a restart of the app resumes it. */
export class RunningSessionStore {
  constructor(private readonly prefs: PreferenceStore) {}

  get isInProgress(): boolean {
    return this.prefs.getBool(WORKOUT_IN_PROGRESS) === true;
  }

  /** Whether start-up will offer to resume a kept session: one in progress that was not saved already. */
  get hasResumable(): boolean {
    if (!this.isInProgress) return false;
    try {
      return !this.wasSaved(decodeRunningSession(this.prefs.getString(WORKOUT_DATA) ?? ''));
    } catch {
      // A copy that cannot be read is dropped at start, and the session is still offered.
      return true;
    }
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

  /** Written once the session's rows are committed, before the kept copy is removed. */
  markSaved(sessionId: string): Promise<void> {
    return this.prefs.setString(SAVED_SESSION_ID, sessionId);
  }

  /** A kept session that was saved already: its removal failed after the save. */
  wasSaved(session: RunningSession): boolean {
    if (session.sessionId !== undefined) return this.prefs.getString(SAVED_SESSION_ID) === session.sessionId;
    return this.prefs.getString(SAVED_SESSION_START) === session.startTime.toISOString();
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

import { makeAutoObservable } from 'mobx';
import { debugLog } from '../utils/debug_log';

/** What saving a session needs from the health store export. */
export interface HealthExport {
  /** Writing workouts is permitted, as last determined in this run. */
  readonly isAuthorized: boolean;
  writeWorkout(end: Date, start: Date): Promise<void>;
}

/**
 * The health store export. Until a health store is wired in, permission is never granted in a run, so saving
 * a session exports nothing.
 */
export class HealthController implements HealthExport {
  isAuthorized = false;

  constructor() {
    makeAutoObservable(this);
  }

  async writeWorkout(): Promise<void> {
    debugLog('Health data authorization not granted');
  }
}

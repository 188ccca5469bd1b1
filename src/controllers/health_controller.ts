import { makeAutoObservable, runInAction } from 'mobx';
import type { HealthStore, HealthWorkoutRecord } from '../platform/health_store';
import { debugLog } from '../utils/debug_log';

/** What saving a session needs from the health store export. */
export interface HealthExport {
  /** Writing workouts is permitted, as last determined in this run. */
  readonly isAuthorized: boolean;
  /** `workoutType`: the session's type text ("A", "B", or another for a custom session). */
  writeWorkout(end: Date, start: Date, workoutType: string): Promise<void>;
}

/** 5 kcal per whole minute of the session. */
export function burnedKilocalories(start: Date, end: Date): number {
  const minutes = Math.trunc((end.getTime() - start.getTime()) / 60_000);
  return Math.round((Math.max(0, minutes) * 300) / 60);
}

/** "5x5 Workout Type A" for a session of type A, "5x5 Workout Custom" for one without a type, and a line break. */
function healthWorkoutTitle(workoutType: string): string {
  return `5x5 Workout ${workoutType ? `Type ${workoutType}` : 'Custom'}\n`;
}

/**
 * The export of saved sessions to the platform health store. The permission counts only once it was
 * confirmed in this run, on the Health screen: sessions saved before that are not exported.
 */
export class HealthController implements HealthExport {
  isAuthorized = false;
  /** Null until the store was asked; false where the platform has none. */
  isAvailable: boolean | null = null;

  constructor(private readonly store: HealthStore) {
    makeAutoObservable<HealthController, 'store'>(this, { store: false });
  }

  /** Reads the permission, then asks for it (the store shows its screen where needed). */
  async initHealth(): Promise<void> {
    try {
      const available = await this.store.isAvailable();
      runInAction(() => (this.isAvailable = available));
      if (!available) {
        this.setAuthorized(false);
        return;
      }
      this.setAuthorized(await this.store.hasWritePermission());
      this.setAuthorized(await this.store.requestWritePermission());
    } catch (error) {
      debugLog('Error checking authorization: ', error);
      // A store that cannot say whether it is there is as good as none: the screen stops waiting.
      runInAction(() => (this.isAvailable ??= false));
      this.setAuthorized(false);
    }
  }

  async checkAuthorization(): Promise<boolean> {
    try {
      const granted =
        (await this.store.hasWritePermission()) || (await this.store.requestWritePermission()) === true;
      this.setAuthorized(granted);
      return granted;
    } catch (error) {
      debugLog('Error checking authorization: ', error);
      this.setAuthorized(false);
      return false;
    }
  }

  async writeWorkout(end: Date, start: Date, workoutType: string): Promise<void> {
    if (!(await this.checkAuthorization())) {
      debugLog('Health data authorization not granted');
      return;
    }
    try {
      const record: HealthWorkoutRecord = {
        activityType: 'STRENGTH_TRAINING',
        start,
        end,
        totalEnergyBurned: { value: burnedKilocalories(start, end), unit: 'KILOCALORIE' },
        title: healthWorkoutTitle(workoutType),
        recordingMethod: 2,
      };
      debugLog(
        (await this.store.writeWorkout(record))
          ? 'Successfully wrote workout data'
          : 'Failed to write workout data',
      );
    } catch (error) {
      debugLog('Error writing workout: ', error);
    }
  }

  private setAuthorized(value: boolean): void {
    this.isAuthorized = value;
  }
}

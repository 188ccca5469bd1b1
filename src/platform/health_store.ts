/** A strength-training workout as the health store records it. */
export interface HealthWorkoutRecord {
  activityType: 'STRENGTH_TRAINING';
  start: Date;
  end: Date;
  totalEnergyBurned: { value: number; unit: 'KILOCALORIE' };
  title: string;
  /** The store's code for data recorded automatically by an app. */
  recordingMethod: 2;
}

/**
 * The platform health store (Health Connect on Android), asked for write access to workouts and to total
 * calories burned. A native build implements this with a Health Connect plugin; the web has no health store.
 */
export interface HealthStore {
  /** False where the platform has no health store. */
  isAvailable(): Promise<boolean>;
  hasWritePermission(): Promise<boolean>;
  /** Shows the store's permission screen where needed; true when write access is granted. */
  requestWritePermission(): Promise<boolean>;
  /** True when the store took the record. */
  writeWorkout(record: HealthWorkoutRecord): Promise<boolean>;
}

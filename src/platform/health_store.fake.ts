import type { HealthStore, HealthWorkoutRecord } from './health_store';

/** An in-memory health store whose user grants or denies the permission as the test says. */
export class FakeHealthStore implements HealthStore {
  available = true;
  granted = false;
  /** What the user answers on the permission screen. */
  grantsOnRequest = true;
  requestFailure: Error | null = null;
  writeAnswer = true;
  readonly records: HealthWorkoutRecord[] = [];
  requests = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async hasWritePermission(): Promise<boolean> {
    return this.available && this.granted;
  }

  async requestWritePermission(): Promise<boolean> {
    this.requests++;
    if (this.requestFailure) throw this.requestFailure;
    if (this.available && this.grantsOnRequest) this.granted = true;
    return this.available && this.granted;
  }

  async writeWorkout(record: HealthWorkoutRecord): Promise<boolean> {
    if (!this.granted) throw new Error('Permission denied');
    this.records.push(record);
    return this.writeAnswer;
  }
}

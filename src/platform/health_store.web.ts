import type { HealthStore } from './health_store';

/** Browsers have no health store: it is reported as missing, never pretended. */
export class WebHealthStore implements HealthStore {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async hasWritePermission(): Promise<boolean> {
    return false;
  }

  async requestWritePermission(): Promise<boolean> {
    return false;
  }

  async writeWorkout(): Promise<boolean> {
    throw new Error('This platform has no health store');
  }
}

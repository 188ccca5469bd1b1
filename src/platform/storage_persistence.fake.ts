import type { StoragePersistence } from './storage_persistence';

export class FakeStoragePersistence implements StoragePersistence {
  requests = 0;

  constructor(private readonly granted = true) {}

  async requestPersistence(): Promise<boolean> {
    this.requests++;
    return this.granted;
  }
}

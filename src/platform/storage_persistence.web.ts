import type { StoragePersistence } from './storage_persistence';

export class WebStoragePersistence implements StoragePersistence {
  async requestPersistence(): Promise<boolean> {
    const storage = navigator.storage;
    if (typeof storage?.persist !== 'function') return false;
    // Only ask when not yet granted: some browsers show the question again on every call.
    if (typeof storage.persisted === 'function' && (await storage.persisted())) return true;
    return storage.persist();
  }
}

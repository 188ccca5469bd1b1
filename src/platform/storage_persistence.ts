/** Asks the browser to keep the app's storage when it runs short of space, so the history is not evicted. */
export interface StoragePersistence {
  /** True when storage is (now) persistent; false when refused or not supported. */
  requestPersistence(): Promise<boolean>;
}

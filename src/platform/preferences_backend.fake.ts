import type { PreferencesBackend, PrefValue } from './preferences_backend';

/** In-memory backend for tests; `entries` shows what would have been persisted. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly entries = new Map<string, PrefValue>();
  /** Keys whose writes and removals fail, as with a full or broken storage. */
  readonly failingKeys = new Set<string>();

  constructor(initial?: Record<string, PrefValue>) {
    for (const [key, value] of Object.entries(initial ?? {})) this.entries.set(key, value);
  }

  async loadAll(): Promise<Map<string, PrefValue>> {
    return new Map(this.entries);
  }

  async write(key: string, value: PrefValue): Promise<void> {
    this.failIfRefused(key);
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.failIfRefused(key);
    this.entries.delete(key);
  }

  private failIfRefused(key: string): void {
    if (this.failingKeys.has(key)) throw new DOMException(`Storage refused ${key}`, 'QuotaExceededError');
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}

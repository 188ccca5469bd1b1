import { debugLog } from '../utils/debug_log';
import type { PreferencesBackend, PrefValue } from './preferences_backend';

const NAMESPACE = 'barforge.prefs:';

function isPrefValue(raw: unknown): raw is PrefValue {
  if (typeof raw !== 'object' || raw === null) return false;
  const { type, value } = raw as { type?: unknown; value?: unknown };
  switch (type) {
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'string':
      return typeof value === 'string';
    case 'stringList':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
    default:
      return false;
  }
}

/** localStorage under a namespace, so other data of the origin is never read or cleared. */
export class LocalStoragePreferencesBackend implements PreferencesBackend {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async loadAll(): Promise<Map<string, PrefValue>> {
    const entries = new Map<string, PrefValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const storageKey = this.storage.key(i);
      if (storageKey === null || !storageKey.startsWith(NAMESPACE)) continue;
      const text = this.storage.getItem(storageKey);
      try {
        const parsed: unknown = text === null ? null : JSON.parse(text);
        if (isPrefValue(parsed)) entries.set(storageKey.slice(NAMESPACE.length), parsed);
        else debugLog('Skipping malformed preference: ', storageKey);
      } catch (error) {
        debugLog('Skipping unreadable preference: ', storageKey, error);
      }
    }
    return entries;
  }

  async write(key: string, value: PrefValue): Promise<void> {
    this.storage.setItem(NAMESPACE + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(NAMESPACE + key);
  }

  async clear(): Promise<void> {
    const ours: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const storageKey = this.storage.key(i);
      if (storageKey?.startsWith(NAMESPACE)) ours.push(storageKey);
    }
    ours.forEach((storageKey) => this.storage.removeItem(storageKey));
  }
}

import type { PrefValue } from '../platform/preferences_backend';
import { MemoryPreferencesBackend } from '../platform/preferences_backend.fake';
import { PreferenceStore } from './preference_store';

/** A store over an in-memory backend, holding `initial` as if persisted by an earlier run. */
export function memoryPreferenceStore(initial?: Record<string, PrefValue>): Promise<PreferenceStore> {
  return PreferenceStore.open(new MemoryPreferencesBackend(initial));
}

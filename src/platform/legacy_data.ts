import type { PrefValue } from './preferences_backend';

/** A preference of the earlier edition: a value of a type we store, or one we cannot take over. */
export type LegacyPrefValue = PrefValue | { type: 'unsupported'; value: unknown };

/** What an earlier edition of the app left on this device, as the host platform hands it over. */
export interface LegacyData {
  /** Whether the earlier edition's database file is there. */
  hasDatabase(): Promise<boolean>;
  /** The earlier edition's database file, byte for byte. */
  readDatabase(): Promise<Uint8Array>;
  /** The earlier edition's preferences in their stored order; rejects when the host cannot deliver them. */
  getOldPrefs(): Promise<ReadonlyArray<readonly [string, LegacyPrefValue]>>;
}

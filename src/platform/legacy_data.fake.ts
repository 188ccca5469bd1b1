import type { LegacyData, LegacyPrefValue } from './legacy_data';

/** An earlier edition's leftovers for tests: a database image, a preference list, or a host that fails. */
export class FakeLegacyData implements LegacyData {
  constructor(
    private readonly database: Uint8Array | null,
    private readonly prefs: ReadonlyArray<readonly [string, LegacyPrefValue]> | Error,
  ) {}

  async hasDatabase(): Promise<boolean> {
    return this.database !== null;
  }

  async readDatabase(): Promise<Uint8Array> {
    if (!this.database) throw new Error('No legacy database');
    return this.database;
  }

  async getOldPrefs(): Promise<ReadonlyArray<readonly [string, LegacyPrefValue]>> {
    if (this.prefs instanceof Error) throw this.prefs;
    return this.prefs;
  }
}

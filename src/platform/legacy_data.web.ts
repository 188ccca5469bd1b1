import type { LegacyData, LegacyPrefValue } from './legacy_data';

/** No earlier edition ever ran in a browser, so there is never anything to take over here. */
export class WebLegacyData implements LegacyData {
  async hasDatabase(): Promise<boolean> {
    return false;
  }

  async readDatabase(): Promise<Uint8Array> {
    throw new Error('There is no earlier edition in the browser');
  }

  async getOldPrefs(): Promise<ReadonlyArray<readonly [string, LegacyPrefValue]>> {
    throw new Error('There is no earlier edition in the browser');
  }
}

import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { registry } from '../app/registry';
import { DatabaseHelper } from '../database/database_helper';
import { deleteBodyWeight, getBodyWeights, saveBodyWeight } from '../database/body_weight_queries';
import type { BodyWeight } from '../models/body_weight';
import { bodyWeightRecord, readBodyWeightForm, type BodyWeightFieldErrors } from '../models/body_weight_log';
import { isKilograms } from '../utils/default_weights';
import { toDatabaseString } from '../utils/date_formatter';
import { debugLog } from '../utils/debug_log';
import type { Notifier } from '../utils/notifier';
import { PreferenceStore } from '../utils/preference_store';
import { appKeptRead, readOnceStarted } from './app_kept_read';
import { KeptRead } from './kept_read';
import { writeOrTell } from './setting_write';

/** Whether the body-weight chart also draws the 7-day trailing average; off until the user turns it on. */
const SHOW_WEIGHT_AVERAGE_KEY = 'KEY_PREFS_SHOW_BODY_WEIGHT_AVERAGE';

/** Every body-weight entry as last read, kept for the whole run while the database is unchanged. */
export class KeptBodyWeights extends KeptRead<BodyWeight[]> {
  constructor(db: DatabaseHelper) {
    super(db, () => getBodyWeights(db));
  }
}

/** The app's one `KeptBodyWeights`, made on first use; it lives as long as the app. */
const appKeptBodyWeights = (): KeptBodyWeights =>
  appKeptRead(KeptBodyWeights, (db) => new KeptBodyWeights(db));

/** Starts reading the entries once the app has started, so that the body-weight tab opens on them. */
export const readBodyWeightsAhead = (): void =>
  readOnceStarted('the body weights', () => appKeptBodyWeights().read());

export interface BodyWeightDependencies {
  db: DatabaseHelper;
  entries: KeptBodyWeights;
  prefs: PreferenceStore;
  notifier: Notifier;
}

/** The body-weight log: its entries, adding, editing and deleting them, and what its chart draws. */
export class BodyWeightController {
  /** Every entry, the most recently added first. */
  entries: BodyWeight[] = [];
  isLoaded = false;
  /** The last read failed: the tab offers to read again instead of a spinner for good. */
  loadFailed = false;
  showAverage: boolean;
  /** What the entry dialog's fields refused at its last Save; shown under each field. */
  fieldErrors: BodyWeightFieldErrors = {};

  constructor(private readonly deps: BodyWeightDependencies) {
    this.showAverage = deps.prefs.getBool(SHOW_WEIGHT_AVERAGE_KEY) ?? false;
    makeAutoObservable<BodyWeightController, 'deps'>(this, {
      deps: false,
      // Thousands of records that are replaced whole, never changed in place: no need to watch each one.
      entries: observableRef,
    });
  }

  /** The log of the screen on top, registered with it the first time it is needed. */
  static registered(notifier: Notifier): BodyWeightController {
    return registry.putIfAbsent(
      BodyWeightController,
      () =>
        new BodyWeightController({
          db: registry.find(DatabaseHelper),
          entries: appKeptBodyWeights(),
          prefs: registry.find(PreferenceStore),
          notifier,
        }),
    );
  }

  /** The entries as the chart draws them: the oldest added first. */
  get chartEntries(): BodyWeight[] {
    return [...this.entries].reverse();
  }

  /**
   * Called as the tab is built: shows the entries read before at once while nothing has been written since,
   * else a spinner while they are read again. Resolves once they show.
   */
  async open(): Promise<void> {
    const kept = this.deps.entries.current;
    if (kept) {
      this.entries = kept;
      this.isLoaded = true;
      return;
    }
    this.isLoaded = false;
    this.loadFailed = false;
    await this._loadEntries();
  }

  async _loadEntries(): Promise<void> {
    try {
      const entries = await this.deps.entries.read();
      runInAction(() => {
        this.entries = entries;
        this.isLoaded = true;
      });
    } catch (error) {
      debugLog('Error loading body weights: ', error);
      this.deps.notifier.showError('error', 'failed_to_load_body_weights');
      runInAction(() => (this.loadFailed = true));
    }
  }

  /** The dialog opens with no message from the last time. */
  clearFieldErrors(): void {
    this.fieldErrors = {};
  }

  /**
   * Stores the dialog's entry, new or edited (`editing`), on `date`. A field that does not hold a fitting
   * number stores nothing and says why under that field. True when stored: the dialog may close.
   */
  async save(
    weightText: string,
    bodyFatText: string,
    date: Date,
    editing: BodyWeight | null,
  ): Promise<boolean> {
    const form = readBodyWeightForm(weightText, bodyFatText, isKilograms(this.deps.prefs));
    this.fieldErrors = form.kind === 'invalid' ? form.errors : {};
    if (form.kind === 'invalid') return false;
    try {
      await saveBodyWeight(this.deps.db, bodyWeightRecord(form, toDatabaseString(date), editing?.id ?? null));
    } catch (error) {
      debugLog('Error saving body weight: ', error);
      this.deps.notifier.showError('error', 'failed_to_save_body_weight');
      return false;
    }
    await this._loadEntries();
    return true;
  }

  async _deleteEntry(entry: BodyWeight): Promise<void> {
    if (entry.id === null) return;
    try {
      await deleteBodyWeight(this.deps.db, entry.id);
    } catch (error) {
      debugLog('Error deleting body weight: ', error);
      this.deps.notifier.showError('error', 'failed_to_delete_body_weight');
      return;
    }
    await this._loadEntries();
  }

  async toggleShowAverage(): Promise<void> {
    this.showAverage = !this.showAverage;
    await writeOrTell(this.deps.prefs.setBool(SHOW_WEIGHT_AVERAGE_KEY, this.showAverage), this.deps.notifier);
  }
}

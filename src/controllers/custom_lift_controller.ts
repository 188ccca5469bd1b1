import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../app/registry';
import { CUSTOM_LIFT_DATA, CustomLift, hasDuplicateNames, isValidCustomLift } from '../models/custom_lift';
import { systemClock, type Clock } from '../utils/clock';
import { debugLog } from '../utils/debug_log';
import { creationIds, CustomLiftMigrationService } from '../utils/migrate_custom_lifs_prefs';
import type { Notifier } from '../utils/notifier';
import { PreferenceStore } from '../utils/preference_store';

export interface CustomLiftsDependencies {
  prefs: PreferenceStore;
  clock: Clock;
  notifier: Notifier;
}

export type CustomLiftChanges = Partial<Pick<CustomLift, 'name' | 'fiveRM' | 'increment' | 'sets'>>;

/** The user's own main lifts. Edits change the list at once; only `saveCustomLifts` stores them. */
export class CustomLiftsController {
  customLifts: CustomLift[] = [];
  /** The first load (or the migration of the older storage), for callers that must see the stored list. */
  private ready: Promise<void> = Promise.resolve();

  constructor(private readonly deps: CustomLiftsDependencies) {
    makeAutoObservable<CustomLiftsController, 'deps' | 'ready'>(this, { deps: false, ready: false });
  }

  onInit(): void {
    const migration = new CustomLiftMigrationService(this.deps.prefs, this.deps.clock);
    this.ready = migration.needsMigration()
      ? migration.migrate().then(
          (lifts) => {
            runInAction(() => (this.customLifts = lifts));
          },
          (error: unknown) => {
            debugLog('Error migrating custom lifts: ', error);
            this.loadCustomLifts();
          },
        )
      : Promise.resolve(this.loadCustomLifts());
  }

  /** Resolves once the stored list has been read at least once. */
  whenLoaded(): Promise<void> {
    return this.ready;
  }

  /** Replaces the list with the stored one; an entry without a name is left out (and logged). */
  loadCustomLifts(): void {
    const texts = this.deps.prefs.getStringList(CUSTOM_LIFT_DATA) ?? [];
    this.customLifts = texts.flatMap((text) => {
      const lift = CustomLift.fromJsonText(text);
      if (!lift) debugLog('Error reading custom lift: ', text);
      return lift ? [lift] : [];
    });
  }

  addCustomLift(): void {
    const [id] = creationIds(
      this.deps.clock,
      this.customLifts.map((lift) => lift.id),
      1,
    );
    this.customLifts.push(new CustomLift(id, '', 0));
  }

  removeCustomLift(index: number): void {
    if (index < 0 || index >= this.customLifts.length) return;
    this.customLifts.splice(index, 1);
  }

  updateCustomLift(index: number, changes: CustomLiftChanges): void {
    const lift = this.customLifts[index];
    if (lift) this.customLifts[index] = lift.copyWith(changes);
  }

  /** Stores the list when every lift is valid and no two share a name; otherwise says why and keeps it. */
  async saveCustomLifts(): Promise<boolean> {
    const { notifier, prefs } = this.deps;
    if (this._hasDuplicateNames()) {
      notifier.showError('error', 'duplicate_exercise_names_are_not_allowed');
      return false;
    }
    if (this._hasInvalidValues()) {
      notifier.showError('error', 'please_fill_in_all_fields_with_valid_values');
      return false;
    }
    try {
      await prefs.setStringList(
        CUSTOM_LIFT_DATA,
        this.customLifts.map((lift) => JSON.stringify(lift.toJson())),
      );
      return true;
    } catch (error) {
      debugLog('Error saving custom lifts: ', error);
      notifier.showError('error', 'failed_to_save_custom_lifts');
      return false;
    }
  }

  _hasDuplicateNames(): boolean {
    return hasDuplicateNames(this.customLifts);
  }

  _hasInvalidValues(): boolean {
    return !this.customLifts.every(isValidCustomLift);
  }
}

/** The registered custom-lift controller; the first screen that needs one registers it for as long as it stays. */
export function findOrRegisterCustomLifts(notifier: Notifier): CustomLiftsController {
  return registry.putIfAbsent(
    CustomLiftsController,
    () => new CustomLiftsController({ prefs: registry.find(PreferenceStore), clock: systemClock, notifier }),
  );
}

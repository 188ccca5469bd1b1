import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../app/registry';
import {
  CUSTOM_LIFT_DATA,
  CustomLift,
  customLiftErrors,
  type CustomLiftErrors,
  type CustomLiftField,
  type CustomLiftTexts,
} from '../models/custom_lift';
import { parseTypedDecimal } from '../utils/number_input';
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
  /** What was typed into each lift's fields (by lift id), as typed: the rules read these, not a guess. */
  typedTexts: Record<string, CustomLiftTexts> = {};
  /** What the last Save refused, by lift id and field. */
  errors: Record<string, CustomLiftErrors> = {};
  /** The ids of the lifts read from the store, whose untouched fields keep what was stored. */
  private storedIds = new Set<string>();
  /** The first load (or the migration of the older storage), for callers that must see the stored list. */
  private ready: Promise<void> = Promise.resolve();

  constructor(private readonly deps: CustomLiftsDependencies) {
    makeAutoObservable<CustomLiftsController, 'deps' | 'ready' | 'storedIds'>(this, {
      deps: false,
      ready: false,
      storedIds: false,
    });
  }

  onInit(): void {
    const migration = new CustomLiftMigrationService(this.deps.prefs, this.deps.clock);
    this.ready = migration.needsMigration()
      ? migration.migrate().then(
          (lifts) => {
            runInAction(() => this._setStored(lifts));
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
    this._setStored(
      texts.flatMap((text) => {
        const lift = CustomLift.fromJsonText(text);
        if (!lift) debugLog('Error reading custom lift: ', text);
        return lift ? [lift] : [];
      }),
    );
  }

  private _setStored(lifts: CustomLift[]): void {
    this.customLifts = lifts;
    this.storedIds = new Set(lifts.map((lift) => lift.id));
    this.typedTexts = {};
    this.errors = {};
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

  /** A keystroke in a lift's field: the text is kept as typed, the lift holds what it reads as. */
  typeText(index: number, field: CustomLiftField, text: string): void {
    const lift = this.customLifts[index];
    if (!lift) return;
    this.typedTexts[lift.id] = { ...this.typedTexts[lift.id], [field]: text };
    const number = parseTypedDecimal(text) ?? 0;
    this.updateCustomLift(
      index,
      field === 'name' ? { name: text } : { [field]: field === 'sets' && text.trim() === '' ? 5 : number },
    );
  }

  /** What keeps each lift from being saved, by lift id; lifts with nothing wrong are left out. */
  _fieldErrors(): Record<string, CustomLiftErrors> {
    const found: Record<string, CustomLiftErrors> = {};
    for (const lift of this.customLifts) {
      const otherNames = this.customLifts.filter((other) => other !== lift).map((other) => other.name);
      const errors = customLiftErrors(lift, this.typedTexts[lift.id] ?? {}, {
        stored: this.storedIds.has(lift.id),
        otherNames,
      });
      if (Object.keys(errors).length > 0) found[lift.id] = errors;
    }
    return found;
  }

  /** Stores the list when every lift is valid and no two share a name; otherwise says why and keeps it. */
  async saveCustomLifts(): Promise<boolean> {
    const { notifier, prefs } = this.deps;
    this.errors = this._fieldErrors();
    const refused = Object.values(this.errors);
    if (refused.length > 0) {
      const duplicate = refused.some((errors) => errors.name === 'duplicate_exercise_names_are_not_allowed');
      notifier.showError(
        'error',
        duplicate
          ? 'duplicate_exercise_names_are_not_allowed'
          : 'please_fill_in_all_fields_with_valid_values',
      );
      return false;
    }
    try {
      const lifts = this.customLifts.map((lift) => lift.copyWith({ name: lift.name.trim() }));
      await prefs.setStringList(
        CUSTOM_LIFT_DATA,
        lifts.map((lift) => JSON.stringify(lift.toJson())),
      );
      runInAction(() => this._setStored(lifts));
      return true;
    } catch (error) {
      debugLog('Error saving custom lifts: ', error);
      notifier.showError('error', 'failed_to_save_custom_lifts');
      return false;
    }
  }
}

/** The registered custom-lift controller; the first screen that needs one registers it for as long as it stays. */
export function findOrRegisterCustomLifts(notifier: Notifier): CustomLiftsController {
  return registry.putIfAbsent(
    CustomLiftsController,
    () => new CustomLiftsController({ prefs: registry.find(PreferenceStore), clock: systemClock, notifier }),
  );
}

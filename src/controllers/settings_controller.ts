/*
 * Keeps the general settings as MobX fields on top of a preference store and passes them on to the
 * screen and the frame. Loading copies the stored values into the fields in one action, then
 * applies them. A change goes the other way: the field is set first, and the write goes through
 * `_store`, which reports a refusal without undoing the field. The fields are a snapshot, so a key
 * written elsewhere shows only after another `_loadSettings`. Backup, restore and reset are handed
 * to a service fetched on demand.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { AppFrame } from '../app/app_frame';
import type { ScreenControl } from '../platform/screen_control';
import type { BackupFile, BackupService } from '../services/backup_service';
import { isKilograms } from '../utils/default_weights';
import type { Notifier } from '../utils/notifier';
import type { PreferenceStore } from '../utils/preference_store';
import { writeOrTell } from './setting_write';

export interface SettingsDependencies {
  prefs: PreferenceStore;
  frame: AppFrame;
  screen: ScreenControl;
  notifier: Notifier;
  /** Backup, restore and reset, loaded on first use; absent where a test does not need them. */
  backup?: () => Promise<BackupService>;
}

const EXPLAIN_WEIGHTS_KEY = 'PREFS_EXPLAIN_WEIGHTS';

/** The general settings as observables, and their effects on the running app. */
export class SettingsController {
  isDarkMode = false;
  language = 'en';
  isKg = false;
  keepScreenOn = false;
  kShowConfirmSave = true;
  kAutoSave = true;
  /**
   * The one field whose starting value differs from the fallback used by the load: it is true
   * until `_loadSettings` runs, then false if nothing is stored.
   */
  strictMode = true;
  showBodyFat = true;
  /** The line on each new session's lift card saying why its weight and sets are what they are. */
  explainWeights = true;

  private readonly _prefs: PreferenceStore;

  constructor(private readonly deps: SettingsDependencies) {
    this._prefs = deps.prefs;
    // `deps` is a plain object, which MobX would otherwise make deeply observable. The second type
    // argument is needed because private names are not accepted as override keys without it.
    makeAutoObservable<SettingsController, 'deps' | '_prefs'>(this, { deps: false, _prefs: false });
  }

  onInit(): void {
    // Not awaited, yet the fields are already filled when `onInit` returns: `_loadSettings` runs
    // synchronously up to its first await. Only the screen calls and the theme finish later.
    void this._loadSettings();
  }

  async _loadSettings(): Promise<void> {
    const prefs = this._prefs;
    // One action, so observers react once to the complete set and never see a mix of old and new
    // settings.
    runInAction(() => {
      this.isDarkMode = prefs.getBool('isDarkMode') ?? false;
      this.language = prefs.getString('PREFS_KEY_LANGUAGE') ?? 'en';
      this.isKg = isKilograms(prefs);
      this.keepScreenOn = prefs.getBool('keepScreenOn') ?? false;
      this.kShowConfirmSave = prefs.getBool('kShowConfirmSave') ?? true;
      this.kAutoSave = prefs.getBool('kAutoSave') ?? true;
      this.strictMode = prefs.getBool('KEY_STRICT_MODE') ?? false;
      this.showBodyFat = prefs.getBool('KEY_PREFS_SHOW_BODY_FAT_IN_CHART') ?? true;
      this.explainWeights = prefs.getBool(EXPLAIN_WEIGHTS_KEY) ?? true;
    });
    // Must follow the action above, since both apply steps take their values from the fields and
    // not from the store.
    await this._applySystemSettings();
    this._applyTheme();
  }

  /**
   * Applies the current `keepScreenOn` in either direction, so it serves the load as well as the
   * toggle. The portrait lock is requested again on each call, whichever branch ran.
   */
  async _applySystemSettings(): Promise<void> {
    const { screen } = this.deps;
    if (this.keepScreenOn) {
      await screen.showSystemBars();
      await screen.keepAwake();
    } else {
      await screen.allowSleep();
    }
    await screen.lockPortrait();
  }

  _applyTheme(): void {
    this.deps.frame.setDarkMode(this.isDarkMode);
  }

  toggleTheme(): Promise<void> {
    // Flipped before the other two steps because both read the field: `_applyTheme` shows it and
    // `setBool` stores it. The new theme is visible without waiting for the write.
    this.isDarkMode = !this.isDarkMode;
    this._applyTheme();
    return this._store(this._prefs.setBool('isDarkMode', this.isDarkMode));
  }

  toggleWeightUnit(): Promise<void> {
    this.isKg = !this.isKg;
    // Stored as text, and false is written as "0" rather than by removing the key.
    return this._store(this._prefs.setString('PREFS_KEY_WEIGHT_UNIT', this.isKg ? '1' : '0'));
  }

  async toggleKeepScreenOn(): Promise<void> {
    this.keepScreenOn = !this.keepScreenOn;
    await this._store(this._prefs.setBool('keepScreenOn', this.keepScreenOn));
    // Reached after a refused write too, because `_store` resolves instead of throwing; the screen
    // therefore follows the switch even when it could not be saved.
    await this._applySystemSettings();
  }

  toggleShowBodyFat(): Promise<void> {
    this.showBodyFat = !this.showBodyFat;
    return this._store(this._prefs.setBool('KEY_PREFS_SHOW_BODY_FAT_IN_CHART', this.showBodyFat));
  }

  toggleExplainWeights(): Promise<void> {
    this.explainWeights = !this.explainWeights;
    return this._store(this._prefs.setBool(EXPLAIN_WEIGHTS_KEY, this.explainWeights));
  }

  toggleAutoSave(): Promise<void> {
    this.kAutoSave = !this.kAutoSave;
    return this._store(this._prefs.setBool('kAutoSave', this.kAutoSave));
  }

  toggleShowSaveConfirm(): Promise<void> {
    this.kShowConfirmSave = !this.kShowConfirmSave;
    return this._store(this._prefs.setBool('kShowConfirmSave', this.kShowConfirmSave));
  }

  setLanguage(language: string): Promise<void> {
    this.language = language;
    // The locale changes before the write begins, so a slow or refused write does not hold back
    // the new language.
    this.deps.frame.setLocale(language);
    return this._store(this._prefs.setString('PREFS_KEY_LANGUAGE', language));
  }

  /**
   * Waits first for the service to load, then for its work. A failure of either reaches the caller
   * as a rejection, unlike a refused setting, which becomes a notice.
   */
  async generateBackup(): Promise<string> {
    return (await this._backup()).generateBackup();
  }

  /** The manual or automatic backup file, or null when it could not be made. */
  async getBackupFile(isAutomatic: boolean): Promise<BackupFile | null> {
    return (await this._backup()).getBackupFile(isAutomatic);
  }

  async shareBackup(): Promise<void> {
    return (await this._backup()).shareBackup();
  }

  /** Restores a backup the user picks; true when restored, false when cancelled or refused. */
  async restoreDatabase(): Promise<boolean> {
    return (await this._backup()).restoreDatabase();
  }

  async restoreFromCloud(bytes: Uint8Array | null): Promise<boolean> {
    return (await this._backup()).restoreFromCloud(bytes);
  }

  async resetData(): Promise<void> {
    return (await this._backup()).resetData();
  }

  /**
   * Drops the boolean from `writeOrTell`: callers of the toggles get a promise that resolves
   * whether or not the value was stored.
   */
  private async _store(write: Promise<void>): Promise<void> {
    await writeOrTell(write, this.deps.notifier);
  }

  private _backup(): Promise<BackupService> {
    // Thrown synchronously here, but the callers are async methods, so their users see a rejected
    // promise.
    if (!this.deps.backup) throw new Error('SettingsController was built without a backup service');
    // The loader is called on every request and its result is not kept here.
    return this.deps.backup();
  }
}

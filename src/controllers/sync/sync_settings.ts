import { incomingWins } from '../../models/sync/sync_merge_rules';
import type { StoredSettingValue, SyncRecord } from '../../models/sync/sync_records';
import type { Clock } from '../../utils/clock';
import { debugLog } from '../../utils/debug_log';
import type { PreferenceStore } from '../../utils/preference_store';

type SettingRecord = Extract<SyncRecord, { kind: 'setting' }>;

/** When each synced setting last changed here (ms), and whether that change is still to be sent. */
const SYNC_SETTING_TIMES = 'SYNC_SETTING_TIMES';

/**
 * The settings that decide the next session travel with the log: the unit, progression, set schemes, days,
 * warm-ups, rounding, bars and plates, custom lifts and templates. What belongs to one device stays: its
 * language, theme, screen and timer habits, the running session, the account, the sync's own state.
 */
const SYNCED_KEYS = new Set([
  'PREFS_KEY_WEIGHT_UNIT',
  'KEY_PREFS_AUTO_SWITCH',
  'PREFS_SHOW_SAW_TOOTH',
  'PREFS_SHOW_SAW_TOOTH_AFTER_SESSIONS',
  'PREFS_SAW_TOOTH_DECREMENT',
  'KEY_PREFS_TRAINING_MAX_PRECENTAGE',
  'PREFS_KEY_USE_BAR_AS_MINIMUM',
  'PREFS_ROUND_WEIGHTS_TO',
  'PREFS_ENABLE_WARMUP_SETS',
  'DYNAMIC_WARMUP_PERCENTAGES',
  'DYNAMIC_WARMUP_REPS',
  'CUSTOM_LIFT_DATA',
  'ASSISTANCE_TEMPLATES',
]);
const SYNCED_PATTERNS = [
  /^m_\w+_weight_inc$/,
  /^(SQ|BP|DL|OP|BR)_SETS$/,
  /^m_\w+_max$/,
  /^m_bar_weight(_(sq|bp|dl|op|br))?$/,
  /^barweight_/,
  /^m_weight_plate_\d+_(checked|value|plates|color)$/,
  /^PREFS_KEY_TEMPLATE_[AB]_MAIN_EXERCISE[123]$/,
];

export function isSyncedSetting(key: string): boolean {
  return SYNCED_KEYS.has(key) || SYNCED_PATTERNS.some((pattern) => pattern.test(key));
}

interface SettingTime {
  changed: number;
  pending: boolean;
}

function content(value: StoredSettingValue | null | undefined): string | null {
  return value ? JSON.stringify(value) : null;
}

/**
 * The synced settings' times of change, kept as every write of the preference store passes (so a setting
 * changed before the sync was switched on still carries its time), and the merge of another device's.
 */
export class SyncSettings {
  private times: Record<string, SettingTime>;
  private applying = false;

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly clock: Pick<Clock, 'now'>,
  ) {
    this.times = this.read();
    prefs.onChange((key) => this.noteChange(key));
    // Times kept after a reset would go out with the next snapshot as deletions of settings the others hold.
    prefs.onClear(() => (this.times = {}));
  }

  /**
   * When this device first joins the sync. One with no log of its own was just set up: what its introduction
   * wrote must not replace the settings the lifter's other devices have long used, so it yields them all.
   * One with a log stamps the settings it has kept since before their times were recorded, which would
   * otherwise give way to any setting ever changed elsewhere, an introduction's defaults among them.
   */
  async join(hasLog: boolean): Promise<void> {
    const now = this.clock.now().getTime();
    for (const key of this.prefs.keys().filter(isSyncedSetting)) {
      if (!hasLog) this.times[key] = { changed: 0, pending: false };
      else this.times[key] ??= { changed: now, pending: true };
    }
    await this.save();
  }

  /** The settings changed here and not yet sent, and a mark to clear them by once sent. */
  pending(): { records: SettingRecord[]; taken: Record<string, number> } {
    const keys = Object.keys(this.times).filter((key) => this.times[key].pending);
    return {
      records: keys.map((key) => this.record(key)),
      taken: Object.fromEntries(keys.map((key) => [key, this.times[key].changed])),
    };
  }

  /** Every synced setting stored here, for a snapshot. */
  all(): SettingRecord[] {
    const keys = new Set([...this.prefs.keys().filter(isSyncedSetting), ...Object.keys(this.times)]);
    return [...keys].map((key) => this.record(key));
  }

  /** Marks as sent what `pending` gave, unless it changed again since. */
  async sent(taken: Record<string, number>): Promise<void> {
    for (const [key, changed] of Object.entries(taken)) {
      if (this.times[key]?.changed === changed) this.times[key].pending = false;
    }
    await this.save();
  }

  /** Takes each setting whose change is later than the one here; the keys taken. */
  async merge(records: readonly SettingRecord[]): Promise<string[]> {
    const taken: string[] = [];
    this.applying = true;
    try {
      for (const record of records) {
        if (!isSyncedSetting(record.id)) continue;
        const local = this.times[record.id];
        const version = { changed: local?.changed ?? 0, content: content(this.prefs.entry(record.id)) };
        if (!incomingWins(version, { changed: record.changed, content: content(record.data) })) continue;
        if (record.data) await this.prefs.setEntry(record.id, record.data);
        else await this.prefs.remove(record.id);
        this.times[record.id] = { changed: record.changed, pending: false };
        taken.push(record.id);
      }
    } finally {
      this.applying = false;
      await this.save();
    }
    return taken;
  }

  private record(key: string): SettingRecord {
    return {
      kind: 'setting',
      id: key,
      changed: this.times[key]?.changed ?? 0,
      data: this.prefs.entry(key) ?? null,
    };
  }

  private noteChange(key: string): void {
    if (this.applying || !isSyncedSetting(key)) return;
    const before = this.times[key]?.changed ?? 0;
    this.times[key] = { changed: Math.max(this.clock.now().getTime(), before + 1), pending: true };
    void this.save().catch((error: unknown) => debugLog('Error storing the time of a setting: ', error));
  }

  private read(): Record<string, SettingTime> {
    try {
      const stored = JSON.parse(this.prefs.getString(SYNC_SETTING_TIMES) ?? '{}') as Record<
        string,
        SettingTime
      >;
      return typeof stored === 'object' && stored !== null ? stored : {};
    } catch (error) {
      debugLog('Error reading the times of the settings: ', error);
      return {};
    }
  }

  private save(): Promise<void> {
    return this.prefs.setString(SYNC_SETTING_TIMES, JSON.stringify(this.times));
  }
}

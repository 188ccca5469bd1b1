import { makeAutoObservable, runInAction } from 'mobx';
import type { DatabaseHelper } from '../../database/database_helper';
import type { LeftOutRecord, MergeNote } from '../../database/sync/sync_records_queries';
import type { RowRecord, SyncRecord } from '../../models/sync/sync_records';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import { DriveError, type DriveProblem } from '../../services/drive_api';
import type { SyncDrive, SyncPartFile } from '../../services/sync/sync_drive';
import type { Clock, TimerHandle } from '../../utils/clock';
import { debugLog } from '../../utils/debug_log';
import { yieldToPage } from '../../utils/next_task';
import type { Notifier } from '../../utils/notifier';
import type { PreferenceStore } from '../../utils/preference_store';
import { SyncSettings, isSyncedSetting } from './sync_settings';

const SYNC_ENABLED = 'SYNC_ENABLED';
export const SYNC_DEVICE_ID = 'SYNC_DEVICE_ID';
export const SYNC_STATE = 'SYNC_STATE';

/** Own parts beyond this many are folded into one snapshot, so a device new to the sync reads little. */
export const COMPACT_AFTER_PARTS = 20;
/** While the app is open, other devices' changes are looked for this often. */
const POLL_MS = 60_000;
/** Changes are sent this long after the last write, so that one save sends one part. */
const SETTLE_MS = 2_000;

/** What went wrong with the last sync, as the screen shows it; a damaged part is refused whole. */
export type SyncProblem = DriveProblem | 'damaged';

interface SeenDevice {
  /** The name the device gives itself. */
  name: string;
  /** When its newest change reached this device's Drive folder (ms). */
  lastChange: number;
}

/** What this device keeps of the sync between runs. */
interface SyncState {
  nextPart: number;
  /** The next part must be a snapshot: the first one, or the one after a restore. */
  snapshotDue: boolean;
  /** The last part read of each other device's file. */
  read: Record<string, number>;
  devices: Record<string, SeenDevice>;
  /** Names the lifter gave the devices here, this device's own among them. */
  names: Record<string, string>;
  lastChange: number;
}

export interface DeviceView {
  id: string;
  name: string;
  lastChange: number | null;
  thisDevice: boolean;
}

export interface SyncDependencies {
  prefs: PreferenceStore;
  db: DatabaseHelper;
  drive: SyncDrive;
  clock: Clock;
  notifier: Notifier;
  lifecycle: AppLifecycle;
  /** A Google account is signed in on this device. */
  hasAccount: () => boolean;
  /** A text in the lifter's language, with its values put in. */
  translate: (key: string, values?: Record<string, string>) => string;
  /** A stored "yyyy-MM-dd" date as the lifter's language writes it. */
  formatDay: (day: string) => string;
  /** Everything that holds settings or data reads them again after a merge changed them. */
  reload: () => Promise<void>;
  newDeviceId?: () => string;
}

let steps: Promise<typeof import('./sync_steps')> | null = null;
const loadSteps = () => (steps ??= import('./sync_steps'));

function newDeviceId(): string {
  return crypto.randomUUID().replaceAll('-', '');
}

function initialState(): SyncState {
  return { nextPart: 1, snapshotDue: true, read: {}, devices: {}, names: {}, lastChange: 0 };
}

/**
 * Sync across the lifter's devices through their own Drive: at start, on return to the foreground, soon
 * after every change here, and every minute while open. Each run reads the other devices' new parts, merges
 * them (a damaged one refused whole, nothing changed), then sends this device's changes as a new part of its
 * own file. A Drive fault ends the run with nothing lost: what was not read is read next time, what was not
 * sent stays queued.
 */
export class SyncController {
  enabled: boolean;
  syncing = false;
  problem: SyncProblem | null = null;
  lastSynced: number | null = null;
  private state: SyncState;
  private readonly deviceId: string;
  private readonly settings: SyncSettings;
  private running: Promise<void> | null = null;
  private again = false;
  /** The run is reading in what it merged: the data it replaces is its own doing, no restore. */
  private merging = false;
  /** A restore or import landed while a run was on its way: it starts over once that run ends. */
  private replacedMidRun = false;
  private settle: TimerHandle | null = null;
  private poll: TimerHandle | null = null;
  private readonly stops: Array<() => void> = [];

  constructor(private readonly deps: SyncDependencies) {
    const { prefs } = deps;
    this.enabled = prefs.getBool(SYNC_ENABLED) === true;
    // Kept only once the sync is first switched on: a device that never syncs stores nothing of it.
    this.deviceId = prefs.getString(SYNC_DEVICE_ID) ?? (deps.newDeviceId ?? newDeviceId)();
    this.state = this.readState();
    this.settings = new SyncSettings(prefs, deps.clock);
    makeAutoObservable<
      SyncController,
      'deps' | 'settings' | 'running' | 'again' | 'merging' | 'replacedMidRun' | 'settle' | 'poll' | 'stops'
    >(this, {
      deps: false,
      settings: false,
      running: false,
      again: false,
      merging: false,
      replacedMidRun: false,
      settle: false,
      poll: false,
      stops: false,
    });
  }

  onInit(): void {
    const { db, prefs, lifecycle, clock } = this.deps;
    this.stops.push(
      lifecycle.onResume(() => void this.syncNow()),
      db.onWrite(() => this.changedHere()),
      prefs.onChange((key) => {
        if (isSyncedSetting(key)) this.changedHere();
      }),
      // A restore replaces the log: everything goes out again, and every other device is read from the start.
      db.onDataReplaced(() => {
        if (this.enabled && !this.merging) this.afterRestore();
      }),
      // Reset All Data: this device starts over with the sync off. What it logs after, on the introduction
      // among others, must not reach the devices whose log it no longer shares.
      prefs.onClear(() => this.afterReset()),
    );
    this.poll = clock.setInterval(() => void this.syncNow(), POLL_MS);
    void this.syncNow();
  }

  onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.deps.clock.clear(this.poll);
    this.deps.clock.clear(this.settle);
  }

  /** The devices seen, this one first, each with the name given here and the time of its last change. */
  get devices(): DeviceView[] {
    const { devices, names, lastChange } = this.state;
    const own: DeviceView = {
      id: this.deviceId,
      name: this.ownName,
      lastChange: lastChange || null,
      thisDevice: true,
    };
    const others = Object.entries(devices)
      .map(([id, seen]) => ({
        id,
        name: names[id] ?? seen.name,
        lastChange: seen.lastChange,
        thisDevice: false,
      }))
      .sort((a, b) => b.lastChange - a.lastChange);
    return [own, ...others];
  }

  get ownName(): string {
    return (
      this.state.names[this.deviceId] ??
      this.deps.translate('sync_device_default_name', { code: this.deviceId.slice(0, 4).toUpperCase() })
    );
  }

  /** Switches the sync on (the screen has signed in first) or off; on, the first run sends everything. */
  async setEnabled(on: boolean): Promise<void> {
    runInAction(() => {
      this.enabled = on;
      // While off, a restore may have brought back what the others deleted since they were last read.
      if (on) this.startOver();
      this.problem = null;
    });
    const { prefs, db } = this.deps;
    if (on && !prefs.containsKey(SYNC_DEVICE_ID)) {
      await this.settings.join((await db.getOverallSessionsCount()) > 0);
      await prefs.setString(SYNC_DEVICE_ID, this.deviceId);
    }
    await prefs.setBool(SYNC_ENABLED, on);
    await this.saveState();
    if (on) await this.syncNow();
  }

  /** A name for a device, shown here; this device's own name also goes to the others with its next part. */
  async renameDevice(id: string, name: string): Promise<void> {
    const trimmed = name.trim().slice(0, 40);
    runInAction(() => {
      if (trimmed) this.state.names[id] = trimmed;
      else delete this.state.names[id];
    });
    await this.saveState();
  }

  /**
   * One run at a time; a call during a run asks for one more after it. `fromUser` (a tap) may ask Google for
   * a token through its screens.
   */
  syncNow(fromUser = false): Promise<void> {
    if (!this.enabled || !this.deps.hasAccount()) return Promise.resolve();
    // Once Google wanted the user, asking again without them only meets a blocked sign-in window each time.
    if (!fromUser && this.problem === 'sign_in') return Promise.resolve();
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      do {
        this.again = false;
        await this.run(fromUser);
        if (this.replacedMidRun) {
          this.replacedMidRun = false;
          runInAction(() => this.startOver());
          await this.saveState();
          this.again = true;
        }
      } while (this.again);
    })().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private changedHere(): void {
    if (!this.enabled || this.syncing) return;
    this.deps.clock.clear(this.settle);
    this.settle = this.deps.clock.setTimeout(() => void this.syncNow(), SETTLE_MS);
  }

  private afterReset(): void {
    this.deps.clock.clear(this.settle);
    runInAction(() => {
      this.enabled = false;
      this.problem = null;
      this.lastSynced = null;
      this.state = initialState();
    });
  }

  private afterRestore(): void {
    // The run on its way may have read the others into the log now replaced, and would mark them read.
    if (this.running) {
      this.replacedMidRun = true;
      return;
    }
    runInAction(() => this.startOver());
    void this.saveState().then(() => this.syncNow());
  }

  /** Everything goes out again, and every other device is read from the start. */
  private startOver(): void {
    this.state.snapshotDue = true;
    this.state.read = {};
  }

  private async run(fromUser: boolean): Promise<void> {
    runInAction(() => (this.syncing = true));
    let problem: SyncProblem | null = null;
    try {
      const { InvalidSyncFileError } = await loadSteps();
      await this.deps.drive.authorize(fromUser);
      const parts = await this.deps.drive.listParts();
      const byDevice = new Map<string, SyncPartFile[]>();
      for (const part of parts) byDevice.set(part.device, [...(byDevice.get(part.device) ?? []), part]);
      let merged = false;
      for (const [device, files] of byDevice) {
        if (device === this.deviceId) continue;
        try {
          merged = (await this.readDevice(device, files)) || merged;
        } catch (error) {
          // A part that is not whole keeps out its device only: it may stay so for good (a device no
          // longer in use never replaces it), and this device's own changes must still go out.
          if (error instanceof DriveError && error.problem === 'incomplete') {
            debugLog('Sync: a part of ', device, ' is not whole: ', error.message);
            problem = 'incomplete';
            continue;
          }
          if (!(error instanceof InvalidSyncFileError)) throw error;
          debugLog('Sync: refused a part of ', device, ': ', error.message);
          problem = 'damaged';
        }
      }
      if (merged) {
        this.merging = true;
        try {
          await this.deps.reload();
        } finally {
          this.merging = false;
        }
      }
      await this.send(byDevice.get(this.deviceId) ?? []);
      runInAction(() => (this.lastSynced = this.deps.clock.now().getTime()));
    } catch (error) {
      if (!(error instanceof DriveError)) debugLog('Sync failed: ', error);
      else debugLog('Sync: Drive ', error.message);
      problem = error instanceof DriveError ? error.problem : 'failed';
    } finally {
      runInAction(() => {
        this.syncing = false;
        this.problem = problem;
      });
    }
  }

  /** Reads and merges the parts of one device's file not read yet; true when anything changed here. */
  private async readDevice(device: string, files: readonly SyncPartFile[]): Promise<boolean> {
    const { InvalidSyncFileError, mergeRecords, readSyncPart } = await loadSteps();
    const unread = files.filter((file) => file.part > (this.state.read[device] ?? 0));
    if (unread.length === 0) return false;
    const rows: RowRecord[] = [];
    const settings: Array<Extract<SyncRecord, { kind: 'setting' }>> = [];
    let name = '';
    let newest = 0;
    for (const file of unread) {
      const { header, records } = await readSyncPart(await this.deps.drive.readPart(file), yieldToPage);
      if (header.device !== device || header.part !== file.part) {
        throw new InvalidSyncFileError(`${file.id} says it is part ${header.part} of ${header.device}`);
      }
      name = header.name;
      for (const record of records) {
        newest = Math.max(newest, record.changed);
        if (record.kind === 'setting') settings.push(record);
        else rows.push(record);
      }
    }
    const result = await mergeRecords(this.deps.db, rows, yieldToPage);
    const taken = await this.settings.merge(settings);
    runInAction(() => {
      this.state.read[device] = unread[unread.length - 1].part;
      const seen = this.state.devices[device];
      this.state.devices[device] = { name, lastChange: Math.max(seen?.lastChange ?? 0, newest) };
    });
    await this.saveState();
    this.tell(result.notes, this.state.names[device] ?? name);
    this.tellLeftOut(result.leftOut, this.state.names[device] ?? name);
    return result.changed > 0 || taken.length > 0;
  }

  private tell(notes: readonly MergeNote[], device: string): void {
    const keys = {
      merged: 'sync_session_merged',
      kept: 'sync_session_kept',
      restored: 'sync_session_restored',
    };
    for (const note of notes) {
      this.deps.notifier.showSuccess(
        'sync_title',
        this.deps.translate(keys[note.kind], { date: this.deps.formatDay(note.date), device }),
      );
    }
  }

  /** Says once which records of a part stayed out, and why: the part is read only once. */
  private tellLeftOut(leftOut: readonly LeftOutRecord[], device: string): void {
    if (leftOut.length === 0) return;
    const { translate, formatDay, notifier } = this.deps;
    const what = leftOut
      .map(
        ({ kind, label, reason }) =>
          `${kind === 'exercise' ? label : formatDay(label)}: ${translate(reason)}`,
      )
      .join('; ');
    notifier.showError('sync_title', translate('sync_left_out', { device, what }));
  }

  /** Sends this device's changes as its next part, or everything as a snapshot when one is due. */
  private async send(own: readonly SyncPartFile[]): Promise<void> {
    const { db, drive } = this.deps;
    const { clearOutbox, readAllRecords, readOutbox, writeSyncPart } = await loadSteps();
    // Switched off (or reset) while this run read the others: nothing of this device goes out.
    if (!this.enabled) return;
    const snapshot = this.state.snapshotDue || own.length >= COMPACT_AFTER_PARTS;
    const outbox = await readOutbox(db);
    const settings = this.settings.pending();
    const records: SyncRecord[] = snapshot
      ? [...(await readAllRecords(db)), ...this.settings.all()]
      : [...outbox.records, ...settings.records];
    if (records.length === 0) return;
    const part = Math.max(this.state.nextPart, (own[own.length - 1]?.part ?? 0) + 1);
    await drive.writePart(
      this.deviceId,
      part,
      await writeSyncPart(
        { device: this.deviceId, name: this.ownName, part, snapshot },
        records,
        yieldToPage,
      ),
    );
    await clearOutbox(db, outbox.upTo);
    await this.settings.sent(settings.taken);
    runInAction(() => {
      this.state.nextPart = part + 1;
      this.state.snapshotDue = false;
      this.state.lastChange = this.deps.clock.now().getTime();
    });
    await this.saveState();
    if (snapshot && own.length) await drive.deleteParts(own);
  }

  private readState(): SyncState {
    try {
      const stored = JSON.parse(this.deps.prefs.getString(SYNC_STATE) ?? 'null') as Partial<SyncState> | null;
      return { ...initialState(), ...(stored ?? {}) };
    } catch (error) {
      debugLog('Error reading the sync state: ', error);
      return initialState();
    }
  }

  private saveState(): Promise<void> {
    return this.deps.prefs.setString(SYNC_STATE, JSON.stringify(this.state));
  }
}

import { DatabaseHelper } from '../database/database_helper';
import { MemoryDatabaseFile } from '../database/sqlite/node_driver';
import { FakeAppLifecycle } from '../platform/app_lifecycle.fake';
import type { PrefValue } from '../platform/preferences_backend';
import { MemoryPreferencesBackend } from '../platform/preferences_backend.fake';
import { FakeShareAdapter } from '../platform/share.fake';
import { FakeNotificationAdapter } from '../platform/notifications.fake';
import { WorkOut, type WorkOutFields } from '../models/workout';
import type { BackupFile } from '../services/backup_service';
import type { BackupUploader } from '../services/google_drive_services';
import { FakeClock } from '../utils/clock.fake';
import { LocalNotification } from '../utils/local_notification';
import { RecordingNotifier } from '../utils/notifier.fake';
import { PreferenceStore } from '../utils/preference_store';
import { AssistanceExercisesController } from '../controllers/assistance_exercises_controller';
import { CountdownController } from '../controllers/count_down_controller';
import { WorkoutController } from '../controllers/workout_controller';

/** Shorthands for stored preference values. */
export const text = (value: string): PrefValue => ({ type: 'string', value });
export const bool = (value: boolean): PrefValue => ({ type: 'bool', value });
export const double = (value: number): PrefValue => ({ type: 'double', value });
export const int = (value: number): PrefValue => ({ type: 'int', value });
export const list = (...values: string[]): PrefValue => ({ type: 'stringList', value: values });
export const KILOGRAMS: Record<string, PrefValue> = { PREFS_KEY_WEIGHT_UNIT: text('1') };

class RecordingHealth {
  isAuthorized = false;
  readonly writes: Array<{ end: Date; start: Date }> = [];

  async writeWorkout(end: Date, start: Date): Promise<void> {
    this.writes.push({ end, start });
  }
}

class RecordingDrive implements BackupUploader {
  readonly uploads: Array<{ name: string; manual: boolean }> = [];

  async uploadBackup(file: BackupFile, manual: boolean): Promise<boolean> {
    this.uploads.push({ name: file.name, manual });
    return true;
  }
}

/** What one run of the app shares with the next: the database file and the preference store. */
export interface Installation {
  helper: DatabaseHelper;
  prefs: PreferenceStore;
  /** What the store has persisted; a next run reads it afresh (`nextRun`). */
  backend?: MemoryPreferencesBackend;
}

export async function newInstallation(stored: Record<string, PrefValue> = {}): Promise<Installation> {
  const backend = new MemoryPreferencesBackend(stored);
  return {
    helper: new DatabaseHelper(new MemoryDatabaseFile()),
    prefs: await PreferenceStore.open(backend),
    backend,
  };
}

/** The installation as the next start of the app finds it: the store reloaded from what was persisted. */
export async function nextRun(installation: Installation): Promise<Installation> {
  if (!installation.backend) throw new Error('This installation keeps no persisted store');
  return { ...installation, prefs: await PreferenceStore.open(installation.backend) };
}

/** A workout controller with real SQLite and store, fake clock and adapters, as one start of the app builds it. */
export async function startApp(installation: Installation, start = '2026-01-05T10:00:00', kAutoSave = true) {
  const { helper, prefs } = installation;
  const clock = new FakeClock(start);
  const notifier = new RecordingNotifier();
  const adapter = new FakeNotificationAdapter();
  const countdown = new CountdownController(clock);
  const library = new AssistanceExercisesController({ db: helper, clock, notifier, prefs });
  await library.loadExercises();
  const health = new RecordingHealth();
  const drive = new RecordingDrive();
  const backups: boolean[] = [];
  const app = { driveRegistered: false, closedScreens: 0 };
  const share = new FakeShareAdapter();
  const lifecycle = new FakeAppLifecycle();
  const controller = new WorkoutController({
    db: helper,
    prefs,
    library,
    countdown,
    notification: new LocalNotification(adapter, prefs, clock, (key) => key),
    health,
    settings: { kAutoSave },
    backup: {
      getBackupFile: async (automatic) => {
        backups.push(automatic);
        return { name: '5x5_Auto_Backup.5x5', bytes: new Uint8Array([80, 75]), mimeType: 'application/zip' };
      },
    },
    driveService: () => (app.driveRegistered ? drive : undefined),
    closeTopScreen: () => {
      app.closedScreens++;
    },
    share,
    lifecycle,
    notifier,
    clock,
  });
  return {
    controller,
    clock,
    notifier,
    adapter,
    countdown,
    library,
    health,
    drive,
    backups,
    app,
    helper,
    prefs,
    share,
    lifecycle,
  };
}

/** Stores earlier sessions of one lift, oldest first. */
export async function addHistory(
  helper: DatabaseHelper,
  name: string,
  entries: ReadonlyArray<Partial<WorkOutFields> & { state: string; mainWeight: number }>,
): Promise<void> {
  for (const entry of entries) {
    const sets = entry.sets ?? 5;
    await helper.insertWorkout(
      new WorkOut({
        name,
        warmupWeights: [],
        warmupReps: [],
        performedSetsReps: new Array<number>(sets).fill(entry.state.toUpperCase() === 'COMPLETED' ? 5 : 3),
        sets,
        reps: 5,
        date: '2025-12-01',
        deloadTo: 0,
        edited: 0,
        completeWarmUpSets: [],
        ...entry,
      }).toMap(),
    );
  }
}

export async function query<T = Record<string, unknown>>(
  helper: DatabaseHelper,
  sql: string,
  params: (string | number)[] = [],
) {
  const db = await helper.database;
  return db.query<T & object>(sql, params);
}

import type { DatabaseHelper } from '../database/database_helper';
import { getAdditionalWorkout, getMainLift, getOverallWorkout } from '../database/session_queries';
import { SessionWrite, type SessionRowId } from '../database/session_writes';
import type { AdditionalWorkOut } from '../models/additional_workout';
import { TARGET_REPS } from '../models/main_lifts';
import { idList, OverallWorkout } from '../models/overall_workout';
import { liftOutcome, workoutTypeCode } from '../models/progression';
import type { RunningSession } from '../models/running_session';
import type { WorkOut } from '../models/workout';
import type { BackupFile } from '../services/backup_service';
import type { BackupUploader } from '../services/google_drive_services';
import { toDatabaseString } from '../utils/date_formatter';
import { debugLog } from '../utils/debug_log';

const AUTO_SAVED_NOTE = 'Auto saved';

/** The automatic local backup written after a saved session (the settings controller's). */
export interface AutomaticBackup {
  /** The backup file, or null when it could not be made. */
  getBackupFile(isAutomatic: boolean): Promise<BackupFile | null>;
}

/** COMPLETED only when every work set was logged with exactly the target repetitions. */
function withOutcome(entry: WorkOut): WorkOut {
  return entry.copyWith({ state: liftOutcome(entry.performedSetsReps, entry.reps) });
}

/**
 * Writes the session's rows in one batch, one transaction, so a failure part-way leaves no half-saved session.
 * A reopened session (`isEditing`) saves into its own rows and keeps its id lists. Resolves to the main lifts
 * as saved.
 */
export async function saveSessionRows(
  db: DatabaseHelper,
  session: RunningSession,
  record: OverallWorkout,
  autoSaved: boolean,
): Promise<WorkOut[]> {
  const date = toDatabaseString(session.workoutDate);
  const editing = session.isEditing;
  const mainLifts = session.mainLifts.map((entry) => withOutcome(entry).copyWith({ date }));
  const assistanceLifts = session.assistanceLifts.map((entry) => entry.copyWith({ id: entry.id, date }));
  const notes = autoSaved ? `${session.notes ? `${session.notes}\n` : ''}${AUTO_SAVED_NOTE}` : session.notes;
  const write = new SessionWrite();
  const mainIds: SessionRowId[] = idList(record.mainExercises);
  for (const entry of mainLifts) {
    const inserted = write.addMainLift(entry.toMap());
    if (!editing) mainIds.push(inserted ?? String(entry.id));
  }
  const assistanceIds: SessionRowId[] = idList(record.assistanceWorkouts);
  for (const entry of assistanceLifts) {
    const inserted = write.addAssistanceLift(entry.toMap());
    const id = inserted ?? String(entry.id);
    if (!assistanceIds.includes(id)) assistanceIds.push(id);
  }
  write.addSession(
    new OverallWorkout({
      id: record.id,
      workOutType: workoutTypeCode(session.workoutType),
      date,
      mainExercises: '',
      assistanceWorkouts: '',
      notes,
      rating: session.rating,
      reserved: '',
    }).toMap(),
    mainIds,
    assistanceIds,
  );
  await write.commit(db);
  return mainLifts;
}

/** The local backup file, handed on to Drive while the Drive service is active; failures are only logged. */
export async function backUpAutomatically(
  backup: AutomaticBackup,
  driveService: () => BackupUploader | undefined,
): Promise<void> {
  try {
    const file = await backup.getBackupFile(true);
    const drive = driveService();
    if (!file || !drive) return;
    void drive.uploadBackup(file, false).catch((error) => debugLog('Error uploading backup: ', error));
  } catch (error) {
    debugLog('Error creating automatic backup: ', error);
  }
}

/** Receives a stored session piece by piece, so the screen fills while the rest is still being read. */
export interface StoredSessionSink {
  record(record: OverallWorkout): void;
  mainLift(entry: WorkOut): void;
  assistanceLift(entry: AdditionalWorkOut): void;
}

function wholeNumber(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError(`Not a row id: ${text}`);
  return Number.parseInt(text, 10);
}

/** Reads a stored session into the sink; false when there is no such session. Throws on a broken id list. */
export async function readStoredSession(
  db: DatabaseHelper,
  sessionId: number,
  sink: StoredSessionSink,
): Promise<boolean> {
  const record = await getOverallWorkout(db, sessionId);
  if (!record) return false;
  sink.record(record);
  for (const id of idList(record.mainExercises)) {
    const entry = await getMainLift(db, wholeNumber(id));
    if (entry) sink.mainLift(entry.reps === 0 ? entry.copyWith({ reps: TARGET_REPS }) : entry);
  }
  for (const id of idList(record.assistanceWorkouts)) {
    const entry = await getAdditionalWorkout(db, wholeNumber(id));
    if (entry) sink.assistanceLift(entry);
  }
  return true;
}

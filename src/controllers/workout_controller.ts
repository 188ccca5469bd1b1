import { makeAutoObservable } from 'mobx';
import type { DatabaseHelper } from '../database/database_helper';
import type { AppLifecycle } from '../platform/app_lifecycle';
import type { TextShareAdapter } from '../platform/share';
import { getAllEstimated1RMs, getMaxValues } from '../database/progress_queries';
import { getMostRecentWorkoutType, getLatestOverallWorkout } from '../database/session_queries';
import { AdditionalWorkOut } from '../models/additional_workout';
import type { AssistanceExercise } from '../models/assistance_exercise';
import type { AssistanceSet } from '../models/assistance_set';
import { mainLiftCatalogue, TARGET_REPS, type WorkoutDay } from '../models/main_lifts';
import { idList, OverallWorkout } from '../models/overall_workout';
import type { RunningSession } from '../models/running_session';
import type { EstimatedOneRepMax } from '../models/personal_bests';
import { nextWorkoutDay, workoutTypeCode } from '../models/progression';
import { sessionShareText } from '../models/session_share';
import type { WeightReason } from '../models/weight_reason';
import { WorkOut } from '../models/workout';
import type { LatestWorkoutRow } from '../models/latest_workout';
import type { BackupUploader } from '../services/google_drive_services';
import { tr } from '../translations/i18n';
import type { Clock } from '../utils/clock';
import { toDatabaseString } from '../utils/date_formatter';
import { debugLog } from '../utils/debug_log';
import type { LocalNotification } from '../utils/local_notification';
import type { Notifier } from '../utils/notifier';
import type { PreferenceStore } from '../utils/preference_store';
import { weightIncrement } from '../utils/progression_settings';
import { getRestTime } from '../utils/rest_time';
import { AutoCloseTimer } from './auto_close_timer';
import type { AssistanceExercisesController } from './assistance_exercises_controller';
import type { CountdownController } from './count_down_controller';
import type { HealthExport } from './health_controller';
import { RestTimer } from './rest_timer';
import { newSessionId, RunningSessionStore } from './running_session_store';
import { SessionComposer } from './session_composer';
import {
  backUpAutomatically,
  readStoredSession,
  saveSessionRows,
  type AutomaticBackup,
} from './session_saver';

export const WORKOUT_STARTED = 'WORKOUTSTARTED';
export interface WorkoutControllerDependencies {
  db: DatabaseHelper;
  prefs: PreferenceStore;
  library: AssistanceExercisesController;
  countdown: CountdownController;
  notification: LocalNotification;
  health: HealthExport;
  settings: { readonly kAutoSave: boolean };
  backup: AutomaticBackup;
  /** The Drive service while one is registered (the Drive screen registers it), else undefined. */
  driveService: () => BackupUploader | undefined;
  /** Closes the screen on top of the navigation stack (normally the workout screen). */
  closeTopScreen: () => void;
  share: TextShareAdapter;
  lifecycle: AppLifecycle;
  notifier: Notifier;
  clock: Clock;
}

/**
 * The one running session: composing it from history and settings, every change the screen makes, keeping it
 * across restarts, closing it after two hours, saving it, and reopening a stored session for editing.
 */
export class WorkoutController {
  workoutType = '';
  mainLifts: WorkOut[] = [];
  assistanceLifts: AdditionalWorkOut[] = [];
  workoutDate: Date;
  overallWorkout: OverallWorkout | null = null;
  rating = 0;
  notes = '';
  isEditing = false;
  hasUnfinishedWorkout = false;
  startTime: Date;
  /** Which session this is; the start time alone does not tell two sessions apart. */
  sessionId = newSessionId();
  sessionCount = 0;
  /** True while a save with feedback runs: the screen shows its spinner. */
  isSaving = false;
  /** Why each composed lift of a new session has its weight, by lift name; empty for a reopened session. */
  weightReasons = new Map<string, WeightReason>();

  get restEndTime(): Date {
    return this.rest.endTime;
  }

  /**
   * From the workout screen's opening, or from the first tap of a session kept across a restart, until the
   * session is saved or discarded: what must not be cut off by a reload.
   */
  get isSessionOpen(): boolean {
    return this.openScreens > 0 || this.hasUnfinishedWorkout;
  }

  /** For the workout screen while it shows; the returned function is called when it closes. */
  holdSessionOpen(): () => void {
    this.countOpenScreen(1);
    return () => this.countOpenScreen(-1);
  }

  /** Bumped whenever the lists are emptied, so that a composition still running stops appending to them. */
  private mainGeneration = 0;
  private assistanceGeneration = 0;
  private openScreens = 0;
  private readonly store: RunningSessionStore;
  private readonly composer: SessionComposer;
  private readonly autoClose: AutoCloseTimer;
  private readonly rest: RestTimer;
  private pendingSave: Promise<boolean> | null = null;
  /** The automatic backup of the latest save: it runs once the save has completed, never holding it up. */
  automaticBackup: Promise<void> = Promise.resolve();
  private keepFailureShown = false;
  /** The new session whose rows were committed last. */
  private committedSession: string | null = null;

  constructor(private readonly deps: WorkoutControllerDependencies) {
    this.store = new RunningSessionStore(deps.prefs);
    this.composer = new SessionComposer(deps);
    this.rest = new RestTimer(deps);
    this.autoClose = new AutoCloseTimer(
      deps.clock,
      () => deps.settings.kAutoSave,
      () => this._autoCloseSession(),
    );
    const now = deps.clock.now();
    this.workoutDate = now;
    this.startTime = now;
    makeAutoObservable<
      WorkoutController,
      | 'deps'
      | 'store'
      | 'composer'
      | 'autoClose'
      | 'rest'
      | 'mainGeneration'
      | 'assistanceGeneration'
      | 'pendingSave'
      | 'keepFailureShown'
      | 'committedSession'
    >(this, {
      automaticBackup: false,
      deps: false,
      store: false,
      composer: false,
      autoClose: false,
      rest: false,
      mainGeneration: false,
      assistanceGeneration: false,
      pendingSave: false,
      keepFailureShown: false,
      committedSession: false,
      restEndTime: false,
    });
    deps.db.onDataReplaced(async () => {
      await this.getTotalWorkoutCount();
    });
  }

  async onInit(): Promise<void> {
    try {
      await this._checkForUnfinishedWorkout();
      await this.getTotalWorkoutCount();
    } catch (error) {
      debugLog('Error checking for unfinished workout: ', error);
    }
  }

  onClose(): void {
    void this.store.clear();
  }

  get isCustomWorkout(): boolean {
    return this.workoutType !== 'A' && this.workoutType !== 'B';
  }

  async _checkForUnfinishedWorkout(): Promise<void> {
    if (!this.store.isInProgress) return;
    const session = await this.store.restore();
    if (session && this.store.wasSaved(session)) {
      debugLog('Dropping a running session that was saved already');
      await this.store.clear();
      return;
    }
    this.markUnfinished(true);
    if (session) this.applyRestored(session);
    await this.autoClose.arm(this.startTime);
  }

  setWorkoutType(type: string): void {
    this.workoutType = type;
  }

  setWorkoutDate(date: Date): void {
    this.workoutDate = date;
  }

  setRating(rating: number): void {
    this.rating = rating;
  }

  setNotes(notes: string): void {
    this.notes = notes;
  }

  /** Drops the session: nothing of it stays in memory, on the timers or in the store. */
  clearSessionInfo(): Promise<void> {
    this.mainGeneration++;
    this.assistanceGeneration++;
    this.mainLifts = [];
    this.weightReasons.clear();
    this.assistanceLifts = [];
    this.notes = '';
    this.rating = 0;
    this.workoutDate = this.deps.clock.now();
    this.startTime = this.workoutDate;
    this.sessionId = newSessionId();
    this.overallWorkout = null;
    this.isEditing = false;
    this.hasUnfinishedWorkout = false;
    void this.rest.stop();
    this.autoClose.cancel();
    return this.store.clear();
  }

  /**
   * Composes a new A or B session; a restored or custom session composes nothing. The main lifts are appended
   * one by one as they are computed; the assistance exercises, computed meanwhile, all at once below the last of
   * them, so that no card moves down as lifts arrive above it. The promise is for callers that want the whole
   * session.
   */
  startNewSession(restoring: boolean): Promise<void> {
    if (restoring) return this.explainRestoredLifts();
    if (this.workoutType === '') return Promise.resolve();
    const mainLifts = this._loadMainLifts().catch((error) => debugLog('Error loading main lifts: ', error));
    return Promise.all([
      mainLifts,
      this._loadAssistantLifts(mainLifts).catch((error) =>
        debugLog('Error loading assistance exercises: ', error),
      ),
    ]).then(() => undefined);
  }

  /** Type and date of the session with the latest date, for the home tab's last-workout line. */
  getLatestOverallWorkout(): Promise<LatestWorkoutRow | undefined> {
    return getLatestOverallWorkout(this.deps.db);
  }

  /** The workout the "A/B" button opens. */
  async nextWorkoutType(): Promise<WorkoutDay> {
    return nextWorkoutDay(await getMostRecentWorkoutType(this.deps.db));
  }

  /** `nextWorkoutType` for the home tab: undefined, after telling the user, when the history cannot be read. */
  async nextWorkoutTypeOrNotify(): Promise<WorkoutDay | undefined> {
    try {
      return await this.nextWorkoutType();
    } catch (error) {
      debugLog('Error reading the latest workout type: ', error);
      this.deps.notifier.showError('error', 'failed_to_load_workout');
      return undefined;
    }
  }

  async _loadMainLifts(): Promise<void> {
    const generation = ++this.mainGeneration;
    this.mainLifts = [];
    this.weightReasons.clear();
    const day = this.workoutType;
    if (day !== 'A' && day !== 'B') return;
    for await (const { entry, reason } of this.composer.mainLifts(day, this.workoutDate)) {
      if (generation !== this.mainGeneration) return;
      this.appendMainLift(entry, reason);
    }
  }

  /**
   * The reason for a lift's weight while the card still shows what was composed: once the lifter changes the
   * weight or the sets, the reason no longer describes them.
   */
  weightReasonFor(entry: WorkOut): WeightReason | undefined {
    if (this.isEditing) return undefined;
    const reason = this.weightReasons.get(entry.name);
    if (!reason || reason.weight !== entry.mainWeight || reason.sets !== entry.sets) return undefined;
    return reason;
  }

  /**
   * The store keeps a running session's entries but not why they weigh what they do: the reasons are worked
   * out again from the same history and settings. A lift whose weight or sets no longer match gets none, as a
   * changed lift of a fresh session does.
   */
  private async explainRestoredLifts(): Promise<void> {
    const day = this.workoutType;
    if (this.isEditing || (day !== 'A' && day !== 'B')) return;
    const generation = this.mainGeneration;
    try {
      for await (const { entry, reason } of this.composer.mainLifts(day, this.workoutDate)) {
        if (generation !== this.mainGeneration) return;
        this.setWeightReason(entry.name, reason);
      }
    } catch (error) {
      debugLog('Error explaining restored weights: ', error);
    }
  }

  getWeightIncrement(name: string): number {
    return weightIncrement(this.deps.prefs, name);
  }

  /** Composes the day's assistance exercises, and shows them once `mainLiftsShown` has settled. */
  async _loadAssistantLifts(mainLiftsShown: Promise<unknown> = Promise.resolve()): Promise<void> {
    const generation = ++this.assistanceGeneration;
    this.assistanceLifts = [];
    const day = this.workoutType;
    if (day !== 'A' && day !== 'B') return;
    const entries: AdditionalWorkOut[] = [];
    for (const exercise of this.composer.assistanceExercises(day)) {
      entries.push(await this.composer.assistanceLift(exercise, this.workoutDate));
      if (generation !== this.assistanceGeneration) return;
    }
    await mainLiftsShown;
    if (generation === this.assistanceGeneration) this.showAssistanceLifts(entries);
  }

  _initializeOverallWorkout(): OverallWorkout {
    return new OverallWorkout({
      workOutType: workoutTypeCode(this.workoutType),
      date: toDatabaseString(this.workoutDate),
      mainExercises: '',
      assistanceWorkouts: '',
      notes: this.notes,
      rating: this.rating,
    });
  }

  /**
   * Keeps the running session in the store. `session` is the session the change was made in: a tap that
   * waited (for its rest to be scheduled) while the session was discarded must not store it again.
   */
  async _persistWorkoutState(session = this.sessionId): Promise<void> {
    if (this.isEditing || session !== this.sessionId) return;
    try {
      if (!this.overallWorkout) this.overallWorkout = this._initializeOverallWorkout();
      await this.store.save(this, this.overallWorkout);
      this.markUnfinished(true);
      if (!this.autoClose.isArmed) await this.autoClose.arm(this.startTime);
      this.keepFailureShown = false;
    } catch (error) {
      debugLog('Error persisting workout state: ', error);
      // Said once, not at every tap; the taps stay on screen, and saving the session keeps them.
      if (!this.keepFailureShown) this.deps.notifier.showError('error', 'storage_full_session');
      this.keepFailureShown = true;
    }
  }

  /**
   * Saves and closes a session left open for two hours. If the save fails the session stays unfinished, kept
   * in the store, rather than being dropped with everything the user logged.
   */
  async _autoCloseSession(): Promise<void> {
    debugLog('Auto-closing workout session after 2 hours');
    try {
      if (!(await this._saveSession(false))) return;
      await this.clearSessionInfo();
      this.deps.closeTopScreen();
    } catch (error) {
      debugLog('Error during auto-close: ', error);
      await this.clearSessionInfo();
      this.deps.closeTopScreen();
    }
  }

  saveAndClose(): Promise<boolean> {
    return this._saveSession(true);
  }

  /**
   * Writes the session's rows in one transaction, so a failure part-way leaves no half-saved session and the
   * session stays unfinished. True when saved. A second call while a save runs (a double tap, the auto-close
   * timer) waits for that save instead of storing the session again.
   */
  _saveSession(feedback: boolean): Promise<boolean> {
    this.pendingSave ??= this.saveOnce(feedback).finally(() => {
      this.pendingSave = null;
    });
    return this.pendingSave;
  }

  private async saveOnce(feedback: boolean): Promise<boolean> {
    const { notifier } = this.deps;
    if (feedback) this.setSaving(true);
    try {
      const editing = this.isEditing;
      try {
        if (!this.overallWorkout) this.overallWorkout = this._initializeOverallWorkout();
        // A reopened session saves into its own rows; a new one must not be inserted a second time.
        if (editing || this.committedSession !== this.sessionId) {
          this.showSaved(await saveSessionRows(this.deps.db, this, this.overallWorkout, !feedback));
          if (!editing) this.committedSession = this.sessionId;
        }
      } catch (error) {
        if (feedback) notifier.showError('error', 'failed_to_save_workout');
        else debugLog('Auto-save failed: ', error);
        debugLog('Error saving workout: ', error);
        return false;
      }
      await this.afterCommit(editing);
      if (feedback) notifier.showSuccess('success', 'workout_saved');
      return true;
    } finally {
      if (feedback) this.setSaving(false);
    }
  }

  /**
   * The steps after the rows are committed. None of them may turn the save into a failure: the user would
   * save again and store the session twice. Each failure is logged and the next step runs.
   */
  private async afterCommit(editing: boolean): Promise<void> {
    const { prefs, notification, clock } = this.deps;
    const step = async (failure: string, run: () => Promise<void>) => {
      try {
        await run();
      } catch (error) {
        debugLog(failure, error);
      }
    };
    if (!editing) await step('Error marking the session saved: ', () => this.store.markSaved(this.sessionId));
    await step('Error writing WORKOUTSTARTED: ', () => prefs.setBool(WORKOUT_STARTED, true));
    await step('Error clearing workout state: ', () => this.store.clear());
    this.markUnfinished(false);
    this.autoClose.cancel();
    void this.getTotalWorkoutCount().catch((error) => debugLog('Error counting sessions: ', error));
    this.rest.stopCountdown();
    await notification.cancelAllNotifications();
    if (this.deps.health.isAuthorized && !editing) {
      void this.deps.health
        .writeWorkout(clock.now(), this.startTime, this.workoutType)
        .catch((error) => debugLog('Error writing workout: ', error));
    }
    // Building and zipping the whole history takes a while; the screen closes meanwhile.
    this.automaticBackup = backUpAutomatically(this.deps.backup, this.deps.driveService);
  }

  async getTotalWorkoutCount(): Promise<number> {
    const count = await this.deps.db.getOverallSessionsCount();
    this.setSessionCount(count);
    return count;
  }

  /** Opens a stored session for viewing and editing; it is never persisted and saves back into its own rows. */
  async loadHistoryWorkout(sessionId: number): Promise<void> {
    const generation = ++this.mainGeneration;
    this.assistanceGeneration++;
    this.mainLifts = [];
    this.weightReasons.clear();
    this.assistanceLifts = [];
    // Editing from the start: the first cards are shown, and can be tapped or saved, while the rest is read,
    // and a tap must neither store the session as a new running one nor a save insert it as a new session.
    this.setEditing(true);
    const current = () => generation === this.mainGeneration;
    try {
      const found = await readStoredSession(this.deps.db, sessionId, {
        record: (record) => current() && this.applyHistoryRecord(record),
        mainLift: (entry) => current() && this.appendMainLift(entry),
        assistanceLift: (entry) => current() && this.appendAssistanceLift(entry),
      });
      if (!found && current()) this.setEditing(false);
    } catch (error) {
      debugLog('Error loading workout: ', error);
      if (current()) this.setEditing(false);
      this.deps.notifier.showError('error', 'failed_to_load_workout');
    }
  }

  async updateSetReps(liftIndex: number, setIndex: number, reps: number): Promise<void> {
    const session = this.sessionId;
    const lift = this.mainLifts[liftIndex];
    if (!lift || setIndex < 0 || setIndex >= lift.performedSetsReps.length) return;
    const performedSetsReps = [...lift.performedSetsReps];
    performedSetsReps[setIndex] = reps;
    // Replaced before the rest is scheduled: a tap on another set meanwhile must start from this entry.
    this.replaceMainLift(liftIndex, new WorkOut({ ...lift, performedSetsReps }));
    if (reps === TARGET_REPS) await this.startRest(getRestTime(this.deps.prefs, lift.name, false));
    if (reps === 1 && !this.isEditing) await this.rest.stop();
    await this._persistWorkoutState(session);
  }

  async updateWarmUpSetComplete(liftIndex: number, warmUpIndex: number, completed: boolean): Promise<void> {
    const session = this.sessionId;
    const lift = this.mainLifts[liftIndex];
    if (!lift) return;
    const completeWarmUpSets = [...lift.completeWarmUpSets];
    if (warmUpIndex >= 0 && warmUpIndex < completeWarmUpSets.length)
      completeWarmUpSets[warmUpIndex] = completed;
    this.replaceMainLift(liftIndex, lift.copyWith({ completeWarmUpSets }));
    if (completed) await this.startRest(getRestTime(this.deps.prefs, lift.name, true));
    else if (!this.isEditing) await this.rest.stop();
    await this._persistWorkoutState(session);
  }

  async updateMainLiftWeight(name: string, weight: number): Promise<void> {
    const index = this.mainLifts.findIndex((entry) => entry.name === name);
    if (index === -1) return;
    const lift = this.mainLifts[index];
    this.replaceMainLift(
      index,
      new WorkOut({ ...lift, mainWeight: weight, warmupWeights: this.composer.warmupWeights(weight) }),
    );
    await this._persistWorkoutState();
  }

  async addSetToAssistanceWorkout(name: string, sets: readonly AssistanceSet[]): Promise<void> {
    const index = this.assistanceLifts.findIndex((entry) => entry.name === name);
    if (index === -1) return;
    const entry = this.assistanceLifts[index];
    this.replaceAssistanceLift(
      index,
      new AdditionalWorkOut({
        ...entry,
        sets: sets.length,
        weights: sets.map((set) => set.weight),
        reps: sets.map((set) => set.reps),
        reserved: sets.map((set) => set.completed),
      }),
    );
    await this._persistWorkoutState();
  }

  /** Starts or stops the rest after an assistance set; a reopened past session has no rest. */
  async updateAssistanceStComplete(name: string, completed: boolean): Promise<void> {
    if (this.isEditing) return;
    const entry = this.assistanceLifts.find((candidate) => candidate.name === name);
    if (!entry) return;
    if (completed) await this.startRest(entry.restTimeInSeconds);
    else await this.rest.stop();
  }

  async updateAssistanceExerciseNotes(name: string, notes: string): Promise<void> {
    const index = this.assistanceLifts.findIndex((entry) => entry.name === name);
    if (index === -1) return;
    const entry = this.assistanceLifts[index];
    this.replaceAssistanceLift(index, entry.copyWith({ id: entry.id, notes }));
    await this._persistWorkoutState();
  }

  /** In a reopened session the exercise leaves the session's id list; its row stays in the history. */
  async removeAssistanceExercise(name: string): Promise<void> {
    const index = this.assistanceLifts.findIndex((entry) => entry.name === name);
    if (index === -1) return;
    const entry = this.assistanceLifts[index];
    if (this.isEditing && this.overallWorkout) {
      const remaining = idList(this.overallWorkout.assistanceWorkouts).filter(
        (id) => id !== String(entry.id),
      );
      this.overallWorkout = new OverallWorkout({
        ...this.overallWorkout,
        assistanceWorkouts: remaining.join(';'),
      });
    }
    this.assistanceLifts.splice(index, 1);
    await this._persistWorkoutState();
  }

  async addAssistanceExercise(exercise: AssistanceExercise): Promise<void> {
    if (this.assistanceLifts.some((entry) => entry.name === exercise.name)) return;
    const session = this.sessionId;
    const entry = await this.composer.assistanceLift(exercise, this.workoutDate);
    if (session !== this.sessionId) return;
    if (this.assistanceLifts.some((existing) => existing.name === exercise.name)) return;
    this.appendAssistanceLift(entry);
    await this._persistWorkoutState();
  }

  /** The rest-timer dialog's new rest: the notification follows it. */
  updateRestTime(seconds: number): Promise<void> {
    return this.rest.reschedule(seconds);
  }

  /** The rest-timer dialog's Stop: the rest ends for good, its alert withdrawn. */
  stopRest(): Promise<void> {
    return this.rest.stop();
  }

  /** Corrects the countdown each time the app returns to the foreground, until the returned function is called. */
  watchForeground(): () => void {
    return this.rest.watchForeground();
  }

  /** Asks for the notification permissions until the user has answered them once. */
  requestNotificationPermission(): Promise<void> {
    return this.deps.notification.requestAndroidPermission();
  }

  /** Hands the session as plain text to the share sheet; closing the sheet is no failure. */
  async shareWorkout(translate: (key: string) => string = tr): Promise<void> {
    const text = sessionShareText(
      {
        type: this.workoutType,
        date: this.workoutDate,
        mainLifts: this.mainLifts,
        assistanceLifts: this.assistanceLifts,
      },
      translate,
    );
    try {
      const outcome = await this.deps.share.shareText(text);
      // Without a share sheet the text goes to the clipboard, which shows nothing by itself.
      if (outcome === 'copied') this.deps.notifier.showSuccess('copied_to_clipboard', '');
    } catch (error) {
      debugLog('Error sharing workout: ', error);
      this.deps.notifier.showError('error', 'share_failed');
    }
  }

  /** The best weight of each standard lift, in catalogue order. */
  getAllPRs(): Promise<Map<string, number>> {
    return getMaxValues(
      this.deps.db,
      mainLiftCatalogue.map((lift) => lift.name),
    );
  }

  /** The best estimated one-rep max of every lift in the history, standard and custom. */
  getAllEstimated1RMs(): Promise<EstimatedOneRepMax[]> {
    return getAllEstimated1RMs(this.deps.db);
  }

  /**
   * Schedules the rest notification and, outside a reopened session, runs the countdown. A tap is a gesture
   * in which the browser lets a page ask for notifications, so a prompt that was only closed comes back here.
   */
  private async startRest(seconds: number): Promise<void> {
    void this.deps.notification.requestAndroidPermission();
    await this.rest.notify(seconds);
    if (this.isEditing) return;
    this.rest.runCountdown(seconds);
  }

  private appendMainLift(entry: WorkOut, reason?: WeightReason): void {
    this.mainLifts.push(entry);
    if (reason) this.weightReasons.set(entry.name, reason);
  }

  private setWeightReason(name: string, reason: WeightReason): void {
    this.weightReasons.set(name, reason);
  }

  /** After any the lifter has added meanwhile; an exercise is never listed twice. */
  private showAssistanceLifts(entries: readonly AdditionalWorkOut[]): void {
    for (const entry of entries)
      if (!this.assistanceLifts.some((shown) => shown.name === entry.name)) this.assistanceLifts.push(entry);
  }

  private appendAssistanceLift(entry: AdditionalWorkOut): void {
    this.assistanceLifts.push(entry);
  }

  private replaceMainLift(index: number, entry: WorkOut): void {
    this.mainLifts[index] = entry;
  }

  private replaceAssistanceLift(index: number, entry: AdditionalWorkOut): void {
    this.assistanceLifts[index] = entry;
  }

  private showSaved(entries: WorkOut[]): void {
    this.mainLifts = entries;
  }

  private countOpenScreen(change: number): void {
    this.openScreens += change;
  }

  private markUnfinished(unfinished: boolean): void {
    this.hasUnfinishedWorkout = unfinished;
  }

  private setSaving(saving: boolean): void {
    this.isSaving = saving;
  }

  private setEditing(editing: boolean): void {
    this.isEditing = editing;
  }

  private setSessionCount(count: number): void {
    this.sessionCount = count;
  }

  private applyHistoryRecord(record: OverallWorkout): void {
    this.overallWorkout = record;
    this.notes = record.notes ?? '';
    this.rating = Math.trunc(record.rating);
  }

  private applyRestored(session: RunningSession): void {
    this.sessionId = session.sessionId ?? newSessionId();
    this.workoutType = session.workoutType;
    this.workoutDate = session.workoutDate;
    this.startTime = session.startTime;
    this.isEditing = session.isEditing;
    this.rating = session.rating;
    this.notes = session.notes;
    this.overallWorkout = this._initializeOverallWorkout();
    this.weightReasons.clear();
    this.mainLifts = session.mainLifts;
    this.assistanceLifts = session.assistanceLifts;
  }
}

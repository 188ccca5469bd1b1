import { makeAutoObservable, runInAction, toJS } from 'mobx';
import type { DatabaseHelper } from '../database/database_helper';
import { readLogFingerprintSource, writeImportedHistory } from '../database/history_import_writes';
import { CUSTOM_LIFT_DATA, storedCustomLiftNames } from '../models/custom_lift';
import {
  readRememberedMapping,
  suggestTarget,
  type ExerciseTarget,
} from '../models/history_import/exercise_names';
import type { ImportPreview } from '../models/history_import/imported_history';
import type { PlanContext } from '../models/history_import/import_plan';
import type { DayMonthOrder, WeightUnit } from '../models/history_import/import_values';
import { mainLiftCatalogue } from '../models/main_lifts';
import { FileTooLargeError, type FilePicker } from '../platform/file_picker';
import type { HistoryImportEngine, PlanSummary } from '../services/history_import/history_import_engine';
import { debugLog } from '../utils/debug_log';
import type { Notifier } from '../utils/notifier';
import type { PreferenceStore } from '../utils/preference_store';
import { PrefsManager } from '../utils/prefs_manager';
import { roundingStep, warmupReps, workoutLifts } from '../utils/progression_settings';
import type { AssistanceExercisesController } from './assistance_exercises_controller';
import { RunningSessionStore } from './running_session_store';
import { writeOrTell } from './setting_write';

/** The user's choices for each exercise name, kept for the next import (JSON text of exercise key → target). */
export const IMPORT_EXERCISE_MAPPING = 'KEY_PREFS_IMPORT_EXERCISE_MAPPING';

export interface HistoryImportDependencies {
  db: DatabaseHelper;
  prefs: PreferenceStore;
  filePicker: FilePicker;
  /** A fresh engine for one file; closed when the import screen closes. */
  engine: () => HistoryImportEngine;
  library: AssistanceExercisesController;
  /** Keeps the backup taken before an import on this device, as the automatic backup. */
  saveAutomaticBackup: () => Promise<unknown>;
  /** The app's weight unit, observed, and the way to change it. */
  units: { isKg: boolean; toggleWeightUnit(): Promise<void> };
  router: { showMainScreen(): void };
  notifier: Notifier;
  /** Opened from the welcome screen: the app's unit is chosen here, and finishing ends the first-run setup. */
  firstRun?: boolean;
}

export type ImportPhase = 'pick' | 'reading' | 'preview' | 'mapping' | 'importing' | 'summary';

/** Why a picked file is not imported. */
export type ImportProblem = 'unknown_format' | 'unreadable_file' | 'file_too_large';

/** Ten years of daily sessions fit in a few megabytes; a larger file is not a workout log to read on a phone. */
export const MAX_IMPORT_BYTES = 50 * 1024 * 1024;

export interface ImportSummary extends PlanSummary {
  exercisesCreated: number;
}

/** A step after the import's commit: a failure is logged and the step tried once more, then left. */
async function retriedOnce(failure: string, step: () => Promise<void>): Promise<void> {
  for (let attempt = 1; attempt <= 2; attempt++) {
    try {
      await step();
      return;
    } catch (error) {
      debugLog(failure, error);
    }
  }
}

/**
 * Brings a workout log from another app into ours: reads the file, shows what it holds, lets the user map its
 * exercises, imports it in one transaction after a backup, and can undo it by restoring that backup.
 */
export class HistoryImportController {
  phase: ImportPhase = 'pick';
  problem: ImportProblem | null = null;
  progress = 0;
  fileName = '';
  preview: ImportPreview | null = null;
  /** The unit of weights the file gives without one. */
  fileUnit: WeightUnit = 'kg';
  targets: Record<string, ExerciseTarget> = {};
  /** Rows of the file could not be read, and the user agreed to import the rest without them. */
  issuesAccepted = false;
  summary: ImportSummary | null = null;
  undone = false;

  private engine: HistoryImportEngine | null = null;
  /** The whole log as it was before the import, for "Undo import". */
  private before: string | null = null;

  constructor(private readonly deps: HistoryImportDependencies) {
    makeAutoObservable<HistoryImportController, 'deps' | 'engine' | 'before'>(this, {
      deps: false,
      engine: false,
      before: false,
    });
  }

  onClose(): void {
    this.engine?.close();
    this.engine = null;
  }

  get appUnit(): WeightUnit {
    return this.deps.units.isKg ? 'kg' : 'lb';
  }

  async setAppUnit(unit: WeightUnit): Promise<void> {
    if (unit !== this.appUnit) await this.deps.units.toggleWeightUnit();
  }

  /**
   * Ends the first-run setup after an import from the welcome screen, as a restored backup does. The history is
   * in, so the shell opens even when the storage refuses the marker (the user is told).
   */
  async finishFirstRun(): Promise<void> {
    await writeOrTell(this.deps.prefs.setBool('welcomeScreenShown', true), this.deps.notifier);
    this.deps.router.showMainScreen();
  }

  /** The lifts an exercise can become: the five main lifts, then the user's custom lifts. */
  get lifts(): string[] {
    const custom = storedCustomLiftNames(this.deps.prefs.getStringList(CUSTOM_LIFT_DATA));
    const main = mainLiftCatalogue.map((lift) => lift.name);
    return [...main, ...custom.filter((name) => !main.includes(name))];
  }

  get libraryNames(): string[] {
    return this.deps.library.exercises.map((exercise) => exercise.name);
  }

  async pickFile(): Promise<void> {
    let picked;
    try {
      picked = await this.deps.filePicker.pickFile({ maxBytes: MAX_IMPORT_BYTES });
    } catch (error) {
      debugLog('Error picking import file: ', error);
      const problem = error instanceof FileTooLargeError ? 'file_too_large' : 'unreadable_file';
      runInAction(() => (this.problem = problem));
      return;
    }
    if (!picked) return;
    this.engine?.close();
    const engine = this.deps.engine();
    runInAction(() => {
      this.engine = engine;
      this.phase = 'reading';
      this.problem = null;
      this.progress = 0;
      this.fileName = picked.name;
      this.summary = null;
      this.undone = false;
      this.issuesAccepted = false;
    });
    try {
      const answer = await engine.read(picked.bytes, { preferredUnit: this.appUnit }, (fraction) =>
        runInAction(() => (this.progress = fraction)),
      );
      runInAction(() => {
        if (answer.kind === 'unknown') {
          this.phase = 'pick';
          this.problem = 'unknown_format';
          return;
        }
        this.preview = answer.preview;
        const [only, other] = answer.preview.units;
        // Someone setting the app up from their old log most likely keeps the unit they logged in.
        if (this.deps.firstRun && only && !other) void this.setAppUnit(only);
        this.fileUnit = only && !other ? only : this.appUnit;
        this.targets = this.suggestedTargets(answer.preview);
        this.phase = 'preview';
      });
    } catch (error) {
      debugLog('Error reading import file: ', error);
      runInAction(() => {
        this.phase = 'pick';
        this.problem = 'unreadable_file';
      });
    }
  }

  acceptIssues(accepted: boolean): void {
    this.issuesAccepted = accepted;
  }

  /** The user's answer where the file cannot tell whether its dates give the day or the month first. */
  async chooseDateOrder(order: DayMonthOrder): Promise<void> {
    const engine = this.engine;
    if (!engine || !this.preview?.dates) return;
    try {
      const preview = await engine.orderDates(order);
      runInAction(() => {
        // The rows left out may differ in the other order: the user agrees to the new list.
        this.issuesAccepted = false;
        this.preview = preview;
      });
    } catch (error) {
      debugLog('Error reading the dates of the import file: ', error);
      this.deps.notifier.showError('error', 'import_unreadable_file');
    }
  }

  /**
   * Whether the import may start: the order of day and month is known, and rows that cannot be read are left
   * out only once the user agreed.
   */
  get canImport(): boolean {
    const preview = this.preview;
    if (!preview || preview.sessions === 0 || preview.dates?.order === null) return false;
    return preview.issues.length === 0 || this.issuesAccepted;
  }

  setFileUnit(unit: WeightUnit): void {
    this.fileUnit = unit;
  }

  setTarget(key: string, target: ExerciseTarget): void {
    this.targets = { ...this.targets, [key]: target };
  }

  showMapping(): void {
    if (this.preview) this.phase = 'mapping';
  }

  showPreview(): void {
    if (this.preview) this.phase = 'preview';
  }

  /** Imports the file with the chosen mapping; the log is backed up first. True when it was imported. */
  async runImport(): Promise<boolean> {
    const engine = this.engine;
    if (!engine || !this.canImport || this.phase === 'importing') return false;
    const { db, prefs } = this.deps;
    // An unsaved session may be an edit of stored rows, which the import may give new ids (and undo replaces).
    if (new RunningSessionStore(prefs).isInProgress) {
      this.deps.notifier.showError('error', 'save_or_discard_unfinished_session_first');
      return false;
    }
    this.phase = 'importing';
    this.progress = 0;
    let summary: ImportSummary;
    try {
      const before = await db.generateBackup();
      this.before = before;
      await this.deps.saveAutomaticBackup().catch((error: unknown) => {
        // The copy for undo is held in memory; the one on the device is a second safety net.
        debugLog('Error saving the backup before an import: ', error);
      });
      runInAction(() => (this.progress = 0.2));
      const planned = await engine.plan({
        // Observable objects cannot be posted to the worker.
        mapping: toJS(this.targets),
        context: await this.planContext(),
        log: await readLogFingerprintSource(db),
      });
      runInAction(() => (this.progress = 0.5));
      const written =
        planned.sessions > 0
          ? await writeImportedHistory(db, (first) => engine.rows(first))
          : { exercisesCreated: 0 };
      summary = { ...planned, ...written };
    } catch (error) {
      debugLog('Error importing history: ', error);
      this.deps.notifier.showError('error', 'import_failed');
      runInAction(() => (this.phase = 'mapping'));
      return false;
    }
    // The sessions are stored: from here on nothing may report the import as failed, or the user would try
    // again, find every session a duplicate, and never be offered Undo.
    const targets = this.targets;
    await retriedOnce('Error remembering the import mapping: ', () =>
      prefs.setString(IMPORT_EXERCISE_MAPPING, JSON.stringify(this.rememberedWith(targets))),
    );
    runInAction(() => {
      this.summary = summary;
      this.progress = 1;
      this.phase = 'summary';
    });
    return true;
  }

  /** Puts the log back exactly as it was before the import. */
  async undoImport(): Promise<void> {
    if (!this.before || this.undone) return;
    try {
      await this.deps.db.restoreBackup(this.before);
      runInAction(() => (this.undone = true));
      this.deps.notifier.showSuccess('success', 'import_undone');
    } catch (error) {
      debugLog('Error undoing import: ', error);
      this.deps.notifier.showError('error', 'undo_import_failed');
    }
  }

  private suggestedTargets(preview: ImportPreview): Record<string, ExerciseTarget> {
    const choices = {
      remembered: readRememberedMapping(this.deps.prefs.getString(IMPORT_EXERCISE_MAPPING)),
      lifts: this.lifts,
      library: this.libraryNames,
    };
    return Object.fromEntries(
      preview.exercises.map((exercise) => [exercise.key, suggestTarget(exercise.name, choices)]),
    );
  }

  private rememberedWith(targets: Record<string, ExerciseTarget>): Record<string, ExerciseTarget> {
    return { ...readRememberedMapping(this.deps.prefs.getString(IMPORT_EXERCISE_MAPPING)), ...targets };
  }

  private async planContext(): Promise<PlanContext> {
    const { prefs, library } = this.deps;
    const lifts = [
      ...new Set(Object.values(this.targets).flatMap((t) => (t.kind === 'lift' ? [t.lift] : []))),
    ];
    const plannedSets = Object.fromEntries(
      await Promise.all(lifts.map(async (lift) => [lift, await PrefsManager.getSets(lift, prefs)] as const)),
    );
    return {
      appUnit: this.appUnit,
      fileUnit: this.fileUnit,
      roundingStep: roundingStep(prefs),
      assistanceSteps: Object.fromEntries(
        library.exercises.map((exercise) => [exercise.name, exercise.stepSize]),
      ),
      days: { A: workoutLifts(prefs, 'A'), B: workoutLifts(prefs, 'B') },
      plannedSets,
      warmupReps: warmupReps(prefs),
    };
  }
}

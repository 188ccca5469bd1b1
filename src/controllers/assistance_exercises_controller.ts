import { makeAutoObservable } from 'mobx';
import {
  countAssistanceExercises,
  getAssistanceExercisePage,
  setWorkoutPositions,
  updateAssistanceExercise,
} from '../database/assistance_exercise_queries';
import type { DatabaseHelper } from '../database/database_helper';
import type { AssistanceExercise } from '../models/assistance_exercise';
import type { Clock } from '../utils/clock';
import { debugLog } from '../utils/debug_log';
import type { Notifier } from '../utils/notifier';
import type { PreferenceStore } from '../utils/preference_store';

const PAGE_SIZE = 100;
const PAUSE_BETWEEN_PAGES_MS = 50;
const DEFAULT_STEP_SIZE = 2.5;

export interface AssistanceExercisesDependencies {
  db: DatabaseHelper;
  clock: Clock;
  notifier: Notifier;
  /** Holds the marker of the one-time rest-time conversion that runs before the library is read. */
  prefs: PreferenceStore;
}

/** The assistance exercise library in name order, loaded page by page so a long list never blocks the screen. */
export class AssistanceExercisesController {
  exercises: AssistanceExercise[] = [];
  isLoading = true;
  /** A load that a newer one has overtaken stops appending, so two loads never list a row twice. */
  private loadGeneration = 0;

  constructor(private readonly deps: AssistanceExercisesDependencies) {
    makeAutoObservable<AssistanceExercisesController, 'deps' | 'loadGeneration'>(this, {
      deps: false,
      loadGeneration: false,
    });
    deps.db.onDataReplaced(() => this.loadExercises());
  }

  onInit(): void {
    void this.loadExercises();
  }

  async loadExercises(): Promise<void> {
    const generation = ++this.loadGeneration;
    const { db, clock, prefs } = this.deps;
    await db.fixReservedFieldInAdditionalWorkoutNames(prefs);
    if (generation !== this.loadGeneration) return;
    this.startLoading();
    try {
      const count = await countAssistanceExercises(db);
      for (let offset = 0; offset < count; offset += PAGE_SIZE) {
        const page = await getAssistanceExercisePage(db, offset, PAGE_SIZE);
        if (generation !== this.loadGeneration) return;
        this.append(page);
        if (offset + PAGE_SIZE < count) {
          await new Promise<void>((resolve) => clock.setTimeout(resolve, PAUSE_BETWEEN_PAGES_MS));
        }
      }
    } catch (error) {
      debugLog('Error loading exercises: ', error);
      if (generation === this.loadGeneration)
        this.deps.notifier.showError('error', 'failed_to_load_exercises');
    } finally {
      if (generation === this.loadGeneration) this.finishLoading();
    }
  }

  async updateExercise(exercise: AssistanceExercise): Promise<void> {
    try {
      if (exercise.id === null) throw new Error('Exercise ID is required for update');
      await updateAssistanceExercise(this.deps.db, exercise);
    } catch (error) {
      debugLog('Error updating exercise: ', error);
      this.deps.notifier.showError('error', 'failed_to_update');
      return;
    }
    await this.loadExercises();
  }

  getStepSize(name: string): number {
    return this.exercises.find((exercise) => exercise.name === name)?.stepSize ?? DEFAULT_STEP_SIZE;
  }

  /**
   * Stores the order of one workout's exercises; any day but "A" or "B" changes nothing. False when the order
   * could not be stored: the user is told, and the library keeps the order stored before.
   */
  async updateAdditionalWorkoutOrder(day: string, names: readonly string[]): Promise<boolean> {
    if (day !== 'A' && day !== 'B') return true;
    try {
      await setWorkoutPositions(this.deps.db, day, names);
    } catch (error) {
      debugLog('Error updating exercise order: ', error);
      this.deps.notifier.showError('error', 'failed_to_update');
      return false;
    }
    await this.loadExercises();
    return true;
  }

  private startLoading(): void {
    this.isLoading = true;
    this.exercises = [];
  }

  private append(page: readonly AssistanceExercise[]): void {
    this.exercises.push(...page);
  }

  private finishLoading(): void {
    this.isLoading = false;
  }
}

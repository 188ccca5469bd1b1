import { makeAutoObservable, runInAction, when } from 'mobx';
import { registry } from '../app/registry';
import { exercisesOfDay, type AssistanceExercise } from '../models/assistance_exercise';
import { moveItem } from '../models/assistance_templates';
import {
  defaultWorkoutSlots,
  EMPTY_SLOT,
  legacySlotSpellings,
  slotLiftOrder,
  workoutSlotKeys,
  type WorkoutDay,
} from '../models/main_lifts';
import { debugLog } from '../utils/debug_log';
import type { Notifier } from '../utils/notifier';
import { PreferenceStore } from '../utils/preference_store';
import { AssistanceExercisesController } from './assistance_exercises_controller';
import { findOrRegisterCustomLifts, type CustomLiftsController } from './custom_lift_controller';

export interface WorkoutDaysDependencies {
  prefs: PreferenceStore;
  library: Pick<
    AssistanceExercisesController,
    'exercises' | 'isLoading' | 'updateExercise' | 'updateAdditionalWorkoutOrder'
  >;
  customLifts: Pick<CustomLiftsController, 'customLifts' | 'whenLoaded' | 'loadCustomLifts'>;
  notifier: Notifier;
}

/**
 * What workouts A and B hold: three main-lift slots each (stored at once on every change) and the ordered
 * assistance exercises, which live in the library as each exercise's position in the day.
 */
export class WorkoutDaysController {
  day: WorkoutDay = 'A';
  isLoading = true;
  liftOptions: string[] = [];
  /** The lift shown in each of the day's three slots; "-" for an empty slot or a lift that no longer exists. */
  slots: string[] = [];
  exercises: AssistanceExercise[] = [];

  constructor(private readonly deps: WorkoutDaysDependencies) {
    makeAutoObservable<WorkoutDaysController, 'deps'>(this, { deps: false });
  }

  /** Over the registered library and store; registers the custom lifts for the screen when none are. */
  static fromRegistry(notifier: Notifier): WorkoutDaysController {
    return new WorkoutDaysController({
      prefs: registry.find(PreferenceStore),
      library: registry.find(AssistanceExercisesController),
      customLifts: findOrRegisterCustomLifts(notifier),
      notifier,
    });
  }

  async open(): Promise<void> {
    const { customLifts, library } = this.deps;
    // The day's exercises are read from the library's list: a list still loading would miss some.
    await Promise.all([customLifts.whenLoaded(), when(() => !library.isLoading)]);
    customLifts.loadCustomLifts();
    const options = [...slotLiftOrder, EMPTY_SLOT];
    for (const lift of customLifts.customLifts) if (!options.includes(lift.name)) options.push(lift.name);
    runInAction(() => (this.liftOptions = options));
    await this.selectDay('A');
    runInAction(() => (this.isLoading = false));
  }

  async selectDay(day: WorkoutDay): Promise<void> {
    const slots = await Promise.all(workoutSlotKeys[day].map((_, slot) => this.readSlot(day, slot)));
    runInAction(() => {
      this.day = day;
      this.slots = slots;
      this.rebuildExercises();
    });
  }

  /** Stores the lift at once; the same lift may stand in two slots. */
  async chooseLift(slot: number, name: string): Promise<void> {
    this.slots[slot] = name;
    try {
      await this.deps.prefs.setString(workoutSlotKeys[this.day][slot], name);
    } catch (error) {
      debugLog('Error saving a workout slot: ', error);
      this.deps.notifier.showError('error', 'failed_to_update');
    }
  }

  /** Puts the exercise last in the day (moving it there when it is in the day already). */
  async addExercise(name: string): Promise<void> {
    const exercise = this.deps.library.exercises.find((candidate) => candidate.name === name);
    if (!exercise) return;
    await this.deps.library.updateExercise(this.withPosition(exercise, this.exercises.length + 1));
    this.rebuildExercises();
  }

  /** Takes the exercise out of the day; it stays in the library and in the other day. */
  async removeExercise(exercise: AssistanceExercise): Promise<void> {
    await this.deps.library.updateExercise(this.withPosition(exercise, 0));
    this.rebuildExercises();
  }

  /** Shows the new order at once and stores it as positions 1, 2, 3 …; an order not stored goes back. */
  async moveExercise(oldIndex: number, newIndex: number): Promise<void> {
    this.exercises = moveItem(this.exercises, oldIndex, newIndex);
    const names = this.exercises.map((exercise) => exercise.name);
    if (!(await this.deps.library.updateAdditionalWorkoutOrder(this.day, names)))
      runInAction(() => this.rebuildExercises());
  }

  private rebuildExercises(): void {
    this.exercises = exercisesOfDay(this.deps.library.exercises, this.day);
  }

  private withPosition(exercise: AssistanceExercise, position: number): AssistanceExercise {
    return this.day === 'A'
      ? exercise.copyWith({ includeA: position, includeB: exercise.includeB })
      : exercise.copyWith({ includeA: exercise.includeA, includeB: position });
  }

  /** The slot's lift; an older spelling is corrected in the store as it is read. */
  private async readSlot(day: WorkoutDay, slot: number): Promise<string> {
    const key = workoutSlotKeys[day][slot];
    let name = this.deps.prefs.getString(key) ?? defaultWorkoutSlots[day][slot];
    const corrected = legacySlotSpellings.get(name);
    if (corrected) {
      name = corrected;
      await this.deps.prefs
        .setString(key, corrected)
        .catch((error: unknown) => debugLog('Error correcting a workout slot: ', error));
    }
    return this.liftOptions.includes(name) ? name : EMPTY_SLOT;
  }
}

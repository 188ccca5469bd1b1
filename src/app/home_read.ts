import type { WorkoutController } from '../controllers/workout_controller';
import { readHomeBeforeOpen, type HomeRead } from '../database/home_reads';
import type { LatestWorkoutRow } from '../models/latest_workout';
import { mainLiftCatalogue } from '../models/main_lifts';
import { appStarted, whenStarted } from './app_started';

let known: WorkoutController | null = null;

/**
 * The session controller for the home tab, once start-up has registered it. Its code (and the database layer
 * behind it) is imported here rather than with the tab, so the tab's buttons need none of it to show.
 */
export function homeWorkoutController(): Promise<WorkoutController> {
  return import('../controllers/workout_controller')
    .then(({ WorkoutController }) => whenStarted(WorkoutController))
    .then((controller) => (known = controller));
}

/** The session controller if start-up has registered it and the home tab has asked for it before. */
export const knownHomeWorkoutController = (): WorkoutController | null => known;

let early: Promise<HomeRead> | null = null;

/**
 * On a returning visit start-up asks for what home shows as soon as it runs, in one message to the database
 * worker, while the frame's and the home tab's code still arrive. The answer serves a home tab built before
 * start-up is done, when nothing can have changed the history yet; a later one asks the controller.
 */
export function readHomeEarly(): void {
  const read = readHomeBeforeOpen(mainLiftCatalogue.map((lift) => lift.name));
  // Its failure (no file open yet, another tab has it) sends the home tab to the controller instead.
  read.catch(() => undefined);
  early = read;
  void appStarted.then(() => (early = null));
}

/** The early read's part, or the controller's answer where there is no early read or it failed. */
function fromEarlyRead<T>(part: (read: HomeRead) => T, ask: (workout: WorkoutController) => Promise<T>) {
  const fromController = () => homeWorkoutController().then(ask);
  return early ? early.then(part, fromController) : fromController();
}

export const latestWorkout = (): Promise<LatestWorkoutRow | undefined> =>
  fromEarlyRead(
    (read) => read.latest,
    (workout) => workout.getLatestOverallWorkout(),
  );

export const bestWeights = (): Promise<Map<string, number>> =>
  fromEarlyRead(
    (read) => read.bests,
    (workout) => workout.getAllPRs(),
  );

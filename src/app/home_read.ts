import type { WorkoutController } from '../controllers/workout_controller';
import { readHomeBeforeOpen, type HomeRead } from '../database/home_reads';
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

/** The early read, while start-up has not finished; null once it has, or where there was none. */
export const earlyHomeRead = (): Promise<HomeRead> | null => early;

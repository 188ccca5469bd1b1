import { useEffect, useState } from 'react';
import { whenStarted } from './app_started';
import type { WorkoutController } from '../controllers/workout_controller';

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

/**
 * The session controller, or null until start-up has registered it; the component renders again then. Once it
 * is known, a home tab built again (every switch back to it) has it from its first render.
 */
export function useHomeWorkoutController(): WorkoutController | null {
  const [workout, setWorkout] = useState(known);
  useEffect(() => {
    if (workout) return;
    let live = true;
    void homeWorkoutController().then((controller) => live && setWorkout(controller));
    return () => {
      live = false;
    };
  }, [workout]);
  return workout;
}

import { useEffect, useState } from 'react';
import type { WorkoutController } from '../controllers/workout_controller';
import { homeWorkoutController, knownHomeWorkoutController } from './home_read';

/**
 * The session controller, or null until start-up has registered it; the component renders again then. Once it
 * is known, a home tab built again (every switch back to it) has it from its first render.
 */
export function useHomeWorkoutController(): WorkoutController | null {
  const [workout, setWorkout] = useState(knownHomeWorkoutController);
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

import { homeWorkoutController } from '../app/home_read';
import { lazyScreen } from '../app/lazy_screen';
import { navigation } from '../app/navigation';
import type { WorkoutController } from '../controllers/workout_controller';
import { SnackbarUtils } from '../utils/snackbar_utils';
import type { WorkoutScreenProps } from './workout_screen';

// The workout screen is the heaviest one; it loads while the home or history tab is showing, not before.
export const workoutScreen = lazyScreen(async () => (await import('./workout_screen')).WorkoutScreen);

/** Pushes the workout screen: a new session, the unsaved one, or a stored one to look at and change. */
export function openWorkout(props: WorkoutScreenProps): void {
  void navigation().push(() => <workoutScreen.Screen {...props} />);
}

/**
 * Starts a new session of the type `chooseType` picks (undefined: none). While a session is unsaved every new one
 * is refused, so it is never dropped by accident.
 */
export async function startWorkout(
  chooseType: (workout: WorkoutController) => string | Promise<string | undefined>,
): Promise<void> {
  const workout = await homeWorkoutController();
  if (workout.hasUnfinishedWorkout) {
    SnackbarUtils.showError('error', 'save_or_discard_unfinished_session_first');
    return;
  }
  const type = await chooseType(workout);
  if (type !== undefined) openWorkout({ type });
}

/** Starts the session that comes next in the A/B alternation, as the home tab's A/B button does. */
export function startNextWorkout(): void {
  void startWorkout((workout) => workout.nextWorkoutTypeOrNotify());
}

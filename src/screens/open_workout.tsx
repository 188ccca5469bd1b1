import { lazyScreen } from '../app/lazy_screen';
import { navigation } from '../app/navigation';
import type { WorkoutScreenProps } from './workout_screen';

// The workout screen is the heaviest one; it loads while the home or history tab is showing, not before.
export const workoutScreen = lazyScreen(async () => (await import('./workout_screen')).WorkoutScreen);

/** Pushes the workout screen: a new session, the unsaved one, or a stored one to look at and change. */
export function openWorkout(props: WorkoutScreenProps): void {
  void navigation().push(() => <workoutScreen.Screen {...props} />);
}

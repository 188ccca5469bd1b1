import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { registry } from '../app/registry';
import { WorkoutController } from '../controllers/workout_controller';
import { bestWeightLabel } from '../models/lift_strip';
import { mainLiftCatalogue, type MainLift } from '../models/main_lifts';
import { debugLog } from '../utils/debug_log';
import './exercise_illustrations.css';
import { LoadingSpinner } from './loading_spinner';

/** The home tab's row of the five lift pictures, each with the lift's best weight so far. */
export function ExerciseIllustrations() {
  const [bests, setBests] = useState<Map<string, number> | null>(null);

  useEffect(() => {
    let shown = true;
    registry
      .find(WorkoutController)
      .getAllPRs()
      .then((answer) => {
        if (shown) setBests(answer);
      })
      .catch((error: unknown) => debugLog('Error loading best weights: ', error));
    return () => {
      shown = false;
    };
  }, []);

  if (!bests) return <LoadingSpinner className="lift-strip-spinner" />;
  return (
    <div className="lift-strip" role="list">
      {mainLiftCatalogue.map((lift) => (
        <ExerciseIllustration key={lift.name} lift={lift} weight={bests.get(lift.name)} />
      ))}
    </div>
  );
}

function ExerciseIllustration({ lift, weight }: { lift: MainLift; weight: number | undefined }) {
  const { t } = useTranslation();
  return (
    <figure className="lift-strip-card" role="listitem">
      <img src={lift.picture} alt={t(lift.name)} />
      <figcaption>{bestWeightLabel(weight)}</figcaption>
    </figure>
  );
}

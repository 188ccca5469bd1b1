import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { registry } from '../app/registry';
import { WorkoutController } from '../controllers/workout_controller';
import { bestWeightLabel } from '../models/lift_strip';
import {
  BARBELL_ROW,
  BENCH_PRESS,
  DEADLIFT,
  findMainLift,
  OVERHEAD_PRESS,
  SQUAT,
} from '../models/main_lifts';
import { debugLog } from '../utils/debug_log';
import './exercise_illustrations.css';

const STRIP = [SQUAT, BENCH_PRESS, OVERHEAD_PRESS, DEADLIFT, BARBELL_ROW];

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

  if (!bests) return <IonSpinner className="lift-strip-spinner" />;
  return (
    <div className="lift-strip" role="list">
      {STRIP.map((name) => (
        <ExerciseIllustration key={name} name={name} weight={bests.get(name)} />
      ))}
    </div>
  );
}

function ExerciseIllustration({ name, weight }: { name: string; weight: number | undefined }) {
  const { t } = useTranslation();
  return (
    <figure className="lift-strip-card" role="listitem" aria-label={t(name)}>
      <img src={findMainLift(name)?.picture} alt="" />
      <figcaption>{bestWeightLabel(weight)}</figcaption>
    </figure>
  );
}

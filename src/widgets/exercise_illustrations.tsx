import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { lazyScreen } from '../app/lazy_screen';
import { navigation } from '../app/navigation';
import { bestWeights, keptHomeData } from '../app/home_data';
import { registry } from '../app/registry';
import { bestWeightLabel } from '../models/lift_strip';
import { mainLiftCatalogue, type MainLift } from '../models/main_lifts';
import { debugLog } from '../utils/debug_log';
import { isKilograms } from '../utils/default_weights';
import { PreferenceStore } from '../utils/preference_store';
import { SnackbarUtils } from '../utils/snackbar_utils';
import './exercise_illustrations.css';
import { LoadingSpinner } from './loading_spinner';

/**
 * The home tab's row of the five lift pictures, each with the lift's best weight so far: those read last time
 * until the database answers.
 */
export function ExerciseIllustrations() {
  const [bests, setBests] = useState<Map<string, number> | null>(() => keptHomeData()?.bests ?? null);

  useEffect(() => {
    let shown = true;
    bestWeights()
      .then((answer) => {
        if (shown) setBests(answer);
      })
      .catch((error: unknown) => {
        debugLog('Error loading best weights: ', error);
        SnackbarUtils.showError('error', 'failed_to_load_workout_data');
        if (shown) setBests(new Map());
      });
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

// The charts (and chart.js) load when a card is tapped, never with the home tab.
const chartsScreen = lazyScreen(async () => (await import('../screens/charts_screen')).ChartsScreen);

function ExerciseIllustration({ lift, weight }: { lift: MainLift; weight: number | undefined }) {
  const { t, i18n } = useTranslation();
  // From the preferences, which start-up has read before the frame: the weights can come before the controllers.
  const isKg = isKilograms(registry.find(PreferenceStore));
  return (
    <div className="lift-strip-card" role="listitem">
      <button
        type="button"
        className="lift-strip-button"
        onClick={() => void navigation().push(() => <chartsScreen.Screen liftName={lift.name} />)}
      >
        <img src={lift.picture} alt={t(lift.name)} />
        <span className="lift-strip-weight">
          {bestWeightLabel(weight, t(isKg ? 'kg' : 'lb'), i18n.language)}
        </span>
      </button>
    </div>
  );
}

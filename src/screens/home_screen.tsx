import {
  IonButton,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonText,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { barbell, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { registry } from '../app/registry';
import { RunningSessionStore } from '../controllers/running_session_store';
import type { WorkoutController } from '../controllers/workout_controller';
import { PreferenceStore } from '../utils/preference_store';
import { ExerciseIllustrations } from '../widgets/exercise_illustrations';
import { LatestWorkoutDateDisplay } from '../widgets/latest_date';
import { keptHomeData, latestWorkout } from '../app/home_data';
import { homeWorkoutController } from '../app/home_read';
import { useHomeWorkoutController } from '../app/home_workout';
import { openWorkout, startWorkout, workoutScreen } from './open_workout';
import './home_screen.css';
import { PlainText } from '../widgets/plain_text';
import { readIconsAhead } from '../widgets/icons_ahead';

// Home is the first screen: its icons draw whole in their first render.
readIconsAhead([barbell, refresh]);

export function HomeScreen() {
  const { t } = useTranslation();
  useEffect(() => {
    void workoutScreen.preload();
  }, []);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <PlainText>{t('app_name')}</PlainText>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonText>
          <p className="home-subtitle">{t('program_subtitle')}</p>
        </IonText>
        <section className="home-workout-buttons" aria-label={t('workouts')}>
          <WorkoutButtons />
        </section>
        <section className="home-lift-strip">
          <ExerciseIllustrations />
        </section>
      </IonContent>
    </IonPage>
  );
}

/**
 * Starting a session, or going back to the one left unsaved. The buttons show while the database opens; a tap
 * meanwhile goes on once it is open. Until then the kept session in the preferences says whether to offer it.
 */
const WorkoutButtons = observer(function WorkoutButtons() {
  const { t } = useTranslation();
  const workout = useHomeWorkoutController();
  // Read from the preferences only while the controller is not there yet.
  const [keptAtStart] = useState(
    () => !workout && new RunningSessionStore(registry.find(PreferenceStore)).hasResumable,
  );
  const unfinished = workout ? workout.hasUnfinishedWorkout : keptAtStart;

  const start = (chooseType: (workout: WorkoutController) => string | Promise<string | undefined>) => () =>
    void startWorkout(chooseType);
  const resume = async () => {
    const workout = await homeWorkoutController();
    openWorkout({ type: workout.workoutType, isRestoring: true });
  };

  return (
    <>
      {unfinished && (
        <IonButton className="resume-session-button" expand="block" onClick={() => void resume()}>
          <IonIcon slot="start" icon={refresh} aria-hidden="true" />
          {t('resume_unfinished_session')}
        </IonButton>
      )}
      <div className="workout-button-row">
        <WorkoutButton label="A" onTap={start(() => 'A')} />
        <WorkoutButton label="A/B" onTap={start((workout) => workout.nextWorkoutTypeOrNotify())} />
        <WorkoutButton label="B" onTap={start(() => 'B')} />
      </div>
      <div className="workout-button-row custom">
        <WorkoutButton icon={barbell} label={t('custom_workout')} onTap={start(() => '')} />
      </div>
      <LatestWorkoutDateDisplay load={latestWorkout} kept={keptLatestWorkout} />
    </>
  );
});

function keptLatestWorkout() {
  const kept = keptHomeData();
  return kept && { row: kept.latest };
}

function WorkoutButton({ label, icon, onTap }: { label: string; icon?: string; onTap: () => void }) {
  return (
    <IonCard button className="workout-button" onClick={onTap} aria-label={label}>
      {icon ? <IonIcon icon={icon} aria-hidden="true" /> : <span aria-hidden="true">{label}</span>}
    </IonCard>
  );
}

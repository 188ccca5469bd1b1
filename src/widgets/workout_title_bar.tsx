/*
 * Builds the header of a session from a workout, a countdown and three tap callbacks. The outer
 * component only lays out the bar and hands both objects on whole; the two observer components
 * below read their fields, so MobX redraws just the part whose data changed. The countdown decides
 * what the middle shows, and the workout's editing flag decides on the elapsed time and the share
 * button.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { calendarOutline, createOutline, shareSocialOutline, timerOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { CountdownController } from '../controllers/count_down_controller';
import type { WorkoutController } from '../controllers/workout_controller';
import { formatHHMMSS } from '../utils/date_formatter';
import { BackButton } from './back_title_page';
import { TotalTime } from './total_time';
import './workout_title_bar.css';

type TitleSession = Pick<
  WorkoutController,
  'isCustomWorkout' | 'workoutType' | 'isEditing' | 'startTime' | 'shareWorkout'
>;
/**
 * remainingSeconds is read only while finished is false.
 */
type TitleCountdown = Pick<CountdownController, 'finished' | 'remainingSeconds'>;

interface Props {
  workout: TitleSession;
  countdown: TitleCountdown;
  /**
   * Reachable only during a countdown, since the button that calls it is not rendered otherwise.
   */
  onTimerTap: () => void;
  onDateTap: () => void;
  onNotesTap: () => void;
}

/** The session's title bar: back, the rest countdown or the session's name and time, then its actions. */
export function WorkoutTitleBar({ workout, countdown, onTimerTap, onDateTap, onNotesTap }: Props) {
  // Read no workout or countdown fields in this component: it is not an observer, so a change to
  // them would not redraw it.
  const { t } = useTranslation();
  return (
    <IonHeader>
      <IonToolbar>
        <BackButton />
        <WorkoutTitle workout={workout} countdown={countdown} onTimerTap={onTimerTap} />
        <IonButtons slot="end">
          <IonButton aria-label={t('session_date')} onClick={onDateTap}>
            <IonIcon slot="icon-only" icon={calendarOutline} aria-hidden="true" />
          </IonButton>
          <IonButton aria-label={t('workout_notes')} onClick={onNotesTap}>
            <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
          </IonButton>
          <ShareButton workout={workout} />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/** Its own observer: the countdown ticks every second and must not redraw the cards. */
const WorkoutTitle = observer(function WorkoutTitle({
  workout,
  countdown,
  onTimerTap,
}: Pick<Props, 'workout' | 'countdown' | 'onTimerTap'>) {
  const { t } = useTranslation();
  // Returning early here also means that, during a rest, this observer reads no workout fields and
  // so does not track them.
  if (!countdown.finished) {
    return (
      <button type="button" className="rest-countdown" data-testid="kKeyIdRestTimer" onClick={onTimerTap}>
        <IonIcon icon={timerOutline} aria-hidden="true" />
        <span>{formatHHMMSS(countdown.remainingSeconds)}</span>
      </button>
    );
  }
  // A custom workout gets a translated name, any other shows workoutType as it stands. With
  // isEditing true the total time is left out.
  return (
    <IonTitle>
      <div className="workout-title">
        <span className="workout-title-type">
          {workout.isCustomWorkout ? t('custom_workout') : workout.workoutType}
        </span>
        {!workout.isEditing && <TotalTime startTime={workout.startTime} />}
      </div>
    </IonTitle>
  );
});

const ShareButton = observer(function ShareButton({ workout }: Pick<Props, 'workout'>) {
  const { t } = useTranslation();
  // Sharing is offered only while isEditing is true, the same condition that hides the total time
  // in the title.
  if (!workout.isEditing) return null;
  return (
    <IonButton aria-label={t('share_session')} onClick={() => void workout.shareWorkout()}>
      <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
    </IonButton>
  );
});

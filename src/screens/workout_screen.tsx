import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appRouter } from '../app/app_router';
import { navigation } from '../app/navigation';
import { registry } from '../app/registry';
import { CountdownController } from '../controllers/count_down_controller';
import { SettingsController } from '../controllers/settings_controller';
import { WorkoutController } from '../controllers/workout_controller';
import { liftPicture, sameCardLayout, warmupRows } from '../models/main_lift_card';
import type { AdditionalWorkOut } from '../models/additional_workout';
import { setsOf } from '../models/assistance_set';
import type { WeightReason } from '../models/weight_reason';
import type { WorkOut } from '../models/workout';
import { systemClock } from '../utils/clock';
import { AddExerciseSheet } from '../widgets/add_exercise_sheet';
import { AssistanceWorkoutCard } from '../widgets/assistance_exercise_card';
import { RestTimerDialog } from '../widgets/rest_timer_dialog';
import { SessionDatePicker } from '../widgets/session_date_picker';
import { SessionNotesSheet } from '../widgets/session_notes_sheet';
import { TotalVolumeCard } from '../widgets/total_volume_card';
import { WeightPlatesDialog, weightPlatesCalculator } from '../widgets/weight_plates_dialog';
import { WorkoutCard } from '../widgets/workout_card';
import { WorkoutFooter } from '../widgets/workout_footer';
import { WorkoutTitleBar } from '../widgets/workout_title_bar';
import { addAssistanceExerciseFromLibrary, useAddFromTemplate } from './add_assistance_exercise';
import './workout_screen.css';
import { showConfirmationDialog } from '../utils/snackbar_utils';
import { LoadingSpinner } from '../widgets/loading_spinner';

export interface WorkoutScreenProps {
  /** "A", "B", "" for a new custom session, "Custom" for a stored custom session. */
  type: string;
  isRestoring?: boolean;
  workoutDate?: Date;
  /** The stored session to reopen. */
  workoutId?: number;
}

type OpenDialog = 'none' | 'timer' | 'notes' | 'date' | 'add';

interface PlatesShown {
  name: string;
  weight: number;
}

/** Runs one session: its cards, the rest countdown in the title bar, saving and discarding. */
export function WorkoutScreen({ type, isRestoring, workoutDate, workoutId }: WorkoutScreenProps) {
  const { t } = useTranslation();
  const workout = registry.find(WorkoutController);
  const countdown = registry.find(CountdownController);
  const settings = registry.find(SettingsController);
  const opened = useRef(false);
  const [dialog, setDialog] = useState<OpenDialog>('none');
  const [plates, setPlates] = useState<PlatesShown | null>(null);
  const [platesCalculator] = useState(weightPlatesCalculator);
  const content = useRef<HTMLIonContentElement>(null);
  const showPlates = useCallback((name: string, weight: number) => setPlates({ name, weight }), []);
  const scrollToBottom = () => void content.current?.scrollToBottom(300);
  const addFromTemplate = useAddFromTemplate(scrollToBottom);

  // The controller still holds the previous session when this screen first renders: its cards are left out
  // until the session is set up, before the first paint, so they never show and a quick tap never lands on one.
  const [sessionSetUp, setSessionSetUp] = useState(false);
  useLayoutEffect(() => {
    if (opened.current) return;
    opened.current = true;
    setSessionSetUp(true);
    if (!isRestoring) {
      void workout.clearSessionInfo();
      workout.setWorkoutType(type);
      workout.setWorkoutDate(workoutDate ?? systemClock.now());
    }
    if (workoutId === undefined) void workout.startNewSession(isRestoring === true);
    else void workout.loadHistoryWorkout(workoutId);
    void workout.requestNotificationPermission();
  }, [workout, type, isRestoring, workoutDate, workoutId]);

  // Timers stand still while the app is suspended; the countdown is set again from the rest's end.
  useEffect(() => workout.watchForeground(), [workout]);
  // A new version of the app waits until the session on this screen is saved or discarded.
  useEffect(() => workout.holdSessionOpen(), [workout]);

  const _handleSaveAndClose = async () => {
    if (
      settings.kShowConfirmSave &&
      !(await showConfirmationDialog(t('confirm'), t('save_workout_confirmation'), t('save_and_close')))
    )
      return;
    // A failed save keeps the screen, with every set still on it; the controller has said why.
    if (await workout.saveAndClose()) appRouter.showMainScreen();
  };

  const _handleDiscardAndClose = async () => {
    if (
      !(await showConfirmationDialog(t('confirm'), t('discard_workout_confirmation'), t('discard_and_close')))
    )
      return;
    await workout.clearSessionInfo();
    navigation().pop();
  };

  const closeDialog = () => setDialog('none');

  return (
    <IonPage className="workout-screen">
      <WorkoutTitleBar
        workout={workout}
        countdown={countdown}
        onTimerTap={() => setDialog('timer')}
        onDateTap={() => setDialog('date')}
        onNotesTap={() => setDialog('notes')}
      />
      <IonContent ref={content}>
        {sessionSetUp && <SessionBody workout={workout} settings={settings} onShowPlates={showPlates} />}
      </IonContent>
      <WorkoutFooter
        onDiscard={() => void _handleDiscardAndClose()}
        onAdd={() => setDialog('add')}
        onSave={() => void _handleSaveAndClose()}
      />
      <RestTimerDialog
        isOpen={dialog === 'timer'}
        onStart={(seconds) => {
          countdown.startTimer(seconds);
          void workout.updateRestTime(seconds);
          closeDialog();
        }}
        onStop={() => {
          void workout.stopRest();
          closeDialog();
        }}
        onClose={closeDialog}
      />
      <NotesSheet workout={workout} isOpen={dialog === 'notes'} onClose={closeDialog} />
      <SessionDate workout={workout} isOpen={dialog === 'date'} onClose={closeDialog} />
      <AddExerciseSheet
        isOpen={dialog === 'add'}
        onClose={closeDialog}
        onFromLibrary={() => {
          closeDialog();
          void addAssistanceExerciseFromLibrary(scrollToBottom);
        }}
        onFromTemplate={() => {
          closeDialog();
          addFromTemplate();
        }}
      />
      <WeightPlatesDialog
        controller={platesCalculator}
        exerciseName={plates?.name ?? ''}
        totalWeight={plates?.weight ?? null}
        onClose={() => setPlates(null)}
      />
      <SavingSpinner workout={workout} />
    </IonPage>
  );
}

interface WorkoutProps {
  workout: WorkoutController;
}

interface SessionBodyProps extends WorkoutProps {
  settings: SettingsController;
  onShowPlates: (liftName: string, weight: number) => void;
}

const SessionBody = observer(function SessionBody({ workout, settings, onShowPlates }: SessionBodyProps) {
  const { t } = useTranslation();
  const unit = settings.isKg ? t('kg') : t('lb');
  const volume = workout.isEditing && (
    <TotalVolumeCard mainLifts={workout.mainLifts} assistanceLifts={workout.assistanceLifts} unit={unit} />
  );
  const assistanceCards = workout.assistanceLifts.map((entry) => (
    <AssistanceCard key={entry.name} workout={workout} entry={entry} onShowPlates={onShowPlates} />
  ));
  if (workout.isCustomWorkout) {
    if (workout.assistanceLifts.length === 0) {
      return <p className="workout-empty">{t('add_assistance_exercises')}</p>;
    }
    return (
      <div className="workout-list">
        {volume}
        {assistanceCards}
      </div>
    );
  }
  return (
    <div className="workout-list">
      {volume}
      {workout.mainLifts.map((entry, index) => (
        <MainLiftCard
          key={`${index}:${entry.name}`}
          workout={workout}
          entry={entry}
          index={index}
          strictMode={settings.strictMode}
          reason={settings.explainWeights ? workout.weightReasonFor(entry) : undefined}
          unit={unit}
          kilograms={settings.isKg}
          onShowPlates={onShowPlates}
        />
      ))}
      {assistanceCards}
    </div>
  );
});

interface MainLiftCardProps extends WorkoutProps {
  entry: WorkOut;
  index: number;
  strictMode: boolean;
  reason: WeightReason | undefined;
  unit: string;
  kilograms: boolean;
  onShowPlates: (liftName: string, weight: number) => void;
}

/**
 * Drawn again only when the card would look different: a set tap then costs the frame nothing beyond the
 * tapped circle itself.
 */
const MainLiftCard = memo(function MainLiftCard({
  workout,
  entry,
  index,
  strictMode,
  reason,
  unit,
  kilograms,
  onShowPlates,
}: MainLiftCardProps) {
  return (
    <WorkoutCard
      name={entry.name}
      weight={entry.mainWeight}
      warmupRows={warmupRows(entry)}
      sets={entry.sets}
      reps={entry.reps}
      increment={workout.getWeightIncrement(entry.name)}
      picture={liftPicture(entry.name)}
      performedSetsReps={entry.performedSetsReps}
      strictMode={strictMode}
      reason={reason}
      unit={unit}
      kilograms={kilograms}
      onWeightChanged={(weight) => void workout.updateMainLiftWeight(entry.name, weight)}
      onSetChanged={(reps, setIndex) => void workout.updateSetReps(index, setIndex, reps)}
      onWarmUpChanged={(completed, warmUpIndex) =>
        void workout.updateWarmUpSetComplete(index, warmUpIndex, completed)
      }
      onShowPlates={(weight) => onShowPlates(entry.name, weight)}
    />
  );
}, sameCard);

function sameCard(before: MainLiftCardProps, after: MainLiftCardProps): boolean {
  return (
    before.workout === after.workout &&
    before.index === after.index &&
    before.strictMode === after.strictMode &&
    before.reason === after.reason &&
    before.unit === after.unit &&
    before.kilograms === after.kilograms &&
    before.onShowPlates === after.onShowPlates &&
    sameCardLayout(before.entry, after.entry)
  );
}

interface AssistanceCardProps extends WorkoutProps {
  entry: AdditionalWorkOut;
  onShowPlates: (liftName: string, weight: number) => void;
}

/** Memoised on the entry, so a tap on a main lift's set leaves the assistance cards alone. */
const AssistanceCard = memo(function AssistanceCard({ workout, entry, onShowPlates }: AssistanceCardProps) {
  const { name } = entry;
  return (
    <AssistanceWorkoutCard
      name={name}
      sets={setsOf(entry)}
      notes={entry.notes}
      onSetsChanged={(sets) => void workout.addSetToAssistanceWorkout(name, sets)}
      onSetCompleted={(sets, completed) => {
        void workout.addSetToAssistanceWorkout(name, sets);
        void workout.updateAssistanceStComplete(name, completed);
      }}
      onNotesChanged={(notes) => void workout.updateAssistanceExerciseNotes(name, notes)}
      onShowPlates={(weight) => onShowPlates(name, weight)}
    />
  );
});

const NotesSheet = observer(function NotesSheet({
  workout,
  isOpen,
  onClose,
}: WorkoutProps & { isOpen: boolean; onClose: () => void }) {
  return (
    <SessionNotesSheet
      isOpen={isOpen}
      notes={workout.notes}
      rating={workout.rating}
      onNotesChanged={(notes) => workout.setNotes(notes)}
      onRatingChanged={(rating) => workout.setRating(rating)}
      onClose={onClose}
    />
  );
});

const SessionDate = observer(function SessionDate({
  workout,
  isOpen,
  onClose,
}: WorkoutProps & { isOpen: boolean; onClose: () => void }) {
  return (
    <SessionDatePicker
      isOpen={isOpen}
      date={workout.workoutDate}
      onDateChanged={(date) => workout.setWorkoutDate(date)}
      onClose={onClose}
    />
  );
});

const SavingSpinner = observer(function SavingSpinner({ workout }: WorkoutProps) {
  if (!workout.isSaving) return null;
  return (
    <div className="saving-spinner" role="progressbar">
      <LoadingSpinner />
    </div>
  );
});

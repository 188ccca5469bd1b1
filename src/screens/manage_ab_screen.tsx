import {
  IonButton,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRadio,
  IonRadioGroup,
  IonReorder,
  IonSelect,
  IonSelectOption,
  IonSpinner,
} from '@ionic/react';
import { trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { WorkoutDaysController } from '../controllers/workout_days_controller';
import type { AssistanceExercise } from '../models/assistance_exercise';
import type { WorkoutDay } from '../models/main_lifts';
import { tr } from '../translations/i18n';
import { presentAlert } from '../utils/alert_dialog';
import { SnackbarUtils } from '../utils/snackbar_utils';
import { AddFab } from '../widgets/add_fab';
import { ReorderList } from '../widgets/assistance_template_parts';
import { BackTitlePage } from '../widgets/back_title_page';
import { dropDownPopover } from '../widgets/drop_down_popover';
import { pickAssistanceExercise } from './assistance_exercises_screen';
import './assistance_screens.css';
import './program_screens.css';
import { PlainText } from '../widgets/plain_text';

async function confirmRemoval(name: string): Promise<boolean> {
  const { role } = await presentAlert({
    header: tr('confirm'),
    message: `${tr('delete')} ${name}?`,
    buttons: [
      { text: tr('cancel'), role: 'cancel' },
      { text: tr('delete'), role: 'confirm', cssClass: 'alert-button-danger' },
    ],
  });
  return role === 'confirm';
}

function ExerciseRow({ days, exercise }: { days: WorkoutDaysController; exercise: AssistanceExercise }) {
  const { t } = useTranslation();
  return (
    <IonItem className="day-exercise">
      <IonLabel>
        <PlainText>{exercise.name}</PlainText>
      </IonLabel>
      <IonButton
        slot="end"
        fill="clear"
        color="primary"
        aria-label={`${t('delete')} ${exercise.name}`}
        onClick={async () => {
          if (await confirmRemoval(exercise.name)) await days.removeExercise(exercise);
        }}
      >
        <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
      </IonButton>
      <IonReorder slot="end" />
    </IonItem>
  );
}

/** The main lifts and assistance exercises of workouts A and B; every change is stored at once. */
export const ManageABScreen = observer(function ManageABScreen() {
  const { t } = useTranslation();
  const [days] = useState(() => WorkoutDaysController.fromRegistry(SnackbarUtils));
  useEffect(() => void days.open(), [days]);

  return (
    <BackTitlePage
      title={t('configure_days')}
      fixed={
        days.isLoading ? undefined : (
          <AddFab
            label={t('add_exercise')}
            onClick={async () => {
              const name = await pickAssistanceExercise();
              if (name !== undefined) await days.addExercise(name);
            }}
          />
        )
      }
    >
      {days.isLoading ? (
        <IonSpinner className="centered-spinner" />
      ) : (
        <div className="manage-days">
          <IonRadioGroup
            className="day-choice"
            value={days.day}
            onIonChange={(event) => void days.selectDay(event.detail.value as WorkoutDay)}
          >
            <IonRadio value="A" labelPlacement="end">
              A
            </IonRadio>
            <IonRadio value="B" labelPlacement="end">
              B
            </IonRadio>
          </IonRadioGroup>
          <h2 className="program-heading">{t('main_lift')}</h2>
          <IonList lines="none">
            {days.slots.map((lift, slot) => (
              <IonItem key={`${days.day}-${slot}`} className="day-slot">
                <span className="day-slot-number" slot="start" aria-hidden="true">
                  {slot + 1}
                </span>
                <IonSelect
                  aria-label={`${t('main_lift')} ${slot + 1}`}
                  interface="popover"
                  interfaceOptions={dropDownPopover(`${t('main_lift')} ${slot + 1}`)}
                  fill="outline"
                  value={lift}
                  onIonChange={(event) => void days.chooseLift(slot, event.detail.value as string)}
                >
                  {days.liftOptions.map((option) => (
                    <IonSelectOption key={option} value={option}>
                      <PlainText>{t(option)}</PlainText>
                    </IonSelectOption>
                  ))}
                </IonSelect>
              </IonItem>
            ))}
          </IonList>
          <h2 className="program-heading">{t('assistance_exercises')}</h2>
          {days.exercises.length === 0 ? (
            <p className="day-exercises-empty">{t('no_exercises_yet')}</p>
          ) : (
            <IonList lines="full">
              <ReorderList onMove={(from, to) => void days.moveExercise(from, to)}>
                {days.exercises.map((exercise) => (
                  <ExerciseRow key={exercise.name} days={days} exercise={exercise} />
                ))}
              </ReorderList>
            </IonList>
          )}
        </div>
      )}
    </BackTitlePage>
  );
});

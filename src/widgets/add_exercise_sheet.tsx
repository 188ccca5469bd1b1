import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { barbell, listOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { BottomSheet } from './bottom_sheet';
import './workout_dialogs.css';
import './add_exercise_sheet.css';
import { PlainText } from './plain_text';

interface Props {
  isOpen: boolean;
  onClose: () => void;
  onFromLibrary: () => void;
  onFromTemplate: () => void;
}

/** The two ways to add an assistance exercise to a session: one from the library, or a whole template. */
export function AddExerciseSheet({ isOpen, onClose, onFromLibrary, onFromTemplate }: Props) {
  const { t } = useTranslation();
  return (
    <BottomSheet isOpen={isOpen} onClose={onClose} className="add-exercise-sheet" label={t('add_exercise')}>
      <h2 className="workout-dialog-title">{t('add_exercise')}</h2>
      <IonList lines="none">
        <IonItem button detail={false} onClick={onFromLibrary}>
          <IonIcon slot="start" icon={barbell} aria-hidden="true" />
          <IonLabel>
            <PlainText>{t('add_from_library')}</PlainText>
          </IonLabel>
        </IonItem>
        <IonItem button detail={false} onClick={onFromTemplate}>
          <IonIcon slot="start" icon={listOutline} aria-hidden="true" />
          <IonLabel>
            <PlainText>{t('add_from_template')}</PlainText>
          </IonLabel>
        </IonItem>
      </IonList>
    </BottomSheet>
  );
}

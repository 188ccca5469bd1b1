/*
 * Lays out the three actions that end or extend a session and passes each press straight to its
 * callback; the add button shows only an icon, so its translated name is given as a spoken label.
 */
import { IonButton, IonFabButton, IonFooter, IonIcon, IonToolbar } from '@ionic/react';
import { add, saveOutline, trashOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import './labelled_icon_button.css';
import './workout_footer.css';

/**
 * The bar keeps no state and asks nothing before it calls these, so any confirmation belongs to
 * the caller.
 */
interface Props {
  /**
   * Called on the first press, with no second question from the bar.
   */
  onDiscard: () => void;
  onAdd: () => void;
  onSave: () => void;
}

/** The session's bottom bar: discard on the start side, save on the end side, the add button between. */
export function WorkoutFooter({ onDiscard, onAdd, onSave }: Props) {
  const { t } = useTranslation();
  return (
    <IonFooter className="workout-bottom-bar">
      <IonToolbar>
        <div className="workout-bottom-bar-row">
          <IonButton fill="clear" onClick={onDiscard}>
            <span className="labelled-icon-button-content workout-bottom-action">
              <IonIcon icon={trashOutline} aria-hidden="true" />
              {t('discard_and_close')}
            </span>
          </IonButton>
          <IonFabButton className="add-exercise-button" aria-label={t('add_exercise')} onClick={onAdd}>
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
          <IonButton fill="clear" onClick={onSave}>
            <span className="labelled-icon-button-content workout-bottom-action">
              <IonIcon icon={saveOutline} aria-hidden="true" />
              {t('save_and_close')}
            </span>
          </IonButton>
        </div>
      </IonToolbar>
    </IonFooter>
  );
}

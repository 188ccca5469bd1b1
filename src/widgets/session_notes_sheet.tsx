import { IonButton, IonIcon, IonTextarea } from '@ionic/react';
import { close, star, starOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { BottomSheet } from './bottom_sheet';
import './workout_dialogs.css';
import { PlainText } from './plain_text';

interface Props {
  isOpen: boolean;
  notes: string;
  rating: number;
  onNotesChanged: (notes: string) => void;
  onRatingChanged: (rating: number) => void;
  onClose: () => void;
}

/** The session's notes and its star rating, in a sheet that rises above the keyboard. */
export function SessionNotesSheet({
  isOpen,
  notes,
  rating,
  onNotesChanged,
  onRatingChanged,
  onClose,
}: Props) {
  const { t } = useTranslation();
  return (
    <BottomSheet isOpen={isOpen} onClose={onClose} className="session-notes-sheet" label={t('workout_notes')}>
      <div className="session-notes-head">
        <h2 className="workout-dialog-title">{t('workout_notes')}</h2>
        <IonButton fill="clear" color="medium" aria-label={t('close')} onClick={onClose}>
          <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
        </IonButton>
      </div>
      <IonTextarea
        fill="outline"
        rows={3}
        value={notes}
        placeholder={t('add_workout_notes')}
        aria-label={t('workout_notes')}
        onIonInput={(event) => onNotesChanged(event.detail.value ?? '')}
      />
      <h3 className="session-notes-rate">{t('rate_workout')}</h3>
      <div className="session-notes-stars">
        {[0, 1, 2, 3, 4].map((i) => (
          <button
            key={i}
            type="button"
            className="rating-star touch-target"
            aria-label={`${i + 1}`}
            aria-pressed={i < rating}
            onClick={() => onRatingChanged(i + 1)}
          >
            <IonIcon icon={i < rating ? star : starOutline} aria-hidden="true" />
          </button>
        ))}
      </div>
      <IonButton expand="block" onClick={onClose}>
        <PlainText>{t('save')}</PlainText>
      </IonButton>
    </BottomSheet>
  );
}

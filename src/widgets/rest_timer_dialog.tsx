import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { stop } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { formatRestLength } from '../utils/number_formatter';
import './workout_dialogs.css';
import { PlainText } from './plain_text';

const durationRows: ReadonlyArray<readonly number[]> = [
  [30, 60, 90],
  [120, 180, 300],
];

interface Props {
  isOpen: boolean;
  onStart: (seconds: number) => void;
  onStop: () => void;
  onClose: () => void;
}

/** Restarts the running rest with another length, or stops it. */
export function RestTimerDialog({ isOpen, onStart, onStop, onClose }: Props) {
  const { t, i18n } = useTranslation();
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="rest-timer-dialog" aria-label={t('timer')}>
      <div className="workout-dialog">
        <h2 className="workout-dialog-title">{t('timer')}</h2>
        <hr className="workout-dialog-divider" />
        {durationRows.map((row, index) => (
          <div className="rest-timer-row" key={index}>
            {row.map((seconds) => (
              <IonButton key={seconds} fill="outline" onClick={() => onStart(seconds)}>
                <PlainText>{formatRestLength(seconds, i18n.language)}</PlainText>
              </IonButton>
            ))}
          </div>
        ))}
        <div className="rest-timer-row">
          <IonButton color="primary" onClick={onStop}>
            <IonIcon slot="start" icon={stop} aria-hidden="true" />
            {t('stop_timer')}
          </IonButton>
          <IonButton fill="clear" className="rest-timer-cancel" onClick={onClose}>
            <PlainText>{t('cancel')}</PlainText>
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

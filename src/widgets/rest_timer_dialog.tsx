import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { stop } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import './workout_dialogs.css';
import { PlainText } from './plain_text';

const durationRows: ReadonlyArray<ReadonlyArray<{ label: string; seconds: number }>> = [
  [
    { label: '30s', seconds: 30 },
    { label: '60s', seconds: 60 },
    { label: '90s', seconds: 90 },
  ],
  [
    { label: '2m', seconds: 120 },
    { label: '3m', seconds: 180 },
    { label: '5m', seconds: 300 },
  ],
];

interface Props {
  isOpen: boolean;
  onStart: (seconds: number) => void;
  onStop: () => void;
  onClose: () => void;
}

/** Restarts the running rest with another length, or stops it. */
export function RestTimerDialog({ isOpen, onStart, onStop, onClose }: Props) {
  const { t } = useTranslation();
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="rest-timer-dialog" aria-label={t('timer')}>
      <div className="workout-dialog">
        <h2 className="workout-dialog-title">{t('timer')}</h2>
        <hr className="workout-dialog-divider" />
        {durationRows.map((row, index) => (
          <div className="rest-timer-row" key={index}>
            {row.map(({ label, seconds }) => (
              <IonButton key={label} fill="outline" onClick={() => onStart(seconds)}>
                <PlainText>{label}</PlainText>
              </IonButton>
            ))}
          </div>
        ))}
        <div className="rest-timer-row">
          <IonButton color="primary" aria-label={t('stop_timer')} onClick={onStop}>
            <IonIcon slot="icon-only" icon={stop} aria-hidden="true" />
          </IonButton>
          <IonButton fill="clear" className="rest-timer-cancel" onClick={onClose}>
            <PlainText>{t('cancel')}</PlainText>
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

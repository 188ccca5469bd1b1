import { IonDatetime, IonModal } from '@ionic/react';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { systemClock } from '../utils/clock';
import { firstDayOfWeek, toDatabaseString } from '../utils/date_formatter';
import { onDay, sessionDayRange } from '../utils/session_day';
import { DatetimeButtons } from './datetime_buttons';
import './workout_dialogs.css';

interface Props {
  isOpen: boolean;
  date: Date;
  onDateChanged: (date: Date) => void;
  onClose: () => void;
}

/** A calendar for the session's day; the time of day is kept. */
export function SessionDatePicker({ isOpen, date, onDateChanged, onClose }: Props) {
  const { t, i18n } = useTranslation();
  const { min, max } = sessionDayRange(systemClock.now());
  const picker = useRef<HTMLIonDatetimeElement>(null);
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      className="session-date-picker"
      aria-label={t('session_date')}
    >
      <IonDatetime
        ref={picker}
        presentation="date"
        locale={i18n.language}
        firstDayOfWeek={firstDayOfWeek(i18n.language)}
        value={toDatabaseString(date)}
        min={min}
        max={max}
        onIonChange={(event) => {
          const value = event.detail.value;
          if (typeof value === 'string') onDateChanged(onDay(date, value));
          onClose();
        }}
        onIonCancel={onClose}
      >
        <DatetimeButtons picker={picker} />
      </IonDatetime>
    </IonModal>
  );
}

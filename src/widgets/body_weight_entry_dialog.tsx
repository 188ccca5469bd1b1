import { IonButton, IonDatetime, IonIcon, IonModal } from '@ionic/react';
import { isValid } from 'date-fns';
import { calendarOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { BodyWeight } from '../models/body_weight';
import { fieldText, type BodyWeightFieldErrors } from '../models/body_weight_log';
import { systemClock } from '../utils/clock';
import { firstDayOfWeek, formatListDate, toDatabaseString } from '../utils/date_formatter';
import { onDay } from '../utils/session_day';
import { DatetimeButtons } from './datetime_buttons';
import { NumberField } from './number_field';
import { PlainText } from './plain_text';

interface Props {
  /** Open for a new entry (null) or for an entry to edit; closed while undefined. */
  entry: BodyWeight | null | undefined;
  language: string;
  /** The unit of the weight: "kg" or "lb" in the interface language. */
  unit: string;
  /** What the last Save refused, a translation key per field. */
  errors: BodyWeightFieldErrors;
  onOpen: () => void;
  /** Stores the typed entry; answers whether it was stored, so the dialog may close. */
  onSave: (
    weightText: string,
    bodyFatText: string,
    date: Date,
    editing: BodyWeight | null,
  ) => Promise<boolean>;
  onClose: () => void;
}

/** Adds or edits one weighing: weight, optional body fat, and its day (from 2000 to today). */
export function BodyWeightEntryDialog({ entry, language, unit, errors, onOpen, onSave, onClose }: Props) {
  const { t } = useTranslation();
  const [weight, setWeight] = useState('');
  const [bodyFat, setBodyFat] = useState('');
  const [date, setDate] = useState(() => systemClock.now());
  const [picking, setPicking] = useState(false);
  const picker = useRef<HTMLIonDatetimeElement>(null);
  const [saving, setSaving] = useState(false);
  const editing = entry ?? null;

  const reset = () => {
    onOpen();
    setWeight(editing ? fieldText(editing.mainWeight, language) : '');
    setBodyFat(editing ? fieldText(editing.bodyFat, language, true) : '');
    const stored = editing ? onDay(systemClock.now(), editing.date) : null;
    setDate(stored && isValid(stored) ? stored : systemClock.now());
    setPicking(false);
  };

  const save = async () => {
    if (saving) return;
    setSaving(true);
    try {
      if (await onSave(weight, bodyFat, date, editing)) onClose();
    } finally {
      setSaving(false);
    }
  };

  return (
    <IonModal
      className="body-weight-dialog"
      aria-label={t(editing ? 'edit' : 'add')}
      isOpen={entry !== undefined}
      onWillPresent={reset}
      onDidDismiss={onClose}
    >
      <div className="app-dialog">
        <h2 className="app-dialog-title">{t(editing ? 'edit' : 'add')}</h2>
        {picking ? (
          <IonDatetime
            ref={picker}
            presentation="date"
            locale={language}
            firstDayOfWeek={firstDayOfWeek(language)}
            value={toDatabaseString(date)}
            min="2000-01-01"
            max={toDatabaseString(systemClock.now())}
            onIonChange={(event) => {
              const value = event.detail.value;
              if (typeof value === 'string') setDate(onDay(date, value));
              setPicking(false);
            }}
            onIonCancel={() => setPicking(false)}
          >
            <DatetimeButtons picker={picker} />
          </IonDatetime>
        ) : (
          <>
            <NumberField
              label={t('weight')}
              unit={unit}
              value={weight}
              error={errors.weight}
              onChange={setWeight}
            />
            <NumberField
              label={t('body_fat_percentage')}
              unit="%"
              value={bodyFat}
              error={errors.bodyFat}
              onChange={setBodyFat}
            />
            <IonButton fill="clear" className="body-weight-date" onClick={() => setPicking(true)}>
              <span>
                <span className="visually-hidden">{t('date')}: </span>
                {formatListDate(date, 'short', language)}
              </span>
              <IonIcon slot="end" icon={calendarOutline} aria-hidden="true" />
            </IonButton>
            <div className="app-dialog-buttons">
              <IonButton fill="clear" onClick={onClose}>
                <PlainText>{t('cancel')}</PlainText>
              </IonButton>
              <IonButton disabled={saving} onClick={() => void save()}>
                <PlainText>{t(editing ? 'update' : 'save')}</PlainText>
              </IonButton>
            </div>
          </>
        )}
      </div>
    </IonModal>
  );
}

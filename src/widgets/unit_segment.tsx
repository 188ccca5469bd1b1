import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { PlainText } from './plain_text';

/** Pounds or kilograms, as two segment buttons named by `label`. */
export function UnitSegment({
  label,
  isKg,
  onChange,
  slot,
}: {
  label: string;
  isKg: boolean;
  onChange: (isKg: boolean) => void;
  slot?: string;
}) {
  const { t } = useTranslation();
  return (
    <IonSegment
      slot={slot}
      className="unit-segment"
      aria-label={label}
      value={isKg ? 'kg' : 'lb'}
      onIonChange={(event) => {
        const kg = event.detail.value === 'kg';
        if (kg !== isKg) onChange(kg);
      }}
    >
      <IonSegmentButton value="lb">
        <IonLabel>
          <PlainText>{t('lb')}</PlainText>
        </IonLabel>
      </IonSegmentButton>
      <IonSegmentButton value="kg">
        <IonLabel>
          <PlainText>{t('kg')}</PlainText>
        </IonLabel>
      </IonSegmentButton>
    </IonSegment>
  );
}

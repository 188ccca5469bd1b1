import { IonButton, IonButtons } from '@ionic/react';
import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { PlainText } from './plain_text';

/**
 * Cancel and OK of a date picker, drawn by us rather than by the picker: its own buttons sit inside its shadow
 * root, where no style of ours can give them a finger-sized target.
 */
export function DatetimeButtons({ picker }: { picker: RefObject<HTMLIonDatetimeElement | null> }) {
  const { t } = useTranslation();
  return (
    <IonButtons slot="buttons" className="datetime-buttons">
      <IonButton onClick={() => void picker.current?.cancel()}>
        <PlainText>{t('cancel')}</PlainText>
      </IonButton>
      <IonButton onClick={() => void picker.current?.confirm()}>
        <PlainText>{t('ok')}</PlainText>
      </IonButton>
    </IonButtons>
  );
}

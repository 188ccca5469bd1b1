import { IonButton, IonFooter, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { PlainText } from '../plain_text';

/** The one Close (or `label`) button at the foot of a dialog. */
export function DialogCloseFooter({ onClose, label = 'close' }: { onClose: () => void; label?: string }) {
  const { t } = useTranslation();
  return (
    <IonFooter>
      <IonToolbar className="dialog-footer">
        <IonButton slot="end" fill="clear" onClick={onClose}>
          <PlainText>{t(label)}</PlainText>
        </IonButton>
      </IonToolbar>
    </IonFooter>
  );
}

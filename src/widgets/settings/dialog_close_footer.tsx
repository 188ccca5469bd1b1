import { IonButton, IonFooter, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';

/** The one Close (or `label`) button at the foot of a dialog. */
export function DialogCloseFooter({ onClose, label = 'close' }: { onClose: () => void; label?: string }) {
  const { t } = useTranslation();
  return (
    <IonFooter>
      <IonToolbar className="dialog-footer">
        <IonButton slot="end" fill="clear" onClick={onClose}>
          {t(label)}
        </IonButton>
      </IonToolbar>
    </IonFooter>
  );
}

import { IonButton, IonFooter, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';

/** The one Close button at the foot of a settings dialog. */
export function DialogCloseFooter({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <IonFooter>
      <IonToolbar className="dialog-footer">
        <IonButton slot="end" fill="clear" onClick={onClose}>
          {t('close')}
        </IonButton>
      </IonToolbar>
    </IonFooter>
  );
}

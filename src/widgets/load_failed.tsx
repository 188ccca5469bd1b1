import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';

/** Stands in for a screen whose code could not be fetched, with a way to fetch it again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <div className="load-failed" role="alert">
          <p>{t('screen_load_failed')}</p>
          <IonButton onClick={onRetry}>{t('try_again')}</IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { PlainText } from './plain_text';

/** Stands in for a screen whose code could not be fetched, with a way to fetch it again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <IonPage>
      <IonContent>
        <ReadFailed message="screen_load_failed" onRetry={onRetry} />
      </IonContent>
    </IonPage>
  );
}

/** Stands where content could not be read, saying so (`message` is a translation key), with a way to try again. */
export function ReadFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="load-failed" role="alert">
      <p>{t(message)}</p>
      <IonButton onClick={onRetry}>
        <PlainText>{t('try_again')}</PlainText>
      </IonButton>
    </div>
  );
}

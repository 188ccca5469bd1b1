import { IonApp, IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { createRoot } from 'react-dom/client';
import { useTranslation } from 'react-i18next';
import { PlainText } from '../widgets/plain_text';

/**
 * Why the workout database could not be opened: the reasons of the database's unavailable error, or any other
 * failure of start-up ("start-failed"), which a new try may get past.
 */
export type DatabaseProblem = 'storage-unavailable' | 'open-elsewhere' | 'start-failed';

const MESSAGES: Record<DatabaseProblem, string> = {
  'storage-unavailable': 'database_storage_unavailable',
  'open-elsewhere': 'database_open_elsewhere',
  'start-failed': 'database_open_failed',
};

interface Props {
  problem: DatabaseProblem;
  onRetry: () => void;
}

/** Shown instead of the app when the history cannot be opened: what happened and what to do. */
function DatabaseUnavailableScreen({ problem, onRetry }: Props) {
  const { t } = useTranslation();
  const canRetry = problem !== 'storage-unavailable';
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <div
          role="alert"
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 16,
            minHeight: '100%',
            textAlign: 'center',
            maxWidth: 480,
            margin: '0 auto',
          }}
        >
          <IonIcon icon={alertCircleOutline} color="danger" style={{ fontSize: 64 }} aria-hidden="true" />
          <h1 style={{ fontSize: 22, fontWeight: 'bold', margin: 0 }}>{t('database_unavailable_title')}</h1>
          <p style={{ margin: 0 }}>{t(MESSAGES[problem])}</p>
          {canRetry && (
            <IonButton expand="block" onClick={onRetry}>
              <PlainText>{t('try_again')}</PlainText>
            </IonButton>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Replaces the app in `container` by the full-screen message. Start-up calls this once the translations are
 * loaded; `onRetry` typically reloads the page.
 */
export function showDatabaseUnavailableScreen(
  container: HTMLElement,
  problem: DatabaseProblem,
  onRetry: () => void,
): void {
  createRoot(container).render(
    <IonApp>
      <DatabaseUnavailableScreen problem={problem} onRetry={onRetry} />
    </IonApp>,
  );
}

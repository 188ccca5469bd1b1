import { IonButton, IonCard, IonCardContent, IonIcon } from '@ionic/react';
import { alertCircleOutline, checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { registry } from '../app/registry';
import { HealthController } from '../controllers/health_controller';
import { BackTitlePage } from '../widgets/back_title_page';
import { LoadingSpinner } from '../widgets/loading_spinner';
import './health_session_screen.css';
import { PlainText } from '../widgets/plain_text';

/** The health store's permission for saved sessions: its state, and a button to ask again. */
export const HealthSessionScreen = observer(function HealthSessionScreen() {
  const { t } = useTranslation();
  const health = registry.find(HealthController);

  useEffect(() => {
    void health.initHealth();
  }, [health]);

  return (
    // Titled as the settings row that opens it; the store's own name stays in the text below.
    <BackTitlePage title={t('health')}>
      <IonCard className="health-card">
        <IonCardContent>
          {health.isAvailable === null ? (
            <LoadingSpinner />
          ) : health.isAvailable ? (
            <HealthPermission />
          ) : (
            // Nothing here can work without a health store: the reason alone, said once.
            <p className="health-text">{t('health_store_unavailable')}</p>
          )}
        </IonCardContent>
      </IonCard>
    </BackTitlePage>
  );
});

/** Whether saved sessions may be written to the store, and a button to ask again. */
const HealthPermission = observer(function HealthPermission() {
  const { t } = useTranslation();
  const health = registry.find(HealthController);
  return (
    <>
      <div className="health-status" role="status">
        {health.isAuthorized ? (
          <>
            <IonIcon icon={checkmarkCircle} color="success" aria-hidden="true" />
            <strong className="health-connected">{t('connected')}</strong>
          </>
        ) : (
          <>
            <IonIcon icon={alertCircleOutline} color="danger" aria-hidden="true" />
            <strong className="health-not-connected">{t('not_connected')}</strong>
          </>
        )}
      </div>
      {!health.isAuthorized && (
        <>
          <IonButton color="danger" onClick={() => void health.initHealth()}>
            <PlainText>{t('connect')}</PlainText>
          </IonButton>
          <p className="health-text">{t('allow_health_connect')}</p>
        </>
      )}
    </>
  );
});

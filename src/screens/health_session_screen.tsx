import { IonButton, IonCard, IonCardContent, IonIcon } from '@ionic/react';
import { alertCircleOutline, checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { registry } from '../app/registry';
import { HealthController } from '../controllers/health_controller';
import { BackTitlePage } from '../widgets/back_title_page';
import './health_session_screen.css';
import { PlainText } from '../widgets/plain_text';

/** The health store's permission for saved sessions: its state, and a button to ask again. */
export const HealthSessionScreen = observer(function HealthSessionScreen() {
  const { t } = useTranslation();
  const health = registry.find(HealthController);

  useEffect(() => {
    void health.initHealth();
  }, [health]);

  const unavailable = health.isAvailable === false;
  return (
    // The store's own name, the same in every language.
    <BackTitlePage title="Health Connect">
      <IonCard className="health-card">
        <IonCardContent>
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
          {unavailable ? (
            <p className="health-text">{t('health_store_unavailable')}</p>
          ) : (
            <>
              <IonButton color="danger" onClick={() => void health.initHealth()}>
                <PlainText>{t('connect')}</PlainText>
              </IonButton>
              <p className="health-text">{t('allow_health_connect')}</p>
            </>
          )}
        </IonCardContent>
      </IonCard>
    </BackTitlePage>
  );
});

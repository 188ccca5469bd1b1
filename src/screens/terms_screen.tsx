import { IonButton, IonContent, IonFooter, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../app/navigation';
import { registry } from '../app/registry';
import { NewSetupController } from '../controllers/new_setup_controller';
import { BackTitleBar } from '../widgets/back_title_page';
import './first_run.css';
import { PlainText } from '../widgets/plain_text';

const terms = ['term_1', 'term_2', 'term_3', 'term_4', 'term_5'];

/** The disclaimer. Pops with true once accepted; declining pops with nothing and stores nothing. */
export function TermsScreen() {
  const { t } = useTranslation();
  const controller = registry.find(NewSetupController);

  const accept = async () => {
    if (await controller.acceptTerms()) navigation().pop(true);
  };

  return (
    <IonPage>
      <BackTitleBar title={t('terms')} />
      <IonContent>
        {/* Focusable so that a keyboard can scroll the terms where a small screen cuts them. */}
        <div className="terms-body" tabIndex={0}>
          <h2 className="terms-heading">{t('IMPORTANT DISCLAIMER')}</h2>
          {terms.map((key) => (
            <p key={key}>{`• ${t(key)}`}</p>
          ))}
          <p className="terms-closing">{t('terms_acceptance')}</p>
        </div>
      </IonContent>
      <IonFooter className="first-run-footer ion-no-border">
        <IonButton expand="block" onClick={() => void accept()}>
          <PlainText>{t('IACCEPT')}</PlainText>
        </IonButton>
        <IonButton expand="block" fill="clear" onClick={() => navigation().pop()}>
          <PlainText>{t('DECLINE')}</PlainText>
        </IonButton>
      </IonFooter>
    </IonPage>
  );
}

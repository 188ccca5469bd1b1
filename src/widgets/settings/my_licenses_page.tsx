import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { DialogCloseFooter } from './dialog_close_footer';
import type { AboutController } from '../../controllers/about_controller';
import { licenseTextOf, type OpenSourceComponent } from '../../models/open_source_license';
import { BackTitlePage } from '../back_title_page';
import './settings_pages.css';
import { PlainText } from '../plain_text';

function LicenseDialog({
  component,
  onClose,
}: {
  component: OpenSourceComponent | null;
  onClose: () => void;
}) {
  return (
    <IonModal
      isOpen={component !== null}
      onDidDismiss={onClose}
      className="license-dialog"
      aria-label={component?.name}
    >
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <PlainText>{component?.name}</PlainText>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {component && <pre className="license-text">{licenseTextOf(component)}</pre>}
      </IonContent>
      <DialogCloseFooter onClose={onClose} />
    </IonModal>
  );
}

/** The open-source packages bundled into this build, each with its licence. */
export const MyLicensesPage = observer(function MyLicensesPage({ about }: { about: AboutController }) {
  const { t } = useTranslation();
  const [shown, setShown] = useState<OpenSourceComponent | null>(null);

  useEffect(() => {
    if (about.licenses === null) void about.loadLicenses();
  }, [about]);

  return (
    <BackTitlePage title={t('open_source_licenses')}>
      <h1 className="licenses-header">{t('app_name')}</h1>
      <hr className="licenses-divider" />
      {about.licensesFailed ? (
        <p className="ion-padding">{t('licenses_unavailable')}</p>
      ) : about.licenses === null ? (
        <IonSpinner className="centered-spinner" />
      ) : (
        <IonList className="licenses-list">
          {about.licenses.map((component) => (
            <IonItem key={component.name} button detail={false} onClick={() => setShown(component)}>
              <IonLabel>
                {component.name}
                <p>{component.license}</p>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      )}
      <LicenseDialog component={shown} onClose={() => setShown(null)} />
    </BackTitlePage>
  );
});

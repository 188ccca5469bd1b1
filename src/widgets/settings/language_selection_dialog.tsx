import {
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonTitle,
  IonToolbar,
  IonHeader,
  IonContent,
} from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { DialogCloseFooter } from './dialog_close_footer';
import type { SettingsController } from '../../controllers/settings_controller';
import { languageNames } from '../../translations/app_translations';
import { PlainText } from '../plain_text';

interface Props {
  isOpen: boolean;
  settings: SettingsController;
  onClose: () => void;
}

/** The seven interface languages, each in its own name; a tap switches every text at once. */
export const LanguageSelectionDialog = observer(function LanguageSelectionDialog({
  isOpen,
  settings,
  onClose,
}: Props) {
  const { t } = useTranslation();
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      className="language-dialog"
      aria-label={t('select_language')}
    >
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <PlainText>{t('select_language')}</PlainText>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {languageNames.map(({ code, name }) => (
            <IonItem
              key={code}
              button
              detail={false}
              aria-current={settings.language === code ? 'true' : undefined}
              onClick={() => {
                void settings.setLanguage(code);
                onClose();
              }}
            >
              <IonLabel lang={code}>
                <PlainText>{name}</PlainText>
              </IonLabel>
              {settings.language === code && (
                <IonIcon slot="end" icon={checkmark} color="primary" aria-hidden="true" />
              )}
            </IonItem>
          ))}
        </IonList>
      </IonContent>
      <DialogCloseFooter onClose={onClose} />
    </IonModal>
  );
});

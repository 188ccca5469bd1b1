import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { registry } from '../app/registry';
import { NewSetupController } from '../controllers/new_setup_controller';
import { SettingsController } from '../controllers/settings_controller';
import { FirstRunPage } from './first_run_page';
import { historyImportScreen } from './history_import_entry';
import { navigation } from '../app/navigation';
import { PlainText } from '../widgets/plain_text';

/** After the terms: a new setup, a restored backup, or a history brought from another app. */
export function WelcomeScreen() {
  const { t } = useTranslation();
  const controller = registry.find(NewSetupController);
  const settings = registry.find(SettingsController);

  return (
    <FirstRunPage picture="assets/images/overhead_press_exercise.png">
      <h1 className="first-run-heading">{t('how_to_start')}</h1>
      <IonButton expand="block" onClick={() => void controller.startNewSetup()}>
        <PlainText>{t('new_setup')}</PlainText>
      </IonButton>
      <p className="first-run-choice-summary">{t('new_setup_summary')}</p>
      <IonButton
        expand="block"
        fill="outline"
        className="first-run-outlined"
        onClick={() => void settings.restoreDatabase()}
      >
        <PlainText>{t('restore_backup')}</PlainText>
      </IonButton>
      <p className="first-run-choice-summary">{t('restore_backup_summary')}</p>
      <IonButton
        expand="block"
        fill="outline"
        className="first-run-outlined"
        onClick={() => void navigation().push(() => <historyImportScreen.Screen firstRun />)}
      >
        <PlainText>{t('import_from_other_app')}</PlainText>
      </IonButton>
      <p className="first-run-choice-summary">{t('import_from_other_app_summary')}</p>
    </FirstRunPage>
  );
}

import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { registry } from '../app/registry';
import { NewSetupController } from '../controllers/new_setup_controller';
import { SettingsController } from '../controllers/settings_controller';
import { FirstRunPage } from './first_run_page';
import { historyImportScreen } from './history_import_entry';
import { navigation } from '../app/navigation';

/** After the terms: a new setup, a restored backup, or a history brought from another app. */
export function WelcomeScreen() {
  const { t } = useTranslation();
  const controller = registry.find(NewSetupController);
  const settings = registry.find(SettingsController);

  return (
    <FirstRunPage picture="assets/images/overhead_press_exercise.png">
      <IonButton expand="block" onClick={() => void controller.startNewSetup()}>
        {t('new_setup')}
      </IonButton>
      <IonButton
        expand="block"
        fill="outline"
        className="first-run-outlined"
        onClick={() => void settings.restoreDatabase()}
      >
        {t('restore_backup')}
      </IonButton>
      <IonButton
        expand="block"
        fill="outline"
        className="first-run-outlined"
        onClick={() => void navigation().push(() => <historyImportScreen.Screen firstRun />)}
      >
        {t('import_from_other_app')}
      </IonButton>
    </FirstRunPage>
  );
}

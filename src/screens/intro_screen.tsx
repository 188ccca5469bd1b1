import { IonButton, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { documentFrame } from '../app/app_frame';
import { appRouter } from '../app/app_router';
import { whenStarted } from '../app/app_started';
import { navigation } from '../app/navigation';
import { registry } from '../app/registry';
import {
  NewSetupController,
  type SetupScreens,
  type StartingWeightChoice,
  type WeightUnitChoice,
} from '../controllers/new_setup_controller';
import { SettingsController } from '../controllers/settings_controller';
import { PreferenceStore } from '../utils/preference_store';
import { SnackbarUtils } from '../utils/snackbar_utils';
import { FirstRunPage } from './first_run_page';
import { InitialWeightsDetermination } from './initial_weights_determination';
import { StartingWeightScreen } from './starting_weight_screen';
import { TermsScreen } from './terms_screen';
import { UnitSelectionScreen } from './unit_selection_screen';
import { WelcomeScreen } from './welcome_screen';

const setupScreens: SetupScreens = {
  openTerms: () => navigation().push(() => <TermsScreen />),
  chooseUnit: () => navigation().push<WeightUnitChoice>(() => <UnitSelectionScreen />),
  chooseStartingWeight: () =>
    navigation().push<StartingWeightChoice>(() => (
      <StartingWeightScreen onSpecify={() => void navigation().push(() => <InitialWeightsDetermination />)} />
    )),
  showMainScreen: () => appRouter.showMainScreen(),
};

/**
 * The first screen until setup is finished; it shows while the database still opens. Going on registers the
 * setup controller while this screen is at the bottom of the stack, so the later first-run screens share it
 * and it is released when the shell replaces them.
 */
export function IntroScreen() {
  const { t } = useTranslation();

  // A tap while the database still opens goes on once it is open; meanwhile the button says it is busy.
  const [waiting, setWaiting] = useState(false);
  const showTerms = async () => {
    setWaiting(true);
    const units = await whenStarted(SettingsController);
    setWaiting(false);
    registry.putIfAbsent(
      NewSetupController,
      () =>
        new NewSetupController({
          prefs: registry.find(PreferenceStore),
          deviceLocale: documentFrame.deviceLocale(),
          units,
          screens: setupScreens,
          notifier: SnackbarUtils,
        }),
    );
    // Accepting here leads on to the welcome screen; from the welcome screen it leads back there.
    if (await navigation().push<boolean>(() => <TermsScreen />))
      void navigation().push(() => <WelcomeScreen />);
  };

  return (
    <FirstRunPage
      picture="assets/images/squat_exercise.png"
      footer={
        <IonButton expand="block" disabled={waiting} aria-busy={waiting} onClick={() => void showTerms()}>
          {waiting && <IonSpinner slot="start" name="crescent" aria-hidden="true" />}
          {t('continue')}
        </IonButton>
      }
    >
      <h1 className="first-run-heading">{t('welcome_to_app')}</h1>
      <p className="first-run-text muted">{t('welcome_subtitle')}</p>
      <p className="first-run-text muted">{t('train_3_per_week')}</p>
    </FirstRunPage>
  );
}

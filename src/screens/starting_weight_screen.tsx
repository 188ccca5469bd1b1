import { IonButton, IonIcon } from '@ionic/react';
import { barbellOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { navigation } from '../app/navigation';
import type { StartingWeightChoice } from '../controllers/new_setup_controller';
import { FirstRunPage } from './first_run_page';
import { PlainText } from '../widgets/plain_text';

/** Pops with the empty bar; "Specify Weights" opens the weight entry above this screen. */
export function StartingWeightScreen({ onSpecify }: { onSpecify: () => void }) {
  const { t } = useTranslation();
  const choose = (start: StartingWeightChoice) => navigation().pop(start);

  return (
    <FirstRunPage picture="assets/images/bench_press_exercise.png" pictureAbove title={t('starting_weights')}>
      <IonIcon className="first-run-icon" icon={barbellOutline} aria-hidden="true" />
      <p className="first-run-question">{t('starting_weights_question')}</p>
      <IonButton expand="block" onClick={() => choose('emptyBar')}>
        <PlainText>{t('empty_bar')}</PlainText>
      </IonButton>
      <IonButton expand="block" fill="outline" className="first-run-outlined" onClick={onSpecify}>
        <PlainText>{t('specify_weights')}</PlainText>
      </IonButton>
    </FirstRunPage>
  );
}

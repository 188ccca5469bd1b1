import { IonButton, IonIcon } from '@ionic/react';
import { barbell } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { navigation } from '../app/navigation';
import type { WeightUnitChoice } from '../controllers/new_setup_controller';
import { FirstRunPage } from './first_run_page';
import { PlainText } from '../widgets/plain_text';

/** Pops with the chosen weight unit. */
export function UnitSelectionScreen() {
  const { t } = useTranslation();
  const choose = (unit: WeightUnitChoice) => navigation().pop(unit);

  return (
    <FirstRunPage picture="assets/images/deadlift_exercise.png" title={t('unit')}>
      <IonIcon className="first-run-icon" icon={barbell} aria-hidden="true" />
      <h1 className="first-run-heading">{t('unit')}</h1>
      <IonButton expand="block" onClick={() => choose('lb')}>
        <PlainText>{t('lb')}</PlainText>
      </IonButton>
      <IonButton expand="block" fill="outline" className="first-run-outlined" onClick={() => choose('kg')}>
        <PlainText>{t('kg')}</PlainText>
      </IonButton>
    </FirstRunPage>
  );
}

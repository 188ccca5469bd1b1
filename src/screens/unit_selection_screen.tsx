import { IonButton, IonIcon } from '@ionic/react';
import { barbell } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { navigation } from '../app/navigation';
import { registry } from '../app/registry';
import { NewSetupController, type WeightUnitChoice } from '../controllers/new_setup_controller';
import { FirstRunPage } from './first_run_page';
import { PlainText } from '../widgets/plain_text';

/** Pops with the chosen weight unit; the one the device's region is used to is offered first, filled. */
export function UnitSelectionScreen() {
  const { t } = useTranslation();
  const suggested = registry.find(NewSetupController).suggestedUnit;
  const other: WeightUnitChoice = suggested === 'kg' ? 'lb' : 'kg';
  const choose = (unit: WeightUnitChoice) => navigation().pop(unit);

  return (
    <FirstRunPage picture="assets/images/deadlift_exercise.png" pictureAbove title={t('unit')}>
      <IonIcon className="first-run-icon" icon={barbell} aria-hidden="true" />
      <h1 className="first-run-heading">{t('unit')}</h1>
      <IonButton expand="block" onClick={() => choose(suggested)}>
        <PlainText>{t(suggested)}</PlainText>
      </IonButton>
      <IonButton expand="block" fill="outline" className="first-run-outlined" onClick={() => choose(other)}>
        <PlainText>{t(other)}</PlainText>
      </IonButton>
    </FirstRunPage>
  );
}

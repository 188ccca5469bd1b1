import { IonButton, IonFooter, IonHeader, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { registry } from '../app/registry';
import { SettingsController } from '../controllers/settings_controller';
import { WeightPlatesCalculatorController } from '../controllers/weight_plate_calculator_controller';
import { PreferenceStore } from '../utils/preference_store';
import { WeightPlatesVisualizer } from './weight_plates_view';
import './weight_plates_dialog.css';
import { PlainText } from './plain_text';

/** The plate calculator of the screen on top, registered with that screen the first time it is needed. */
export function weightPlatesCalculator(): WeightPlatesCalculatorController {
  return registry.putIfAbsent(
    WeightPlatesCalculatorController,
    () => new WeightPlatesCalculatorController(registry.find(PreferenceStore)),
  );
}

interface Props {
  controller: WeightPlatesCalculatorController;
  exerciseName: string;
  /** The weight tapped, bar included; the dialog is open while it is set. */
  totalWeight: number | null;
  /** Called once the dialog has gone; clear `totalWeight` here. */
  onClose: () => void;
}

/** How to load the bar for one weight of a session card, worked out once as the dialog opens. */
export const WeightPlatesDialog = observer(function WeightPlatesDialog({
  controller,
  exerciseName,
  totalWeight,
  onClose,
}: Props) {
  const { t } = useTranslation();
  const { isKg } = registry.find(SettingsController);
  const modal = useRef<HTMLIonModalElement>(null);
  const { isLoaded } = controller;
  const result = useMemo(
    () => (totalWeight === null || !isLoaded ? null : controller.calculatePlates(totalWeight, exerciseName)),
    [controller, isLoaded, exerciseName, totalWeight],
  );

  return (
    <IonModal
      ref={modal}
      isOpen={totalWeight !== null}
      onDidDismiss={onClose}
      className="weight-plates-dialog"
      aria-label={t('weight_plates_calculator')}
    >
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <PlainText>{t('weight_plates_calculator')}</PlainText>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="weight-plates-dialog-body">
        {result && <WeightPlatesVisualizer result={result} isKg={isKg} />}
      </div>
      <IonFooter>
        <IonToolbar className="weight-plates-dialog-actions">
          <IonButton slot="end" fill="clear" color="primary" onClick={() => void modal.current?.dismiss()}>
            <PlainText>{t('close')}</PlainText>
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </IonModal>
  );
});

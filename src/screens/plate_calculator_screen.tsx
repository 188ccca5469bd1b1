import { IonCard, IonCardContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { registry } from '../app/registry';
import { SettingsController } from '../controllers/settings_controller';
import { BackTitlePage } from '../widgets/back_title_page';
import { workWeightRule } from '../models/value_rules';
import { NumberField, readRuleField } from '../widgets/number_field';
import { weightPlatesCalculator } from '../widgets/weight_plates_dialog';
import { WeightPlatesVisualizer } from '../widgets/weight_plates_view';
import './tools_screens.css';

/** How to load the bar for a total the user types, with the default bar. */
export const PlateCalculatorScreen = observer(function PlateCalculatorScreen() {
  const { t } = useTranslation();
  const [calculator] = useState(weightPlatesCalculator);
  const { isKg } = registry.find(SettingsController);
  const [text, setText] = useState('');
  const field = readRuleField(text, workWeightRule(isKg));
  const result =
    field.value !== undefined && calculator.isLoaded
      ? calculator.calculatePlates(field.value, 'default')
      : null;

  return (
    <BackTitlePage title={t('weight_plates_calculator')}>
      <IonCard>
        <IonCardContent>
          <NumberField
            label={t('enter_weight')}
            unit={t(isKg ? 'kg' : 'lb')}
            value={text}
            error={field.error}
            onChange={setText}
          />
        </IonCardContent>
      </IonCard>
      {result && (
        <div className="plate-calculator-picture">
          <WeightPlatesVisualizer result={result} isKg={isKg} />
        </div>
      )}
    </BackTitlePage>
  );
});

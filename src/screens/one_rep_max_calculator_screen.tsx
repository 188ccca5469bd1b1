import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { registry } from '../app/registry';
import { SettingsController } from '../controllers/settings_controller';
import { oneRepMaxEstimate, roundHalfUp } from '../models/one_rep_max';
import { formatWeight } from '../utils/number_formatter';
import { BackTitlePage } from '../widgets/back_title_page';
import { workWeightRule } from '../models/value_rules';
import { NumberField, readRuleField, readTypedField } from '../widgets/number_field';
import { OneRepMaxList } from '../widgets/one_rep_max_list';
import './tools_screens.css';

/** Estimates a one-rep max from a weight and the repetitions done with it; lists the history's estimates below. */
export function OneRepMaxCalculatorScreen() {
  const { t, i18n } = useTranslation();
  const { isKg } = registry.find(SettingsController);
  const unit = t(isKg ? 'kg' : 'lb');
  const [weightText, setWeightText] = useState('');
  const [repsText, setRepsText] = useState('');
  const weight = readRuleField(weightText, workWeightRule(isKg));
  const reps = readTypedField(repsText, 'enter_whole_reps', { integer: true });
  const result = oneRepMaxEstimate(weight.value, reps.value);

  return (
    <BackTitlePage title={t('one_reps_max_calculator')}>
      <div className="tools-form">
        <NumberField
          label={t('weight')}
          unit={unit}
          value={weightText}
          error={weight.error}
          onChange={setWeightText}
        />
        <NumberField
          label={t('reps')}
          inputMode="numeric"
          value={repsText}
          error={reps.error}
          onChange={setRepsText}
        />
      </div>
      {result > 0 && (
        <IonCard className="one-rep-max-card">
          <IonCardHeader>
            <IonCardTitle>1RM</IonCardTitle>
          </IonCardHeader>
          <IonCardContent>
            <p className="one-rep-max-result" data-testid="one-rep-max-result">
              {formatWeight(roundHalfUp(result, 1), unit, i18n.language, { digits: 1 })}
            </p>
          </IonCardContent>
        </IonCard>
      )}
      <p className="tools-heading">{t('estimated1RM')}</p>
      <OneRepMaxList unit={unit} />
    </BackTitlePage>
  );
}

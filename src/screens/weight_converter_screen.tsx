import { IonButton, IonCard, IonCardContent, IonChip, IonIcon, IonLabel } from '@ionic/react';
import { closeCircle, swapVertical } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatNumber } from '../utils/number_formatter';
import { convertWeight, ROUNDING_STEPS, type ConversionDirection } from '../models/weight_conversion';
import { BackTitlePage } from '../widgets/back_title_page';
import { NumberField, readTypedField } from '../widgets/number_field';
import './tools_screens.css';
import { PlainText } from '../widgets/plain_text';

interface Conversion {
  direction: ConversionDirection;
  text: string;
  step: number;
  result: number;
}

/** Kilograms to pounds and back, rounded to a loadable step. A text that is no weight keeps the last result. */
export function WeightConverterScreen() {
  const { t, i18n } = useTranslation();
  const [state, setState] = useState<Conversion>({ direction: 'kgToLb', text: '', step: 1.0, result: 0 });
  const field = readTypedField(state.text, 'enter_positive_number');

  const update = (changes: Partial<Conversion>) =>
    setState((current) => {
      const next = { ...current, ...changes };
      const { value } = readTypedField(next.text, 'enter_positive_number');
      return value === undefined
        ? next
        : { ...next, result: convertWeight(value, next.direction, next.step) };
    });
  const inputUnit = state.direction === 'kgToLb' ? 'kg' : 'lb';
  const outputUnit = state.direction === 'kgToLb' ? 'lb' : 'kg';

  return (
    <BackTitlePage title={t('unit_converter')}>
      <div className="tools-form">
        <NumberField
          label={t(inputUnit)}
          value={state.text}
          error={field.error}
          onChange={(text) => update({ text })}
          end={
            state.text !== '' && (
              <IonButton
                fill="clear"
                aria-label={t('clear')}
                onClick={() => setState({ ...state, text: '', result: 0 })}
              >
                <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
              </IonButton>
            )
          }
        />
      </div>
      <div className="converter-steps" role="radiogroup" aria-label={t('round_to_step')}>
        <span>{t('round_to_step')}</span>
        {ROUNDING_STEPS.map((step) => (
          <IonChip
            key={step}
            role="radio"
            aria-checked={state.step === step ? 'true' : 'false'}
            outline={state.step !== step}
            color={state.step === step ? 'primary' : undefined}
            onClick={() => update({ step })}
          >
            <IonLabel>
              <PlainText>{formatNumber(step, i18n.language, { digits: 1 })}</PlainText>
            </IonLabel>
          </IonChip>
        ))}
      </div>
      <div className="converter-swap">
        <IonButton
          shape="round"
          aria-label={t('swap_units')}
          onClick={() => update({ direction: state.direction === 'kgToLb' ? 'lbToKg' : 'kgToLb' })}
        >
          <IonIcon slot="icon-only" icon={swapVertical} aria-hidden="true" />
        </IonButton>
      </div>
      <IonCard className="converter-result">
        <IonCardContent>
          <p className="converter-result-value" data-testid="converter-result">
            {formatNumber(state.result, i18n.language, { digits: 2 })}
          </p>
          <p className="converter-result-unit">{t(outputUnit)}</p>
        </IonCardContent>
      </IonCard>
    </BackTitlePage>
  );
}

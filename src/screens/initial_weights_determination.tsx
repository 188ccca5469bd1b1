import { IonButton, IonContent, IonInput, IonPage, useIonAlert } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { registry } from '../app/registry';
import { NewSetupController, setupLifts, type WeightEntryForm } from '../controllers/new_setup_controller';
import { estimateFiveRm, formatFiveRm } from '../models/five_rm';
import { BackTitleBar } from '../widgets/back_title_page';
import './first_run.css';
import { PlainText } from '../widgets/plain_text';

// Like a phone keyboard filter: what is typed keeps only its longest acceptable beginning.
const keepWeight = (text: string) => /^\d*([.,]\d{0,2})?/.exec(text)![0];
const keepDigits = (text: string) => text.replace(/\D/g, '');
const keepPercentage = (text: string) => keepDigits(text).slice(0, 3);

interface FilteredInputProps {
  value: string;
  filter: (text: string) => string;
  onChange: (text: string) => void;
  label: string;
  placeholder?: string;
  inputmode: 'decimal' | 'numeric';
}

function FilteredInput({ value, filter, onChange, label, placeholder, inputmode }: FilteredInputProps) {
  return (
    <IonInput
      value={value}
      aria-label={label}
      placeholder={placeholder}
      inputmode={inputmode}
      fill="outline"
      onIonInput={(event) => {
        const kept = filter(event.detail.value ?? '');
        // The element already shows what was typed; put back what the filter keeps.
        event.target.value = kept;
        onChange(kept);
      }}
    />
  );
}

/** The entry of a recent set per lift, with its 5RM estimate following every keystroke. */
export function InitialWeightsDetermination() {
  const { t, i18n } = useTranslation();
  const controller = registry.find(NewSetupController);
  const [form, setForm] = useState<WeightEntryForm>(() => controller.weightEntryForm());
  const [presentAlert] = useIonAlert();

  const setRow = (index: number, change: Partial<WeightEntryForm['rows'][number]>) =>
    setForm((current) => ({
      ...current,
      rows: current.rows.map((row, at) => (at === index ? { ...row, ...change } : row)),
    }));

  const confirmLowWeights = () =>
    new Promise<boolean>((resolve) => {
      void presentAlert({
        header: t('weight_low'),
        cssClass: 'first-run-alert',
        message: t('weight_low_exp'),
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Continue', role: 'confirm' },
        ],
        onDidDismiss: (event) => resolve(event.detail.role === 'confirm'),
      });
    });

  return (
    <IonPage>
      <BackTitleBar title={t('specify_weights')} />
      <IonContent>
        <div className="weights-form">
          <p className="weights-info">{t('max_info')}</p>
          <hr className="weights-divider" />
          <div className="weights-row weights-header">
            <span />
            <span>{t('weight')}</span>
            <span>{t('reps')}</span>
            <span className="weights-five-rm">5RM</span>
          </div>
          {setupLifts.map((lift, index) => {
            const { weight, reps } = form.rows[index];
            const name = t(lift.name);
            return (
              <div className="weights-row" key={lift.weightStem}>
                <img src={lift.picture} alt={name} />
                <FilteredInput
                  value={weight}
                  filter={keepWeight}
                  onChange={(text) => setRow(index, { weight: text })}
                  label={`${name} ${t('weight')}`}
                  placeholder={t('weight')}
                  inputmode="decimal"
                />
                <FilteredInput
                  value={reps}
                  filter={keepDigits}
                  onChange={(text) => setRow(index, { reps: text })}
                  label={`${name} ${t('reps')}`}
                  placeholder={t('reps')}
                  inputmode="numeric"
                />
                <span className="weights-five-rm" data-testid={`five-rm-${lift.weightStem}`}>
                  {formatFiveRm(estimateFiveRm(weight, reps), i18n.language)}
                </span>
              </div>
            );
          })}
          <div className="weights-percentage">
            <span>{t('starting_weight')}</span>
            <FilteredInput
              value={form.percentage}
              filter={keepPercentage}
              onChange={(text) => setForm((current) => ({ ...current, percentage: text }))}
              label={t('starting_weight')}
              inputmode="numeric"
            />
            <span> % 5RM</span>
          </div>
          <IonButton
            expand="block"
            onClick={() => void controller.saveSpecifiedWeights(form, confirmLowWeights)}
          >
            <PlainText>{t('save')}</PlainText>
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

import { IonButton, IonContent, IonInput, IonPage, useIonAlert } from '@ionic/react';
import { Fragment, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { registry } from '../app/registry';
import {
  NewSetupController,
  setupLifts,
  type LowStart,
  type WeightEntryErrors,
  type WeightEntryForm,
} from '../controllers/new_setup_controller';
import { standardBar } from '../models/main_lifts';
import { estimateFiveRm, formatFiveRm } from '../models/five_rm';
import { formatWeightFigure } from '../utils/number_formatter';
import { BackTitleBar } from '../widgets/back_title_page';
import './first_run.css';
import { PlainText } from '../widgets/plain_text';

interface EntryFieldProps {
  value: string;
  onChange: (text: string) => void;
  label: string;
  placeholder?: string;
  inputmode: 'decimal' | 'numeric';
  /** The id of the line saying why the field's text is refused, while it is. */
  errorId?: string;
}

/** A field that keeps the text as typed; Save names the field and says what is wrong with it. */
function EntryField({ value, onChange, label, placeholder, inputmode, errorId }: EntryFieldProps) {
  return (
    <IonInput
      className={errorId ? 'ion-invalid ion-touched' : undefined}
      value={value}
      aria-label={label}
      aria-describedby={errorId}
      placeholder={placeholder}
      inputmode={inputmode}
      fill="outline"
      onIonInput={(event) => onChange(event.detail.value ?? '')}
    />
  );
}

/** The entry of a recent set per lift, with its 5RM estimate following every keystroke. */
export function InitialWeightsDetermination() {
  const { t, i18n } = useTranslation();
  const controller = registry.find(NewSetupController);
  const [form, setForm] = useState<WeightEntryForm>(() => controller.weightEntryForm(i18n.language));
  const [errors, setErrors] = useState<WeightEntryErrors>({});
  const [presentAlert] = useIonAlert();
  const errorIds = useId();
  const errorId = (field: string) => (errors[field] ? `${errorIds}-${field}` : undefined);
  const unit = t(form.isKg ? 'kg' : 'lb');

  const setRow = (index: number, change: Partial<WeightEntryForm['rows'][number]>) =>
    setForm((current) => ({
      ...current,
      rows: current.rows.map((row, at) => (at === index ? { ...row, ...change } : row)),
    }));

  // Each lift that would start at the bar says why, so that no first session starts there unexplained.
  const lowStartLine = ({ lift, estimate }: LowStart) => {
    const bar = formatWeightFigure(standardBar(form.isKg), i18n.language);
    return estimate === null
      ? t('weight_low_no_set', { lift: t(lift.name), bar, unit })
      : t('weight_low_below_bar', {
          lift: t(lift.name),
          max: formatWeightFigure(estimate, i18n.language),
          bar,
          unit,
        });
  };

  const confirmLowWeights = (lows: LowStart[]) =>
    new Promise<boolean>((resolve) => {
      void presentAlert({
        header: t('weight_low'),
        cssClass: 'first-run-alert',
        message: [t('weight_low_exp'), '', ...lows.map(lowStartLine)].join('\n'),
        buttons: [
          { text: t('cancel'), role: 'cancel' },
          { text: t('continue'), role: 'confirm' },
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
            {/* The unit heads the column: inside a field of a 320 px row it would cut the field's hint. */}
            <span>
              {t('weight')} ({unit})
            </span>
            <span>{t('reps')}</span>
            <span className="weights-five-rm">5RM</span>
          </div>
          {setupLifts.map((lift, index) => {
            const { weight, reps } = form.rows[index];
            const name = t(lift.name);
            const refused = (['weight', 'reps'] as const).filter((field) => errors[`${field}:${index}`]);
            return (
              <Fragment key={lift.weightStem}>
                <div className="weights-row">
                  <img src={lift.picture} alt="" />
                  <span className="weights-lift-name">{name}</span>
                  <EntryField
                    value={weight}
                    onChange={(text) => setRow(index, { weight: text })}
                    label={`${name} ${t('weight')}`}
                    placeholder={t('weight')}
                    inputmode="decimal"
                    errorId={errorId(`weight:${index}`)}
                  />
                  <EntryField
                    value={reps}
                    onChange={(text) => setRow(index, { reps: text })}
                    label={`${name} ${t('reps')}`}
                    placeholder={t('reps')}
                    inputmode="numeric"
                    errorId={errorId(`reps:${index}`)}
                  />
                  <span className="weights-five-rm" data-testid={`five-rm-${lift.weightStem}`}>
                    {formatFiveRm(estimateFiveRm(weight, reps), i18n.language)}
                  </span>
                </div>
                {refused.map((field) => (
                  <p key={field} id={errorId(`${field}:${index}`)} className="weights-error" role="alert">
                    {t('named_field_error', {
                      field: `${name} ${t(field)}`,
                      reason: t(errors[`${field}:${index}`]),
                    })}
                  </p>
                ))}
              </Fragment>
            );
          })}
          <div className="weights-percentage">
            <span>{t('starting_weight')}</span>
            <EntryField
              value={form.percentage}
              onChange={(text) => setForm((current) => ({ ...current, percentage: text }))}
              label={t('starting_weight')}
              inputmode="numeric"
              errorId={errorId('percentage')}
            />
            <span> % 5RM</span>
          </div>
          {errors.percentage && (
            <p id={errorId('percentage')} className="weights-error" role="alert">
              {t('named_field_error', { field: t('starting_weight'), reason: t(errors.percentage) })}
            </p>
          )}
          <IonButton
            expand="block"
            onClick={() => {
              // The refusals show at once; a save that passes them may still wait on the low-weights question.
              setErrors(controller.checkWeightEntry(form));
              void controller.saveSpecifiedWeights(form, confirmLowWeights);
            }}
          >
            <PlainText>{t('save')}</PlainText>
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

import { IonButton, IonCard, IonIcon } from '@ionic/react';
import {
  addCircleOutline,
  checkmark,
  chevronDown,
  chevronUp,
  pencil,
  removeCircleOutline,
} from 'ionicons/icons';
import { useId, useState, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { WarmupRow } from '../models/main_lift_card';
import { setCounts } from '../models/main_lift_card';
import { formatTypedNumber, formatWeight, formatWeightFigure } from '../utils/number_formatter';
import { checkValue, readValue, workWeightRule } from '../models/value_rules';
import { parseTypedDecimal } from '../utils/number_input';
import { steppedWeight } from '../utils/weight_entry';
import type { WeightReason } from '../models/weight_reason';
import { SetCircleButton } from './circle_button';
import { WeightReasonLine } from './weight_reason_line';
import './workout_card.css';

export interface WorkoutCardProps {
  name: string;
  weight: number;
  warmupRows: readonly WarmupRow[];
  sets: number;
  reps: number;
  increment: number;
  picture: string | null;
  performedSetsReps: readonly number[];
  strictMode: boolean;
  /** Why the composed weight and sets are what they are; absent for a reopened or changed lift. */
  reason?: WeightReason;
  unit: string;
  /** Which unit's range the typed weight is held to. */
  kilograms: boolean;
  onWeightChanged: (weight: number) => void;
  onSetChanged: (reps: number, setIndex: number) => void;
  onWarmUpChanged: (completed: boolean, warmUpIndex: number) => void;
  /** Shows how to load a weight on the bar; without it the weights are plain text. */
  onShowPlates?: (weight: number) => void;
}

/** A main lift of the running session: its weight, warm-up sets and one circle per work set. */
export function WorkoutCard(props: WorkoutCardProps) {
  const { t, i18n } = useTranslation();
  // The field holds the weight as the lifter types it ("62,5" in German), with all of its digits.
  const typedText = (weight: number) => formatTypedNumber(weight, i18n.language, { minDigits: 1 });
  const [fieldText, setFieldText] = useState(() => typedText(props.weight));
  const [isEditing, setEditing] = useState(false);
  const [isExpanded, setExpanded] = useState(true);
  /** Why the last typed or stepped weight was refused; the weight stays as it was. */
  const [error, setError] = useState<string | undefined>();
  const errorId = useId();
  const { strictMode, unit } = props;
  const rule = workWeightRule(props.kilograms);

  const step = (direction: 1 | -1) => {
    // A step from a text that is no number would replace it unseen; say what is wrong with it instead.
    if (fieldText.trim() !== '' && parseTypedDecimal(fieldText) === undefined) {
      setError('value_not_a_number');
      return;
    }
    const weight = steppedWeight(fieldText, props.increment, direction);
    const read = weight === undefined ? undefined : checkValue(weight, rule);
    if (read?.kind !== 'ok') {
      setError(read?.reason ?? rule.message);
      return;
    }
    setError(undefined);
    setFieldText(typedText(read.value));
    props.onWeightChanged(read.value);
  };

  const _saveWeight = () => {
    const read = readValue(fieldText, rule);
    if (read.kind === 'refused') {
      setError(read.reason);
      return;
    }
    setError(undefined);
    props.onWeightChanged(read.value);
    setEditing(false);
  };

  const _toggleExpanded = (event: MouseEvent) => {
    if ((event.target as HTMLElement).closest('button, input, ion-button')) return;
    setExpanded((value) => !value);
  };

  const weightText = (weight: number, className: string) => {
    const shown =
      className === 'card-weight'
        ? formatWeight(weight, unit, i18n.language)
        : formatWeightFigure(weight, i18n.language);
    return props.onShowPlates ? (
      <button
        type="button"
        className={`${className} weight-link touch-target`}
        onClick={() => props.onShowPlates?.(weight)}
      >
        {shown}
      </button>
    ) : (
      <span className={className}>{shown}</span>
    );
  };

  return (
    <IonCard className="workout-card">
      <div
        className={isEditing ? 'workout-card-header editing' : 'workout-card-header'}
        onClick={_toggleExpanded}
      >
        <div className="workout-card-heading">
          <h2 className="workout-card-title">{t(props.name)}</h2>
          <div className="workout-card-weight-row">
            {!strictMode && (
              <IonButton fill="clear" size="small" aria-label="−" onClick={() => step(-1)}>
                <IonIcon slot="icon-only" icon={removeCircleOutline} aria-hidden="true" />
              </IonButton>
            )}
            {isEditing ? (
              <label className="weight-field">
                <input
                  autoFocus
                  inputMode="decimal"
                  value={fieldText}
                  aria-label={t('weight')}
                  aria-invalid={error !== undefined}
                  aria-describedby={error ? errorId : undefined}
                  onChange={(event) => {
                    setFieldText(event.target.value);
                    setError(undefined);
                  }}
                  onKeyDown={(event) => {
                    if (event.key === 'Enter') _saveWeight();
                  }}
                />
                <span className="weight-field-suffix">{unit}</span>
              </label>
            ) : (
              weightText(props.weight, 'card-weight')
            )}
            {!strictMode && (
              <IonButton fill="clear" size="small" aria-label="+" onClick={() => step(1)}>
                <IonIcon slot="icon-only" icon={addCircleOutline} aria-hidden="true" />
              </IonButton>
            )}
            {!strictMode && (
              <IonButton
                fill="clear"
                size="small"
                aria-label={isEditing ? t('save') : t('weight')}
                onClick={() => (isEditing ? _saveWeight() : setEditing(true))}
              >
                <IonIcon slot="icon-only" icon={isEditing ? checkmark : pencil} aria-hidden="true" />
              </IonButton>
            )}
          </div>
          {error && (
            <p id={errorId} className="weight-field-error" role="alert">
              {t(error)}
            </p>
          )}
        </div>
        {props.picture && <img className="workout-card-picture" src={props.picture} alt="" />}
        <IonIcon
          className="workout-card-arrow"
          icon={isExpanded ? chevronUp : chevronDown}
          aria-hidden="true"
        />
      </div>
      {/* Folded, not unmounted: each circle keeps the count it was tapped to, which the memoised card's
          props do not follow. */}
      <div className="workout-card-body" hidden={!isExpanded}>
        {props.warmupRows.length > 0 && _buildWarmupSection()}
        {_buildMainSetsSection()}
      </div>
    </IonCard>
  );

  function _buildWarmupSection() {
    return (
      <section className="warm-up-section">
        <h3 className="card-section-title">{t('warm_up')}</h3>
        <div className="warm-up-line warm-up-heads">
          <span className="warm-up-set-head">{t('set')}</span>
          <span>{t('reps')}</span>
          <span>{t('weight')}</span>
        </div>
        {props.warmupRows.map((row, index) => (
          <div className="warm-up-line" key={index}>
            <span className="warm-up-set-head">
              <SetCircleButton
                isWarmUp
                ariaLabel={`${t('warm_up')} ${index + 1}`}
                label={String(index + 1)}
                initialCompleted={row.completed}
                onCompletedChanged={(completed) => props.onWarmUpChanged(completed, index)}
              />
            </span>
            <span className="warm-up-figure">{row.reps}</span>
            {weightText(row.weight, 'warm-up-figure')}
          </div>
        ))}
      </section>
    );
  }

  function _buildMainSetsSection() {
    return (
      <section className="main-sets-section">
        <h3 className="main-sets-line">
          <span className="card-section-title">{t('main_sets')}</span>
          <span className="main-sets-figures">
            {props.sets} x {props.reps}
            {props.warmupRows.length > 0 && ` x ${formatWeight(props.weight, unit, i18n.language)}`}
          </span>
        </h3>
        {props.reason && <WeightReasonLine reason={props.reason} unit={unit} />}
        <div className="work-set-row">
          {setCounts(props.performedSetsReps, props.sets).map((count, index) => (
            <SetCircleButton
              key={index}
              isWarmUp={false}
              ariaLabel={`${t('set')} ${index + 1}`}
              initialCount={count}
              onCounterChanged={(next) => props.onSetChanged(next, index)}
            />
          ))}
        </div>
      </section>
    );
  }
}

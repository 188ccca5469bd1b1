import { IonButton, IonCard, IonIcon } from '@ionic/react';
import {
  add,
  addCircleOutline,
  chevronDown,
  chevronUp,
  documentTextOutline,
  remove,
  removeCircleOutline,
  trashOutline,
} from 'ionicons/icons';
import { Fragment, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { exerciseDisplayName } from '../models/stock_exercises';
import { registry } from '../app/registry';
import { AssistanceExercisesController } from '../controllers/assistance_exercises_controller';
import { WorkoutController } from '../controllers/workout_controller';
import { SettingsController } from '../controllers/settings_controller';
import { loadWeightRule, readValue, targetRepsRule } from '../models/value_rules';
import {
  addSet,
  applyToSets,
  offeredScopes,
  removeLastSet,
  replaceSet,
  stepReps,
  stepWeight,
  type ApplyScope,
  type AssistanceSet,
} from '../models/assistance_set';
import { tr } from '../translations/i18n';
import { formatTypedNumber, formatWeightFigure } from '../utils/number_formatter';
import { presentAlert } from '../utils/alert_dialog';
import { SetCircleButtonAssistance } from './circle_button_assistance';
import { LabelledIconButton } from './labelled_icon_button';
import { usePress } from './long_press';
import { showNotesDialog } from './notes_dialog';
import { SetValueDialog } from './set_value_dialog';
import './assistance_exercise_card.css';

export interface AssistanceWorkoutCardProps {
  name: string;
  sets: readonly AssistanceSet[];
  notes: string | null;
  onSetsChanged: (sets: AssistanceSet[]) => void;
  onSetCompleted: (sets: AssistanceSet[], completed: boolean, index: number) => void;
  onNotesChanged: (notes: string) => void;
  /** Shows how to load a set's weight on the bar; without it the weight is plain text. */
  onShowPlates?: (weight: number) => void;
}

type OpenDialog = { kind: 'weight' | 'reps'; index: number };

async function confirmRemoval(name: string): Promise<boolean> {
  const { role } = await presentAlert({
    header: tr('confirm'),
    message: `${tr('remove')} ${exerciseDisplayName(name, tr)}`,
    buttons: [
      { text: tr('cancel'), role: 'cancel' },
      { text: tr('remove'), role: 'confirm', cssClass: 'alert-button-danger' },
    ],
  });
  return role === 'confirm';
}

/**
 * An assistance exercise of the running session. The card edits its own copy of the sets, drawn at once, and
 * hands the whole list to the session after every change.
 */
export function AssistanceWorkoutCard(props: AssistanceWorkoutCardProps) {
  const { t, i18n } = useTranslation();
  const { name } = props;
  const [sets, setSets] = useState<AssistanceSet[]>(() => [...props.sets]);
  const [isExpanded, setExpanded] = useState(true);
  const [weightStep] = useState(() => registry.find(AssistanceExercisesController).getStepSize(name));
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);

  const _updateSets = (next: AssistanceSet[]) => {
    setSets(next);
    props.onSetsChanged(next);
  };

  const _updateReps = (index: number, up: boolean) => {
    const reps = stepReps(sets[index].reps, up);
    if (reps !== sets[index].reps) _updateSets(replaceSet(sets, index, { reps }));
  };

  const _updateWeight = (index: number, up: boolean) => {
    const weight = stepWeight(sets[index].weight, weightStep, up);
    if (weight !== sets[index].weight) _updateSets(replaceSet(sets, index, { weight }));
  };

  const _completeSet = (index: number, completed: boolean) => {
    const next = replaceSet(sets, index, { completed });
    setSets(next);
    props.onSetCompleted(next, completed, index);
  };

  const _removeExercise = async () => {
    if (await confirmRemoval(name)) await registry.find(WorkoutController).removeAssistanceExercise(name);
  };

  const _editNotes = async () => {
    const notes = await showNotesDialog(props.notes ?? '');
    if (notes !== undefined) props.onNotesChanged(notes);
  };

  const openDialog = (kind: OpenDialog['kind'], index: number) => {
    setDialog({ kind, index });
    setDialogOpen(true);
  };

  /** Gives the typed value to the sets in scope, or answers why it refuses the text (nothing changes then). */
  const acceptDialog = (text: string, scope: ApplyScope): string | undefined => {
    if (!dialog) return undefined;
    const kilograms = registry.find(SettingsController).isKg;
    const read = readValue(text, dialog.kind === 'weight' ? loadWeightRule(kilograms) : targetRepsRule);
    if (read.kind === 'refused') return read.reason;
    _updateSets(applyToSets(sets, dialog.index, scope, { [dialog.kind]: read.value }));
    return undefined;
  };

  const dialogSet = dialog ? sets[dialog.index] : undefined;

  return (
    <IonCard className="assistance-card" data-testid={`assistance-card-${name}`}>
      <button
        type="button"
        className="assistance-card-header"
        aria-expanded={isExpanded}
        onClick={() => setExpanded((value) => !value)}
      >
        <span className="assistance-card-heading">
          <span className="assistance-card-title">{exerciseDisplayName(name, t)}</span>
          {!isExpanded && (
            <span className="assistance-card-count">
              {sets.length} {t('sets')}
            </span>
          )}
        </span>
        <IonIcon
          className="assistance-card-arrow"
          icon={isExpanded ? chevronUp : chevronDown}
          aria-hidden="true"
        />
      </button>
      {isExpanded && (
        <div className="assistance-card-body">
          <div className="assistance-grid assistance-heads">
            <span>{t('set')}</span>
            <span>{t('reps')}</span>
            <span>{t('weight')}</span>
          </div>
          {sets.map((set, index) => (
            <Fragment key={index}>
              {index > 0 && <hr className="assistance-divider" />}
              <SetRow
                set={set}
                onCompleted={(completed) => _completeSet(index, completed)}
                onReps={(up) => _updateReps(index, up)}
                onWeight={(up) => _updateWeight(index, up)}
                onEditReps={() => openDialog('reps', index)}
                onEditWeight={() => openDialog('weight', index)}
                onShowPlates={props.onShowPlates}
              />
            </Fragment>
          ))}
          <hr className="assistance-footer-divider" />
          <div className="assistance-actions">
            <LabelledIconButton
              icon={trashOutline}
              label={t('remove')}
              color="medium"
              onClick={() => void _removeExercise()}
            />
            <LabelledIconButton
              icon={removeCircleOutline}
              label={t('remove_set')}
              color="medium"
              disabled={sets.length < 2}
              onClick={() => _updateSets(removeLastSet(sets))}
            />
            <LabelledIconButton
              icon={addCircleOutline}
              label={t('add_set')}
              color="medium"
              onClick={() => _updateSets(addSet(sets))}
            />
            <LabelledIconButton
              icon={documentTextOutline}
              label={t('notes')}
              color="medium"
              onClick={() => void _editNotes()}
            />
          </div>
        </div>
      )}
      <SetValueDialog
        isOpen={dialogOpen}
        title={dialog?.kind === 'reps' ? t('update_reps') : t('update_weight')}
        label={dialog?.kind === 'reps' ? t('reps') : t('weight')}
        placeholder={dialog?.kind === 'reps' ? t('enter_reps') : t('enter_weight')}
        inputMode={dialog?.kind === 'reps' ? 'numeric' : 'decimal'}
        unit={dialog?.kind === 'weight' ? t(registry.find(SettingsController).isKg ? 'kg' : 'lb') : undefined}
        initialText={
          dialogSet
            ? dialog?.kind === 'reps'
              ? String(dialogSet.reps)
              : formatTypedNumber(dialogSet.weight, i18n.language, { minDigits: 1 })
            : ''
        }
        scopes={offeredScopes(sets.length, dialog?.index ?? 0)}
        onOk={acceptDialog}
        onClose={() => setDialogOpen(false)}
      />
    </IonCard>
  );
}

interface SetRowProps {
  set: AssistanceSet;
  onCompleted: (completed: boolean) => void;
  onReps: (up: boolean) => void;
  onWeight: (up: boolean) => void;
  onEditReps: () => void;
  onEditWeight: () => void;
  onShowPlates?: (weight: number) => void;
}

function SetRow({ set, onCompleted, onReps, onWeight, onEditReps, onEditWeight, onShowPlates }: SetRowProps) {
  const { t, i18n } = useTranslation();
  // Every digit of the weight used: a step of 1.25 gives 12.25, which one decimal would show as 12.3.
  const weight = formatWeightFigure(set.weight, i18n.language);
  const repsPress = usePress({ onLongPress: onEditReps });
  const weightPress = usePress({
    onTap: onShowPlates && (() => onShowPlates(set.weight)),
    onLongPress: onEditWeight,
  });
  return (
    <div className="assistance-grid assistance-set-row">
      <SetCircleButtonAssistance
        label={String(set.setNumber)}
        ariaLabel={`${t('set')} ${set.setNumber}`}
        initialCompleted={set.completed}
        onCompletedChanged={onCompleted}
      />
      <span className="assistance-row-head" aria-hidden="true">
        {t('reps')}
      </span>
      <span className="assistance-stepper">
        <IonButton
          fill="clear"
          color="medium"
          size="small"
          aria-label={`${t('reps')} −`}
          onClick={() => onReps(false)}
        >
          <IonIcon slot="icon-only" icon={remove} aria-hidden="true" />
        </IonButton>
        <button
          type="button"
          className="assistance-value touch-target"
          aria-label={`${t('reps')} ${set.reps}`}
          {...repsPress}
        >
          {set.reps}
        </button>
        <IonButton
          fill="clear"
          color="medium"
          size="small"
          aria-label={`${t('reps')} +`}
          onClick={() => onReps(true)}
        >
          <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
        </IonButton>
      </span>
      <span className="assistance-row-head" aria-hidden="true">
        {t('weight')}
      </span>
      <span className="assistance-stepper">
        <IonButton
          fill="clear"
          color="medium"
          size="small"
          aria-label={`${t('weight')} −`}
          onClick={() => onWeight(false)}
        >
          <IonIcon slot="icon-only" icon={remove} aria-hidden="true" />
        </IonButton>
        <button
          type="button"
          className="assistance-value touch-target"
          aria-label={`${t('weight')} ${weight}`}
          {...weightPress}
        >
          {weight}
        </button>
        <IonButton
          fill="clear"
          color="medium"
          size="small"
          aria-label={`${t('weight')} +`}
          onClick={() => onWeight(true)}
        >
          <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
        </IonButton>
      </span>
    </div>
  );
}

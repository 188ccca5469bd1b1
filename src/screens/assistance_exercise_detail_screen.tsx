import { IonButton, IonCheckbox, IonInput } from '@ionic/react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../app/navigation';
import { AssistanceExerciseEditor } from '../controllers/assistance_exercise_editor';
import type { AssistanceExercise } from '../models/assistance_exercise';
import {
  filterDecimalInput,
  filterDigitsInput,
  initialForm,
  resetForm,
  validateForm,
  type ExerciseForm,
  type ExerciseFormErrors,
  type ExerciseFormField,
} from '../models/assistance_exercise_form';
import { SnackbarUtils } from '../utils/snackbar_utils';
import { BackTitlePage } from '../widgets/back_title_page';
import './assistance_screens.css';

interface FieldProps {
  label: string;
  value: string;
  error: string | undefined;
  inputMode: 'text' | 'decimal' | 'numeric';
  /** What the field keeps of an edit, given the new and the previous text. */
  filter?: (text: string, previous: string) => string;
  onChange: (text: string) => void;
}

/** A form field that keeps of each keystroke only what its filter lets through. */
function FormField({ label, value, error, inputMode, filter, onChange }: FieldProps) {
  const { t } = useTranslation();
  const input = useRef<HTMLIonInputElement>(null);
  // Fast typing can run ahead of React's next render; the filter compares with what this field last let
  // through, not with a `value` that may not have caught up yet.
  const accepted = useRef(value);
  return (
    <IonInput
      ref={input}
      className={error ? 'ion-invalid ion-touched' : undefined}
      fill="outline"
      labelPlacement="floating"
      label={label}
      inputmode={inputMode}
      value={value}
      errorText={error ? t(error) : undefined}
      onIonInput={(event) => {
        const typed = event.detail.value ?? '';
        const kept = filter ? filter(typed, accepted.current) : typed;
        accepted.current = kept;
        if (kept !== typed && input.current) input.current.value = kept;
        onChange(kept);
      }}
    />
  );
}

/** Edits one library exercise, or makes a new one when given none. Nothing is stored until Save. */
export function AssistanceExerciseDetailScreen({ exercise }: { exercise: AssistanceExercise | null }) {
  const { t } = useTranslation();
  const [editor] = useState(() => AssistanceExerciseEditor.fromRegistry(SnackbarUtils));
  const [form, setForm] = useState<ExerciseForm>(() =>
    initialForm(exercise, editor.barWeightOf(exercise?.name ?? null)),
  );
  const [errors, setErrors] = useState<ExerciseFormErrors>({});
  const [saving, setSaving] = useState(false);
  // Reset gives the fields new texts from outside: new fields start from them.
  const [generation, setGeneration] = useState(0);

  const change = (field: keyof ExerciseForm) => (value: string | boolean) =>
    setForm((current) => ({ ...current, [field]: value }));

  const _save = async () => {
    const found = validateForm(form);
    setErrors(found);
    if (Object.keys(found).length > 0 || saving) return;
    setSaving(true);
    const stored = await editor.save(exercise, form);
    setSaving(false);
    if (stored) navigation().pop();
  };

  const field = (name: ExerciseFormField, label: string, inputMode: FieldProps['inputMode']) => (
    <FormField
      key={`${name}-${generation}`}
      label={t(label)}
      value={form[name]}
      error={errors[name]}
      inputMode={inputMode}
      filter={
        inputMode === 'decimal' ? filterDecimalInput : inputMode === 'numeric' ? filterDigitsInput : undefined
      }
      onChange={change(name)}
    />
  );

  return (
    <BackTitlePage title={exercise ? t('edit_exercise') : t('new_exercise')}>
      <form
        className="exercise-form"
        onSubmit={(event) => {
          event.preventDefault();
          void _save();
        }}
      >
        {field('name', 'name', 'text')}
        {field('weight', 'weight', 'decimal')}
        {field('reps', 'reps', 'numeric')}
        {field('stepSize', 'step_size', 'decimal')}
        {field('restTimer', 'rest_timer_in_seconds', 'numeric')}
        {field('barWeight', 'bar_weight', 'decimal')}
        <p className="exercise-form-caption">{t('include_in_workout_days')}</p>
        <div className="exercise-form-days">
          <IonCheckbox
            labelPlacement="end"
            checked={form.includeA}
            onIonChange={(e) => change('includeA')(e.detail.checked)}
          >
            A
          </IonCheckbox>
          <IonCheckbox
            labelPlacement="end"
            checked={form.includeB}
            onIonChange={(e) => change('includeB')(e.detail.checked)}
          >
            B
          </IonCheckbox>
        </div>
        <div className="exercise-form-buttons">
          {exercise && (
            <IonButton
              fill="outline"
              onClick={() => {
                setForm(resetForm());
                setErrors({});
                setGeneration((value) => value + 1);
              }}
            >
              {t('reset')}
            </IonButton>
          )}
          <IonButton type="submit" disabled={saving}>
            {t('save')}
          </IonButton>
        </div>
      </form>
    </BackTitlePage>
  );
}

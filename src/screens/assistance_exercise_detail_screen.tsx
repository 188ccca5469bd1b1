import { IonButton, IonCheckbox } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../app/navigation';
import { AssistanceExerciseEditor } from '../controllers/assistance_exercise_editor';
import type { AssistanceExercise } from '../models/assistance_exercise';
import {
  resetForm,
  type ExerciseForm,
  type ExerciseFormErrors,
  type ExerciseFormField,
} from '../models/assistance_exercise_form';
import { restUnit } from '../utils/number_formatter';
import { SnackbarUtils } from '../utils/snackbar_utils';
import { BackTitlePage } from '../widgets/back_title_page';
import { FormField, type FormFieldProps } from '../widgets/form_field';
import './assistance_screens.css';
import { PlainText } from '../widgets/plain_text';

/** Edits one library exercise, or makes a new one when given none. Nothing is stored until Save. */
export function AssistanceExerciseDetailScreen({ exercise }: { exercise: AssistanceExercise | null }) {
  const { t, i18n } = useTranslation();
  const [editor] = useState(() => AssistanceExerciseEditor.fromRegistry(SnackbarUtils, i18n.language));
  const [form, setForm] = useState<ExerciseForm>(() => editor.initialForm(exercise));
  const weightUnit = t(editor.kilograms ? 'kg' : 'lb');
  const [errors, setErrors] = useState<ExerciseFormErrors>({});
  const [saving, setSaving] = useState(false);
  // Reset gives the fields new texts from outside: new fields start from them.
  const [generation, setGeneration] = useState(0);

  const change = (field: keyof ExerciseForm) => (value: string | boolean) =>
    setForm((current) => ({ ...current, [field]: value }));

  const _save = async () => {
    if (saving) return;
    setSaving(true);
    const result = await editor.save(exercise, form);
    setSaving(false);
    setErrors(result.kind === 'refused' ? result.errors : {});
    if (result.kind === 'stored') navigation().pop();
  };

  const field = (
    name: ExerciseFormField,
    label: string,
    inputMode: FormFieldProps['inputMode'],
    suffix?: string,
  ) => (
    <FormField
      key={`${name}-${generation}`}
      label={t(label)}
      value={form[name]}
      error={errors[name]}
      inputMode={inputMode}
      suffix={suffix}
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
        {field('weight', 'weight', 'decimal', weightUnit)}
        {field('reps', 'reps', 'numeric')}
        {field('stepSize', 'step_size', 'decimal', weightUnit)}
        {field('restTimer', 'rest_timer_in_seconds', 'numeric', restUnit(i18n.language))}
        {field('barWeight', 'bar_weight', 'decimal', weightUnit)}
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
                setForm(resetForm(i18n.language));
                setErrors({});
                setGeneration((value) => value + 1);
              }}
            >
              <PlainText>{t('reset')}</PlainText>
            </IonButton>
          )}
          <IonButton type="submit" disabled={saving}>
            <PlainText>{t('save')}</PlainText>
          </IonButton>
        </div>
      </form>
    </BackTitlePage>
  );
}

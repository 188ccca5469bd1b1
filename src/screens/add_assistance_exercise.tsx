import { IonButton, IonItem, IonLabel, IonList, useIonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { registry } from '../app/registry';
import { AssistanceExercisesController } from '../controllers/assistance_exercises_controller';
import { findOrRegisterTemplates } from '../controllers/assistance_template_controller';
import { WorkoutController } from '../controllers/workout_controller';
import { exercisesOfTemplate, type AssistanceTemplate } from '../models/assistance_templates';
import { systemClock } from '../utils/clock';
import { tr } from '../translations/i18n';
import { SnackbarUtils } from '../utils/snackbar_utils';
import { ExerciseCount } from '../widgets/assistance_template_parts';
import { pickAssistanceExercise } from './assistance_exercises_screen';
import './assistance_screens.css';
import { PlainText } from '../widgets/plain_text';

// Lets the new cards reach the screen before the list scrolls to them.
const SCROLL_DELAY_MS = 100;

/**
 * Opens the library as a picker and adds the chosen exercise to the running session; `scrollToEnd` runs
 * shortly after, so the new card comes into view. Leaving the picker without a choice adds nothing.
 */
export async function addAssistanceExerciseFromLibrary(scrollToEnd: () => void): Promise<void> {
  const name = await pickAssistanceExercise();
  if (name === undefined) return;
  const exercise = registry
    .find(AssistanceExercisesController)
    .exercises.find((entry) => entry.name === name);
  if (!exercise) return;
  await registry.find(WorkoutController).addAssistanceExercise(exercise);
  systemClock.setTimeout(scrollToEnd, SCROLL_DELAY_MS);
}

/** Adds a template's exercises to the session in template order; names the library lacks are skipped. */
function addTemplateExercises(template: AssistanceTemplate, scrollToEnd: () => void): void {
  const workout = registry.find(WorkoutController);
  const library = registry.find(AssistanceExercisesController).exercises;
  for (const exercise of exercisesOfTemplate(template, library)) void workout.addAssistanceExercise(exercise);
  systemClock.setTimeout(scrollToEnd, SCROLL_DELAY_MS);
}

const TemplateSelection = observer(function TemplateSelection({
  onChoose,
  onCancel,
}: {
  onChoose: (template: AssistanceTemplate) => void;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  const { templates } = findOrRegisterTemplates();
  return (
    <div className="template-selection">
      <h2>{t('select_template')}</h2>
      <IonList lines="none">
        {templates.map((template) => (
          <IonItem key={template.id} button detail={false} onClick={() => onChoose(template)}>
            <IonLabel>
              <h3>{template.name}</h3>
              <ExerciseCount count={template.exerciseNames.length} />
            </IonLabel>
          </IonItem>
        ))}
      </IonList>
      <div className="template-selection-buttons">
        <IonButton fill="clear" onClick={onCancel}>
          <PlainText>{t('cancel')}</PlainText>
        </IonButton>
      </div>
    </div>
  );
});

/**
 * For the workout screen's "Add from template": returns the action that shows the template dialog (or, with
 * no template stored, a notice pointing to the settings) and adds the chosen template's exercises.
 */
export function useAddFromTemplate(scrollToEnd: () => void): () => void {
  const [present, dismiss] = useIonModal(TemplateSelection, {
    onChoose: (template: AssistanceTemplate) => {
      dismiss();
      addTemplateExercises(template, scrollToEnd);
    },
    onCancel: () => dismiss(),
  });
  return () => {
    if (findOrRegisterTemplates().templates.length === 0) {
      SnackbarUtils.showError('no_templates', 'create_templates_first');
      return;
    }
    present({
      cssClass: 'template-selection-dialog',
      htmlAttributes: { 'aria-label': tr('select_template') },
    });
  };
}

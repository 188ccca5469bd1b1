import { IonItem, IonLabel, IonList } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { exerciseDisplayName } from '../models/stock_exercises';
import { navigation } from '../app/navigation';
import { registry } from '../app/registry';
import { AssistanceExercisesController } from '../controllers/assistance_exercises_controller';
import type { AssistanceExercise } from '../models/assistance_exercise';
import { AddFab } from '../widgets/add_fab';
import { BackTitlePage } from '../widgets/back_title_page';
import { AssistanceExerciseDetailScreen } from './assistance_exercise_detail_screen';
import './assistance_screens.css';
import { LoadingSpinner } from '../widgets/loading_spinner';
import { PlainText } from '../widgets/plain_text';

function openEditor(exercise: AssistanceExercise | null): Promise<unknown> {
  return navigation().push(() => <AssistanceExerciseDetailScreen exercise={exercise} />);
}

/**
 * The assistance exercise library. As a picker (`selectionMode`) a tap returns the exercise's name to the
 * screen that opened it; otherwise a tap opens the exercise in the editor.
 */
export const AssistanceExercisesScreen = observer(function AssistanceExercisesScreen({
  selectionMode,
}: {
  selectionMode: boolean;
}) {
  const { t } = useTranslation();
  const library = registry.find(AssistanceExercisesController);

  return (
    <BackTitlePage
      title={selectionMode ? t('select_exercise') : t('title_assistance_exercises')}
      fixed={<AddFab label={t('new_exercise')} onClick={() => void openEditor(null)} />}
    >
      {library.isLoading ? (
        <LoadingSpinner className="centered-spinner" />
      ) : (
        <IonList className="with-fab-space">
          {library.exercises.map((exercise) => (
            <IonItem
              key={exercise.id ?? exercise.name}
              button
              detail
              onClick={() => (selectionMode ? navigation().pop(exercise.name) : void openEditor(exercise))}
            >
              <IonLabel>
                <PlainText>{exerciseDisplayName(exercise.name, t)}</PlainText>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      )}
    </BackTitlePage>
  );
});

/** Opens the library as a picker; resolves with the chosen exercise's name, or undefined when left without one. */
export function pickAssistanceExercise(): Promise<string | undefined> {
  return navigation().push<string>(() => <AssistanceExercisesScreen selectionMode />);
}

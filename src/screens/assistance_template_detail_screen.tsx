import { IonButton, IonCard, IonIcon, IonInput, IonItem, IonLabel, IonReorder } from '@ionic/react';
import { createOutline, fitness, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { exerciseDisplayName } from '../models/stock_exercises';
import { findOrRegisterTemplates } from '../controllers/assistance_template_controller';
import { AssistanceTemplate, moveItem, withExercise } from '../models/assistance_templates';
import { checkName } from '../models/value_rules';
import { tr } from '../translations/i18n';
import { AddFab } from '../widgets/add_fab';
import { ReorderList } from '../widgets/assistance_template_parts';
import { EmptyState } from '../widgets/empty_state';
import { BackTitlePage } from '../widgets/back_title_page';
import { pickAssistanceExercise } from './assistance_exercises_screen';
import './assistance_screens.css';
import { PlainText } from '../widgets/plain_text';

/**
 * Edits one template, or makes a new one. Every change is stored at once; a new template is stored with its
 * first change, so leaving without one adds nothing.
 */
export const AssistanceTemplateDetailScreen = observer(function AssistanceTemplateDetailScreen({
  template,
  index,
}: {
  template?: AssistanceTemplate;
  index?: number;
}) {
  const { t } = useTranslation();
  const [controller] = useState(findOrRegisterTemplates);
  const [id] = useState(() => template?.id ?? controller.generateId());
  const [storedIndex, setStoredIndex] = useState<number | null>(
    template && index !== undefined ? index : null,
  );
  const [name, setName] = useState(() => template?.name ?? tr('new_template'));
  /** The last name the rule took: what is stored while the field holds a name it refuses. */
  const [acceptedName, setAcceptedName] = useState(name);
  const [nameError, setNameError] = useState<string | undefined>();
  const [exerciseNames, setExerciseNames] = useState<readonly string[]>(() => template?.exerciseNames ?? []);

  const _save = (nextName: string, nextNames: readonly string[]) => {
    const built = new AssistanceTemplate(id, nextName, nextNames);
    if (storedIndex !== null) {
      void controller.updateTemplate(storedIndex, built);
      return;
    }
    const found = controller.templates.findIndex((candidate) => candidate.id === id);
    if (found === -1) {
      void controller.addTemplate(built);
      setStoredIndex(controller.templates.length - 1);
    } else {
      void controller.updateTemplate(found, built);
      setStoredIndex(found);
    }
  };

  const changeNames = (next: readonly string[]) => {
    setExerciseNames(next);
    _save(acceptedName, next);
  };

  const _addExercise = async () => {
    const picked = await pickAssistanceExercise();
    if (picked === undefined || exerciseNames.includes(picked)) return;
    changeNames(withExercise(exerciseNames, picked));
  };

  return (
    <BackTitlePage
      title={storedIndex !== null ? t('edit_template') : t('new_template')}
      fixed={<AddFab label={t('add_exercise')} onClick={() => void _addExercise()} />}
    >
      <div className="template-editor">
        <IonInput
          className={nameError ? 'ion-invalid ion-touched' : undefined}
          fill="outline"
          labelPlacement="floating"
          label={t('template_name')}
          value={name}
          errorText={nameError ? t(nameError) : undefined}
          onIonInput={(event) => {
            const next = event.detail.value ?? '';
            setName(next);
            const checked = checkName(next);
            setNameError(checked.kind === 'refused' ? checked.reason : undefined);
            if (checked.kind === 'refused') return;
            setAcceptedName(checked.name);
            _save(checked.name, exerciseNames);
          }}
        >
          <IonIcon slot="end" icon={createOutline} aria-hidden="true" />
        </IonInput>
        <h2 className="template-editor-heading">{t('exercises')}</h2>
      </div>
      {exerciseNames.length === 0 ? (
        <EmptyState title={t('no_exercises_yet')} hint={t('tap_to_add_exercises')} />
      ) : (
        <ReorderList onMove={(from, to) => changeNames(moveItem(exerciseNames, from, to))}>
          {exerciseNames.map((exerciseName) => (
            <IonCard key={exerciseName} className="list-card">
              <IonItem lines="none">
                <IonIcon slot="start" icon={fitness} aria-hidden="true" />
                <IonLabel>
                  <PlainText>{exerciseDisplayName(exerciseName, t)}</PlainText>
                </IonLabel>
                <IonReorder slot="end" />
                <IonButton
                  slot="end"
                  fill="clear"
                  color="primary"
                  aria-label={`${t('delete')} ${exerciseDisplayName(exerciseName, t)}`}
                  onClick={() => changeNames(exerciseNames.filter((candidate) => candidate !== exerciseName))}
                >
                  <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
                </IonButton>
              </IonItem>
            </IonCard>
          ))}
        </ReorderList>
      )}
    </BackTitlePage>
  );
});

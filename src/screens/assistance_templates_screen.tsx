/*
 * Shows assistance templates as a list of cards that can be dragged, edited and deleted. The
 * screen gets its controller once and hands it to the rows, each with its template and its
 * position in the list. Opening, deleting and moving a template all work by that position, while
 * React tells the rows apart by template id, so a card keeps its own menu state when the order
 * changes. Editing happens on a separate pushed screen; deleting first waits for an alert.
 */
import {
  IonButton,
  IonCard,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPopover,
  IonReorder,
} from '@ionic/react';
import { ellipsisVertical, fitness } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../app/navigation';
import {
  findOrRegisterTemplates,
  type AssistanceTemplateController,
} from '../controllers/assistance_template_controller';
import type { AssistanceTemplate } from '../models/assistance_templates';
import { tr } from '../translations/i18n';
import { SnackbarUtils } from '../utils/snackbar_utils';
import { AddFab } from '../widgets/add_fab';
import { ExerciseCount, ReorderList } from '../widgets/assistance_template_parts';
import { EmptyState } from '../widgets/empty_state';
import { presentAlert } from '../utils/alert_dialog';
import { BackTitlePage } from '../widgets/back_title_page';
import { AssistanceTemplateDetailScreen } from './assistance_template_detail_screen';
import './assistance_screens.css';
import { PlainText } from '../widgets/plain_text';

/**
 * Called with no arguments, from the add button and the empty state, it pushes the detail screen
 * with neither template nor index, for a new entry. A row passes both.
 */
function openEditor(template?: AssistanceTemplate, index?: number): void {
  void navigation().push(() => <AssistanceTemplateDetailScreen template={template} index={index} />);
}

/**
 * Resolves to a yes or no once the alert is closed, so a caller can simply await it before
 * deleting.
 */
async function confirmDeletion(): Promise<boolean> {
  const { role } = await presentAlert({
    header: tr('delete_entry'),
    message: tr('delete_entry_confirmation'),
    buttons: [
      { text: tr('cancel'), role: 'cancel' },
      { text: tr('delete'), role: 'confirm', cssClass: 'alert-button-danger' },
    ],
  });
  // Only the delete button carries the role 'confirm'. Cancel, or any other way of closing that
  // yields another role, counts as no.
  return role === 'confirm';
}

function TemplateRow({
  controller,
  template,
  index,
}: {
  controller: AssistanceTemplateController;
  template: AssistanceTemplate;
  /**
   * Position in the controller's list, counted from 0; the editor and the deletion take it in
   * place of the template's id.
   */
  index: number;
}) {
  const { t } = useTranslation();
  // Holds the click that opened the menu, null while it is closed. The popover needs the event
  // itself, not just a flag, to place itself beside the tapped button.
  const [menuEvent, setMenuEvent] = useState<Event | null>(null);

  // Closes the menu before asking, so the popover does not stay open along with the alert. The
  // success message depends on what the controller returns: a false result shows nothing here.
  const _delete = async () => {
    setMenuEvent(null);
    if (!(await confirmDeletion())) return;
    if (await controller.deleteTemplate(index)) SnackbarUtils.showSuccess('done', '');
  };

  return (
    <IonCard className="list-card">
      <div className="list-card-row">
        <IonItem lines="none" button detail={false} onClick={() => openEditor(template, index)}>
          <IonIcon slot="start" icon={fitness} color="primary" aria-hidden="true" />
          <IonLabel>
            <h2>{template.name}</h2>
            <ExerciseCount count={template.exerciseNames.length} />
          </IonLabel>
        </IonItem>
        <IonReorder />
        <IonButton
          fill="clear"
          color="medium"
          aria-label={t('more_options')}
          onClick={(event) => setMenuEvent(event.nativeEvent)}
        >
          <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
        </IonButton>
      </div>
      <IonPopover isOpen={menuEvent !== null} event={menuEvent} onDidDismiss={() => setMenuEvent(null)}>
        <IonList lines="none">
          <IonItem
            button
            detail={false}
            onClick={() => {
              // Without this the popover would still be open when the user comes back from the
              // editor.
              setMenuEvent(null);
              openEditor(template, index);
            }}
          >
            <IonLabel>
              <PlainText>{t('edit')}</PlainText>
            </IonLabel>
          </IonItem>
          <IonItem button detail={false} onClick={() => void _delete()}>
            <IonLabel color="primary">
              <PlainText>{t('delete')}</PlainText>
            </IonLabel>
          </IonItem>
        </IonList>
      </IonPopover>
    </IonCard>
  );
}

/** The user's assistance templates in their stored order; drag to reorder, tap to edit. */
export const AssistanceTemplatesScreen = observer(function AssistanceTemplatesScreen() {
  const { t } = useTranslation();
  // The function is passed uncalled, so React runs it for the initial state and not again on each
  // redraw.
  const [controller] = useState(findOrRegisterTemplates);
  const { templates } = controller;

  return (
    <BackTitlePage
      title={t('assistance_templates')}
      fixed={<AddFab label={t('new_template')} onClick={() => openEditor()} />}
    >
      {templates.length === 0 ? (
        <EmptyState
          title={t('no_templates_yet')}
          hint={t('templates_hint')}
          action={{ label: t('create_template'), onClick: () => openEditor() }}
        />
      ) : (
        <ReorderList onMove={(from, to) => void controller.reorderTemplates(from, to)}>
          {templates.map((template, index) => (
            <TemplateRow key={template.id} controller={controller} template={template} index={index} />
          ))}
        </ReorderList>
      )}
    </BackTitlePage>
  );
});

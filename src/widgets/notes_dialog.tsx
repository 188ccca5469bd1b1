import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { tr } from '../translations/i18n';
import './assistance_exercise_card.css';

defineAlert();

/** Asks for an exercise's notes; resolves with the text on Save and with undefined on any other way out. */
export async function showNotesDialog(text: string): Promise<string | undefined> {
  const alert = await alertController.create({
    header: tr('notes'),
    cssClass: 'notes-dialog',
    inputs: [
      {
        name: 'notes',
        type: 'textarea',
        value: text,
        placeholder: tr('add_workout_notes'),
        attributes: { rows: 3 },
      },
    ],
    buttons: [
      { text: tr('cancel'), role: 'cancel' },
      { text: tr('save'), role: 'confirm' },
    ],
  });
  await alert.present();
  const { role, data } = await alert.onDidDismiss<{ values: { notes: string } }>();
  return role === 'confirm' ? (data?.values.notes ?? '') : undefined;
}

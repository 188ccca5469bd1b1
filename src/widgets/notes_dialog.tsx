import { tr } from '../translations/i18n';
import { presentAlert } from '../utils/alert_dialog';
import './assistance_exercise_card.css';

/** Asks for an exercise's notes; resolves with the text on Save and with undefined on any other way out. */
export async function showNotesDialog(text: string): Promise<string | undefined> {
  const { role, data } = await presentAlert<{ values: { notes: string } }>({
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
  return role === 'confirm' ? (data?.values.notes ?? '') : undefined;
}

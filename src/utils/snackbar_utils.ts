import { toastController } from '@ionic/core/components';
import { alertCircleOutline, checkmarkCircle, refreshCircleOutline } from 'ionicons/icons';
import { tr } from '../translations/i18n';
import { presentAlert } from './alert_dialog';
import type { Notifier } from './notifier';

// The toast element loads with the first notice, keeping it out of the first chunk.
let toastReady: Promise<void> | null = null;
const defineToast = () =>
  (toastReady ??= import('@ionic/core/components/ion-toast.js').then((module) =>
    module.defineCustomElement(),
  ));

async function showNotice(kind: 'error' | 'success', title: string, message: string): Promise<void> {
  // A new notice replaces the one showing, as a phone's snackbar does.
  await defineToast();
  await toastController.dismiss().catch(() => false);
  const toast = await toastController.create({
    header: tr(title),
    message: message === '' ? undefined : tr(message),
    icon: kind === 'error' ? alertCircleOutline : checkmarkCircle,
    duration: kind === 'error' ? 4000 : 3000,
    position: 'top',
    swipeGesture: 'vertical',
    cssClass: ['app-notice', `app-notice-${kind}`],
  });
  await toast.present();
}

/** Notices at the top of the screen; titles and messages are translation keys. */
export const SnackbarUtils: Notifier = {
  showError: (title, message) => void showNotice('error', title, message),
  showSuccess: (title, message) => void showNotice('success', title, message),
};

/**
 * Says that a new version is ready, with "Update now" and "Later", for a few seconds; a notice showing goes
 * first. True when the user chose "Update now".
 */
export async function offerUpdate(): Promise<boolean> {
  await defineToast();
  const showing = await toastController.getTop();
  if (showing) await showing.onDidDismiss();
  const toast = await toastController.create({
    header: tr('update_ready'),
    message: tr('update_ready_message'),
    icon: refreshCircleOutline,
    duration: 10_000,
    position: 'top',
    // The buttons beside the text left it a letter's width on a small phone.
    layout: 'stacked',
    swipeGesture: 'vertical',
    buttons: [
      { text: tr('update_later'), role: 'cancel' },
      { text: tr('update_now'), role: 'update' },
    ],
    cssClass: ['app-notice', 'app-notice-update'],
  });
  await toast.present();
  const { role } = await toast.onDidDismiss();
  return role === 'update';
}

/**
 * A yes/no dialog; only the confirm button ("Confirm" unless another label is given) yields true, every other
 * way out yields false.
 */
export async function showConfirmationDialog(
  title: string,
  message: string,
  confirmLabel: string = tr('confirm'),
): Promise<boolean> {
  const { role } = await presentAlert({
    header: title,
    message,
    buttons: [
      { text: tr('cancel'), role: 'cancel' },
      { text: confirmLabel, role: 'confirm', cssClass: 'alert-button-danger' },
    ],
  });
  return role === 'confirm';
}

/** How many of a backup's refused rows the question lists before it only counts the rest. */
const LISTED_ROWS = 12;

/**
 * Lists a backup's rows that are outside the value rules, one a line, and asks once whether to restore the
 * rest without them. True only for "Restore without these rows".
 */
export async function askRestoreWithoutRows(rows: readonly string[]): Promise<boolean> {
  const listed = rows.slice(0, LISTED_ROWS);
  if (rows.length > listed.length)
    listed.push(tr('restore_rows_more', { count: String(rows.length - listed.length) }));
  const { role } = await presentAlert(
    {
      header: tr('restore_rows_outside_title'),
      // A blank line between rows: most take two or three lines on a phone.
      message: [tr('restore_rows_outside_message'), ...listed].join('\n\n'),
      cssClass: 'restore-rows-alert',
      buttons: [
        { text: tr('cancel'), role: 'cancel' },
        { text: tr('restore_without_rows'), role: 'confirm' },
      ],
    },
    { scrollableMessage: true },
  );
  return role === 'confirm';
}

import { alertController, toastController } from '@ionic/core/components';
import { alertCircleOutline, checkmarkCircle } from 'ionicons/icons';
import { tr } from '../translations/i18n';
import type { Notifier } from './notifier';

// The overlay elements load with the first notice or dialog, keeping them out of the first chunk.
let toastReady: Promise<void> | null = null;
let alertReady: Promise<void> | null = null;
const defineToast = () =>
  (toastReady ??= import('@ionic/core/components/ion-toast.js').then((module) =>
    module.defineCustomElement(),
  ));
const defineAlert = () =>
  (alertReady ??= import('@ionic/core/components/ion-alert.js').then((module) =>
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

/** A yes/no dialog; only "Confirm" yields true, every other way out yields false. */
export async function showConfirmationDialog(title: string, message: string): Promise<boolean> {
  await defineAlert();
  const alert = await alertController.create({
    header: title,
    message,
    buttons: [
      { text: tr('cancel'), role: 'cancel' },
      { text: tr('confirm'), role: 'confirm', cssClass: 'alert-button-danger' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}

import { alertController, type AlertOptions, type OverlayEventDetail } from '@ionic/core/components';

let alertReady: Promise<void> | null = null;

/**
 * Shows an alert and resolves with how it was closed, as soon as it starts to close: what the answer leads to
 * need not wait for the alert's fade-out. The alert element loads with the first one shown. With
 * `scrollableMessage`, a message longer than the alert's box can be scrolled from the keyboard too.
 */
export async function presentAlert<T = unknown>(
  options: AlertOptions,
  { scrollableMessage = false } = {},
): Promise<OverlayEventDetail<T>> {
  await (alertReady ??= import('@ionic/core/components/ion-alert.js').then((module) =>
    module.defineCustomElement(),
  ));
  const alert = await alertController.create(options);
  if (scrollableMessage) alert.querySelector('.alert-message')?.setAttribute('tabindex', '0');
  await alert.present();
  return alert.onWillDismiss<T>();
}

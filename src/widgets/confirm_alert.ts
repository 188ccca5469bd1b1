import { useIonAlert } from '@ionic/react';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

/** Asks before a step that cannot be undone; resolves true only when the danger button was chosen. */
export function useConfirm(): (message: string, yesLabel: string) => Promise<boolean> {
  const { t } = useTranslation();
  const [presentAlert] = useIonAlert();
  return useCallback(
    (message, yesLabel) =>
      new Promise<boolean>((resolve) => {
        void presentAlert({
          header: t('confirm'),
          message,
          buttons: [
            { text: t('cancel'), role: 'cancel' },
            { text: yesLabel, role: 'confirm', cssClass: 'alert-button-danger' },
          ],
          onDidDismiss: (event) => resolve(event.detail.role === 'confirm'),
        });
      }),
    [t, presentAlert],
  );
}

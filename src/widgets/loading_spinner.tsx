import { IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';

/** A spinner that screen readers announce as loading, in the interface language. */
export function LoadingSpinner({ className }: { className?: string }) {
  const { t } = useTranslation();
  return <IonSpinner className={className} aria-label={t('loading')} />;
}

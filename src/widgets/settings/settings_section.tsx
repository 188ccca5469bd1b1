import { IonCard, IonList } from '@ionic/react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

/** A bold heading over a card of settings entries. */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <section className="settings-section">
      <h2 className="settings-section-title">{t(title)}</h2>
      <IonCard>
        <IonList lines="full">{children}</IonList>
      </IonCard>
    </section>
  );
}

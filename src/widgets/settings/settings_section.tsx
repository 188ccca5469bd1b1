import { IonCard, IonList } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { SettingsEntry, type SettingsEntryData } from './settings_entry';

/** A bold heading over a card of settings entries, in their order. */
export function SettingsSection({
  title,
  entries,
}: {
  title: string;
  entries: readonly SettingsEntryData[];
}) {
  const { t } = useTranslation();
  return (
    <section className="settings-section">
      <h2 className="settings-section-title">{t(title)}</h2>
      <IonCard>
        <IonList lines="full">
          {entries.map((entry) => (
            <SettingsEntry key={entry.title} {...entry} />
          ))}
        </IonList>
      </IonCard>
    </section>
  );
}

import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { useTranslation } from 'react-i18next';

/** A settings entry that opens another screen: icon, title, subtitle and a chevron. */
export function SettingsScreenEntry({
  icon,
  title,
  subtitle,
  onOpen,
}: {
  icon: string;
  title: string;
  subtitle: string;
  onOpen: () => void;
}) {
  const { t } = useTranslation();
  return (
    <IonItem button detail onClick={onOpen}>
      <IonIcon slot="start" icon={icon} color="primary" aria-hidden="true" />
      <IonLabel>
        {t(title)}
        <p>{t(subtitle)}</p>
      </IonLabel>
    </IonItem>
  );
}

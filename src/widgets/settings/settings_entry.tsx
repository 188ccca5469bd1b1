import { IonIcon, IonItem, IonLabel, IonToggle } from '@ionic/react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { usePress } from '../long_press';
import './settings_pages.css';

/** One row of the settings list, described as data so that a new row is one more entry in its section. */
export interface SettingsEntryData {
  /** A translation key; a text that is no key shows as it is. */
  title: string;
  subtitle?: string;
  icon?: string;
  /** Opens another screen: the row shows a chevron. */
  open?: () => void;
  /** Acts in place: no chevron. */
  run?: () => void;
  onLongPress?: () => void;
  /** A switch showing `checked`; flipping it calls `onToggle`. */
  toggle?: { checked: boolean; onToggle: () => void };
  /** A control at the end of the row, such as a segmented selector. */
  end?: ReactNode;
}

function EntryLabel({ title, subtitle }: Pick<SettingsEntryData, 'title' | 'subtitle'>) {
  const { t } = useTranslation();
  return (
    <IonLabel className="settings-entry-label">
      {t(title)}
      {subtitle !== undefined && <p>{t(subtitle)}</p>}
    </IonLabel>
  );
}

export function SettingsEntry({
  title,
  subtitle,
  icon,
  open,
  run,
  onLongPress,
  toggle,
  end,
}: SettingsEntryData) {
  const press = usePress({ onTap: open ?? run, onLongPress: () => onLongPress?.() });
  const leading = icon && <IonIcon slot="start" icon={icon} color="primary" aria-hidden="true" />;
  if (toggle) {
    return (
      <IonItem>
        {leading}
        <IonToggle checked={toggle.checked} onIonChange={toggle.onToggle} justify="space-between">
          <EntryLabel title={title} subtitle={subtitle} />
        </IonToggle>
      </IonItem>
    );
  }
  const acts = open !== undefined || run !== undefined || onLongPress !== undefined;
  return (
    <IonItem
      button={acts}
      detail={open !== undefined}
      {...(acts ? (onLongPress ? press : { onClick: open ?? run }) : {})}
    >
      {leading}
      <EntryLabel title={title} subtitle={subtitle} />
      {end}
    </IonItem>
  );
}

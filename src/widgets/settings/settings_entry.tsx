import { IonIcon, IonRippleEffect, IonSpinner, IonToggle } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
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
  /** Acts in place: no chevron. Work it hands back as a promise shows a spinner in the row until it ends. */
  run?: () => void | Promise<unknown>;
  onLongPress?: () => void;
  /** A switch showing `checked`; flipping it calls `onToggle`. */
  toggle?: { checked: boolean; onToggle: () => void };
  /** A control at the end of the row, such as a segmented selector. */
  end?: ReactNode;
}

function EntryLabel({ title, subtitle }: Pick<SettingsEntryData, 'title' | 'subtitle'>) {
  const { t } = useTranslation();
  return (
    <span className="settings-entry-label">
      <span className="settings-entry-title">{t(title)}</span>
      {subtitle !== undefined && <span className="settings-entry-subtitle">{t(subtitle)}</span>}
    </span>
  );
}

/** A row as an item of its list, as screen readers expect of a list's children. */
export function SettingsEntry(props: SettingsEntryData) {
  return (
    <div role="listitem">
      <SettingsRow {...props} />
    </div>
  );
}

/**
 * A row drawn as a Material list item, built of plain elements: an Ionic item per row costs some 2 ms to
 * build and render again for each of its parts, which for the whole list held back the tab's first frame.
 */
function SettingsRow({ title, subtitle, icon, open, run, onLongPress, toggle, end }: SettingsEntryData) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  const act =
    run &&
    (() => {
      const work = run();
      if (!work) return;
      setBusy(true);
      void work.finally(() => setBusy(false));
    });
  const press = usePress({ onTap: open ?? act, onLongPress: () => onLongPress?.() });
  const leading = icon && (
    <IonIcon className="settings-entry-icon" icon={icon} color="primary" aria-hidden="true" />
  );
  if (toggle) {
    return (
      <div className="settings-entry">
        {leading}
        <IonToggle
          className="settings-entry-toggle"
          checked={toggle.checked}
          onIonChange={toggle.onToggle}
          justify="space-between"
        >
          <EntryLabel title={title} subtitle={subtitle} />
        </IonToggle>
      </div>
    );
  }
  if (open === undefined && run === undefined && onLongPress === undefined) {
    return (
      <div className="settings-entry">
        {leading}
        <EntryLabel title={title} subtitle={subtitle} />
        {end}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="settings-entry settings-entry-button ion-activatable"
      {...(onLongPress ? press : { onClick: open ?? act })}
    >
      {leading}
      <EntryLabel title={title} subtitle={subtitle} />
      {end}
      {busy && <IonSpinner className="settings-entry-spinner" name="crescent" aria-label={t('loading')} />}
      {open !== undefined && (
        <IonIcon className="settings-entry-detail" icon={chevronForward} aria-hidden="true" />
      )}
      <IonRippleEffect />
    </button>
  );
}

import { IonIcon } from '@ionic/react';
import { fitness } from 'ionicons/icons';
import type { SessionSign } from '../models/history_calendar';
import { tr } from '../translations/i18n';
import './history.css';

/**
 * A session's type as the history shows it: "A", "B", or the fitness icon for any other session, which
 * screen readers call "Custom".
 */
export function SessionSignMark({ sign, variant }: { sign: SessionSign; variant: 'circle' | 'marker' }) {
  return (
    <span className={`session-sign session-sign-${variant}`}>
      {sign === 'custom' ? <IonIcon icon={fitness} role="img" aria-label={tr('custom_workout')} /> : sign}
    </span>
  );
}

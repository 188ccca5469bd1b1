import { IonIcon, IonReorderGroup } from '@ionic/react';
import { fitness } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { dropIndexOf } from '../models/assistance_templates';
import './assistance_template_parts.css';
import { PlainText } from './plain_text';

/** The number of a template's exercises, as its list entries show it. */
export function ExerciseCount({ count }: { count: number }) {
  const { t } = useTranslation();
  return (
    <p className="template-count">
      {count} {t('exercise_count_suffix')}
    </p>
  );
}

/** What an empty list shows instead: a grey fitness icon, what is missing and how to add it. */
export function EmptyHint({ title, hint }: { title: string; hint: string }) {
  return (
    <div className="empty-hint">
      <IonIcon icon={fitness} aria-hidden="true" />
      <p className="empty-hint-title">{title}</p>
      <p>{hint}</p>
    </div>
  );
}

/** Rows the user drags into a new order; `onMove` gets the indices `moveItem` takes. */
export function ReorderList({
  onMove,
  children,
}: {
  onMove: (oldIndex: number, newIndex: number) => void;
  children: ReactNode;
}) {
  return (
    <IonReorderGroup
      className="with-fab-space"
      disabled={false}
      onIonReorderEnd={(event) => {
        const { from, to } = event.detail;
        // The rows are drawn from state, so the group must not move the element itself.
        event.detail.complete(false);
        if (from !== to) onMove(from, dropIndexOf(from, to));
      }}
    >
      <PlainText>{children}</PlainText>
    </IonReorderGroup>
  );
}

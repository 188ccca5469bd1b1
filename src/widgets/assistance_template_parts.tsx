import { IonReorderGroup } from '@ionic/react';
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

import { IonIcon } from '@ionic/react';
import { fitness } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import './assistance_template_parts.css';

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

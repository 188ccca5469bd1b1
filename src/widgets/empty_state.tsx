import { IonButton } from '@ionic/react';
import { PlainText } from './plain_text';
import './empty_state.css';

/** What a list or chart will show once there is something in it, how to get there, and the button that does it. */
export function EmptyState({
  title,
  hint,
  action,
}: {
  title: string;
  hint: string;
  action?: { label: string; onClick: () => void };
}) {
  return (
    <div className="empty-state">
      <p className="empty-state-title">{title}</p>
      <p>{hint}</p>
      {action && (
        <IonButton className="empty-state-action" onClick={action.onClick}>
          <PlainText>{action.label}</PlainText>
        </IonButton>
      )}
    </div>
  );
}

import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';

/** The floating add button at the bottom end of a list screen; `label` names it for screen readers. */
export function AddFab({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <IonFab className="app-fab" slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton aria-label={label} onClick={onClick}>
        <IonIcon icon={add} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
}

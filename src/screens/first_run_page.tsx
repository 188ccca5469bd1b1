import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigation } from '../app/navigation';
import './first_run.css';

/** A title bar whose back arrow goes through the app's stack, so the browser history stays in step. */
export function BackTitleBar({ title }: { title: string }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={() => navigation().pop()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/** A lift picture faintly behind the whole screen. */
export function Backdrop({ picture }: { picture: string }) {
  return <div className="screen-backdrop" style={{ backgroundImage: `url(${picture})` }} />;
}

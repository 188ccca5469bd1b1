import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { navigation } from '../app/navigation';

/**
 * A pushed screen: a title bar whose back arrow pops through the app's stack, over scrolling content.
 * `fixed` holds what stays put while the content scrolls, such as a floating add button.
 */
export function BackTitlePage({
  title,
  children,
  fixed,
}: {
  title: string;
  children?: ReactNode;
  fixed?: ReactNode;
}) {
  return (
    <IonPage>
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
      <IonContent>
        {children}
        {fixed}
      </IonContent>
    </IonPage>
  );
}

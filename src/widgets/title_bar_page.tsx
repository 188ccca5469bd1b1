import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { PlainText } from './plain_text';

/** A screen's title; on a narrow phone it takes a second line instead of being cut off with an ellipsis. */
export function ScreenTitle({ children }: { children: ReactNode }) {
  return (
    <IonTitle>
      <span className="title-text">{children}</span>
    </IonTitle>
  );
}

/** A tab or screen with a title bar over scrolling content. */
export function TitleBarPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <ScreenTitle>{title}</ScreenTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <PlainText>{children}</PlainText>
      </IonContent>
    </IonPage>
  );
}

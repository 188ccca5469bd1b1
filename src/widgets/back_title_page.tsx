import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../app/navigation';
import { ScreenTitle } from './title_bar_page';
import { PlainText } from './plain_text';

/** The back arrow at the start of a toolbar; it pops through the app's stack, so the browser history stays in step. */
export function BackButton() {
  const { t } = useTranslation();
  return (
    <IonButtons slot="start">
      <IonButton aria-label={t('back')} onClick={() => navigation().pop()}>
        <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}

export function BackTitleBar({ title }: { title: string }) {
  return (
    <IonHeader>
      <IonToolbar>
        <BackButton />
        <ScreenTitle>{title}</ScreenTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * A pushed screen: a back title bar over scrolling content.
 * `fixed` holds what stays put while the content scrolls, such as a floating add button; `footer` sits
 * below the scrolling part, such as a Save button.
 */
export function BackTitlePage({
  title,
  children,
  fixed,
  footer,
}: {
  title: string;
  children?: ReactNode;
  fixed?: ReactNode;
  footer?: ReactNode;
}) {
  return (
    <IonPage>
      <BackTitleBar title={title} />
      <IonContent>
        {children}
        {fixed}
      </IonContent>
      {footer && (
        <IonFooter>
          <PlainText>{footer}</PlainText>
        </IonFooter>
      )}
    </IonPage>
  );
}

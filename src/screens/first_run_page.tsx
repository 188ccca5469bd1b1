import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { BackTitleBar } from '../widgets/back_title_page';
import './first_run.css';

/**
 * A first-run screen: `children` centred in a column over a faint lift picture, `footer` at the column's
 * foot. A `title` adds a title bar with a back arrow.
 */
export function FirstRunPage({
  picture,
  title,
  children,
  footer,
}: {
  picture: string;
  title?: string;
  children: ReactNode;
  footer?: ReactNode;
}) {
  return (
    <IonPage>
      {title !== undefined && <BackTitleBar title={title} />}
      <IonContent>
        <div className="screen-backdrop" style={{ backgroundImage: `url(${picture})` }} />
        <div className="first-run-column">
          <div className="first-run-centre">{children}</div>
          {footer}
        </div>
      </IonContent>
    </IonPage>
  );
}

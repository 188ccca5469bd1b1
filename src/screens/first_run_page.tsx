import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { BackTitleBar } from '../widgets/back_title_page';
import './first_run.css';

/**
 * A first-run screen: `children` centred in a column over a faint lift picture, `footer` at the column's
 * foot. A `title` adds a title bar with a back arrow. `pictureAbove` draws the picture in the space above the
 * children instead, for a screen of buttons that the figure would otherwise cross.
 */
export function FirstRunPage({
  picture,
  pictureAbove = false,
  title,
  children,
  footer,
}: {
  picture: string;
  pictureAbove?: boolean;
  title?: string;
  children: ReactNode;
  footer?: ReactNode;
}) {
  const backdrop = { backgroundImage: `url(${picture})` };
  return (
    <IonPage>
      {title !== undefined && <BackTitleBar title={title} />}
      <IonContent>
        {!pictureAbove && <div className="screen-backdrop" style={backdrop} />}
        <div className="first-run-column">
          {pictureAbove && <div className="first-run-picture" style={backdrop} aria-hidden="true" />}
          <div className={pictureAbove ? 'first-run-below-picture' : 'first-run-centre'}>{children}</div>
          {footer}
        </div>
      </IonContent>
    </IonPage>
  );
}

import { IonApp, IonNav } from '@ionic/react';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { installAppRoots } from './app_router';
import { appRoots } from './app_routes';
import { navigation, type NavHost } from './navigation';

interface Props {
  welcomeScreenShown: boolean;
  isDarkMode: boolean;
  language: string;
}

/** The application frame: title, theme and the screen stack, starting at the shell or the introduction. */
export function MyApp({ welcomeScreenShown }: Props) {
  const { t } = useTranslation();
  installAppRoots(appRoots);
  const root =
    navigation().initialRoot ?? navigation().start(welcomeScreenShown ? appRoots.main : appRoots.intro);

  useEffect(() => {
    document.title = t('app_name');
  }, [t]);

  return (
    <IonApp>
      <IonNav
        root={root}
        swipeGesture={false}
        ref={(host) => navigation().attach(host as unknown as NavHost | null)}
      />
    </IonApp>
  );
}

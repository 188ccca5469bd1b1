import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { installAppRoots } from './app_router';
import { AppNav } from './app_nav';
import { appRoots } from './app_routes';
import { navigation } from './navigation';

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
      <AppNav root={root} onHost={(host) => navigation().attach(host)} />
    </IonApp>
  );
}

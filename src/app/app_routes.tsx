import { IonSpinner } from '@ionic/react';
import { lazy, Suspense } from 'react';
import type { AppRouter } from './app_router';
import { MainScreen } from './main_screen';
import { navigation, type ScreenRender } from './navigation';

// Returning users never see the introduction, so it stays out of the first chunk.
const IntroScreen = lazy(async () => ({ default: (await import('../screens/intro_screen')).IntroScreen }));

export const mainScreenRender: ScreenRender = () => <MainScreen />;

export const introScreenRender: ScreenRender = () => (
  <Suspense fallback={<IonSpinner className="centered-spinner" />}>
    <IntroScreen />
  </Suspense>
);

export const appRouter: AppRouter = {
  showMainScreen: () => navigation().replaceAll(mainScreenRender),
  showIntroScreen: () => navigation().replaceAll(introScreenRender),
};

import { lazy, Suspense } from 'react';
import type { AppRoots } from './app_router';
import { MainScreen } from './main_screen';
import type { ScreenRender } from './navigation';
import { LoadingSpinner } from '../widgets/loading_spinner';

// Returning users never see the introduction, so it stays out of the first chunk.
const IntroScreen = lazy(async () => ({ default: (await import('../screens/intro_screen')).IntroScreen }));

const mainScreenRender: ScreenRender = () => <MainScreen />;

const introScreenRender: ScreenRender = () => (
  <Suspense fallback={<LoadingSpinner className="centered-spinner" />}>
    <IntroScreen />
  </Suspense>
);

export const appRoots: AppRoots = { main: mainScreenRender, intro: introScreenRender };

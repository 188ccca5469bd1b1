import { lazyScreen } from './lazy_screen';
import type { AppRoots } from './app_router';
import { MainScreen, preloadHomeTab } from './main_screen';
import type { ScreenRender } from './navigation';

// Returning users never see the introduction, so it stays out of the first chunk. It needs no database to show.
const intro = lazyScreen(async () => (await import('../screens/intro_screen')).IntroScreen, undefined, {
  beforeStart: true,
});

const mainScreenRender: ScreenRender = () => <MainScreen />;

const introScreenRender: ScreenRender = () => <intro.Screen />;

export const appRoots: AppRoots = { main: mainScreenRender, intro: introScreenRender };

/** Fetches the code of the screen the app starts at; resolves once it is loaded. */
export function preloadFirstScreen(welcomeScreenShown: boolean): Promise<unknown> {
  return welcomeScreenShown ? preloadHomeTab() : intro.preload();
}

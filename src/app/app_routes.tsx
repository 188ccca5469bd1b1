import { lazyScreen } from './lazy_screen';
import type { AppRoots } from './app_router';
import { MainScreen } from './main_screen';
import type { ScreenRender } from './navigation';

// Returning users never see the introduction, so it stays out of the first chunk.
const intro = lazyScreen(async () => (await import('../screens/intro_screen')).IntroScreen);

const mainScreenRender: ScreenRender = () => <MainScreen />;

const introScreenRender: ScreenRender = () => <intro.Screen />;

export const appRoots: AppRoots = { main: mainScreenRender, intro: introScreenRender };

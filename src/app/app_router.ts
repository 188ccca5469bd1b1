import { navigation, type ScreenRender } from './navigation';

/** The two ways an operation can start the app's screens over. */
export interface AppRouter {
  /** Replaces every open screen with a new navigation shell. */
  showMainScreen(): void;
  /** Replaces every open screen with the introduction. */
  showIntroScreen(): void;
}

export interface AppRoots {
  main: ScreenRender;
  intro: ScreenRender;
}

// The roots are handed in at start-up: the shell imports the screens, so the screens that start the app
// over cannot import the shell back.
let roots: AppRoots | null = null;

export function installAppRoots(installed: AppRoots): void {
  roots = installed;
}

function root(name: keyof AppRoots): ScreenRender {
  if (!roots) throw new Error('App roots are not installed');
  return roots[name];
}

export const appRouter: AppRouter = {
  showMainScreen: () => navigation().replaceAll(root('main')),
  showIntroScreen: () => navigation().replaceAll(root('intro')),
};

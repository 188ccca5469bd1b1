import { setupIonicReact } from '@ionic/react';
import { StrictMode, startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { onHardwareBack } from '../platform/back_button';
import { webHistory } from '../platform/browser_history';
import { handOverFirstPaint } from '../platform/first_paint';
import { dismissTopOverlay } from '../platform/overlays';
import { firstScreenShown } from './app_started';
import { preloadFirstScreen } from './app_routes';
import { yieldToPage } from '../utils/next_task';
import { MyApp } from './my_app';
import { createNavigation } from './navigation';

export interface FrameOptions {
  welcomeScreenShown: boolean;
  isDarkMode: boolean;
  language: string;
}

/**
 * Puts the app's frame into `container` once its first screen's code is there. The frame renders in a
 * transition: React then builds it in slices of a few milliseconds, so the page's copy of the first screen
 * keeps taking taps and the browser its frames, where one piece would hold the page for a tenth of a second.
 */
export async function startFrame(container: HTMLElement, options: FrameOptions): Promise<Root> {
  // Alerts, toasts and select options carry names from the user and from files: Ionic must show them as
  // text, never parse them as markup, whatever its default becomes.
  setupIonicReact({ mode: 'md', innerHTMLTemplatesEnabled: false });
  const navigation = createNavigation(webHistory);
  // As in the browser: back closes an open dialog first, and leaves the screen under it.
  onHardwareBack(() => dismissTopOverlay() || void navigation.pop());
  // The frame and its first screen are drawn in one go: drawn ahead, the frame's stand-in for the screen held
  // the main thread while the screen's code waited to run, and the screen came later. A screen that fails to
  // load says so itself.
  await preloadFirstScreen(options.welcomeScreenShown).catch(() => undefined);
  await yieldToPage();
  const frame = createRoot(container);
  startTransition(() =>
    frame.render(
      <StrictMode>
        <MyApp {...options} />
      </StrictMode>,
    ),
  );
  void firstScreenShown.then(() => handOverFirstPaint(container));
  return frame;
}

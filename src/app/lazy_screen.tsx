import { IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useState, type ComponentType, type ReactNode } from 'react';
import { debugLog } from '../utils/debug_log';
import { reloadPage } from '../platform/page_reload';
import { LoadFailed } from '../widgets/load_failed';
import { LoadingSpinner } from '../widgets/loading_spinner';
import { appStarted, markFirstScreenShown } from './app_started';

const spinner = (
  <IonPage>
    <LoadingSpinner className="centered-spinner" />
  </IonPage>
);

/**
 * A screen whose code loads on first use, and not before start-up has registered the controllers, unless
 * `beforeStart` says it can show without them. `preload` starts the download early (e.g. once the screen that
 * opens it is showing), so the first tap does not wait for it. `fallback` shows while it loads: by default a
 * spinner. A screen shown before start-up is done tells start-up once it is on the page.
 *
 * No Suspense: React holds back content that replaces a Suspense fallback for up to 300 ms, which a screen
 * that is ready sooner would wait out.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = spinner,
  { beforeStart = false }: { beforeStart?: boolean } = {},
) {
  let pending: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const preload = () =>
    (pending ??= Promise.all([load(), beforeStart || appStarted]).then(([component]) => {
      loaded = component;
      return component;
    }));
  function Screen(props: P) {
    // The component is kept in an object: state holding a function would be called as an updater.
    const [current, setCurrent] = useState<{ Component: ComponentType<P> | null; failed?: boolean }>(() => ({
      Component: loaded,
    }));
    useEffect(() => {
      if (current.Component || current.failed) return;
      let live = true;
      preload().then(
        (Component) => live && setCurrent({ Component }),
        (error: unknown) => {
          // Offline after an update, the chunk cannot be fetched: say so, and let the user try again.
          debugLog('Error loading screen: ', error);
          if (live) setCurrent({ Component: null, failed: true });
        },
      );
      return () => {
        live = false;
      };
    }, [current]);
    const shown = current.failed || current.Component !== null;
    // At the commit, not after the next paint: the page's copy of the first screen waits for it to go.
    useLayoutEffect(() => {
      if (beforeStart && shown) markFirstScreenShown();
    }, [shown]);
    if (current.failed) return <LoadFailed onRetry={reloadPage} />;
    return current.Component ? <current.Component {...props} /> : fallback;
  }
  return { Screen, preload };
}

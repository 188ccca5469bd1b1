import { IonPage } from '@ionic/react';
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { LoadingSpinner } from '../widgets/loading_spinner';
import { appStarted } from './app_started';

const spinner = (
  <IonPage>
    <LoadingSpinner className="centered-spinner" />
  </IonPage>
);

/**
 * A screen whose code loads on first use, and not before start-up has registered the controllers.
 * `preload` starts the download early (e.g. once the screen that opens it is showing), so the first tap does
 * not wait for it. `fallback` shows while it loads: by default a spinner.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = spinner,
) {
  let pending: Promise<ComponentType<P>> | null = null;
  // Once loaded, the screen renders at once: going through Suspense would show the fallback for a frame.
  let Loaded: ComponentType<P> | null = null;
  const preload = () =>
    (pending ??= Promise.all([load(), appStarted]).then(([component]) => {
      Loaded = component;
      return component;
    }));
  const Lazy = lazy(async () => ({ default: await preload() }));
  function Screen(props: P) {
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Screen, preload };
}

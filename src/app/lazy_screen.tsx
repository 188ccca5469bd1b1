import { IonPage } from '@ionic/react';
import { lazy, Suspense, type ComponentType } from 'react';
import { LoadingSpinner } from '../widgets/loading_spinner';

/**
 * A screen whose code loads on first use. `preload` starts the download early (e.g. once the screen that
 * opens it is showing), so the first tap does not wait for it.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let pending: Promise<ComponentType<P>> | null = null;
  // Once loaded, the screen renders at once: going through Suspense would show the spinner for a frame.
  let Loaded: ComponentType<P> | null = null;
  const preload = () =>
    (pending ??= load().then((component) => {
      Loaded = component;
      return component;
    }));
  const Lazy = lazy(async () => ({ default: await preload() }));
  function Screen(props: P) {
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense
        fallback={
          <IonPage>
            <LoadingSpinner className="centered-spinner" />
          </IonPage>
        }
      >
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Screen, preload };
}

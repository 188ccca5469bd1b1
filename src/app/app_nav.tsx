import { IonNav } from '@ionic/react';
import {
  startTransition,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
  type ReactPortal,
} from 'react';
import { createPortal } from 'react-dom';
import type { NavHost, ScreenRender } from './navigation';

/** What Ionic's stack asks of the framework that draws its screens. */
interface ViewDelegate {
  attachViewToDom(
    parent: HTMLElement,
    component: (props: unknown) => ReactElement,
    props: unknown,
    classes?: string[],
  ): Promise<HTMLElement>;
  removeViewFromDom(container: HTMLElement, view: HTMLElement): Promise<void>;
}

let delegateKeys = 0;

/**
 * Ionic's screen stack with React drawing its screens, as `IonNav` does, except that the first screen is
 * rendered in a transition: React then builds the whole first screen (the tab bar, the home tab) in slices of
 * a few milliseconds instead of one long task in which the page cannot answer a tap. Later screens render at
 * once, as before, so that they are whole before Ionic slides them in.
 */
export function AppNav({
  root,
  onHost,
}: {
  root: ScreenRender;
  onHost: (host: NavHost | null) => void;
}): ReactNode {
  const [views, setViews] = useState<ReactPortal[]>([]);
  const delegate = useMemo<ViewDelegate>(() => {
    const portals = new WeakMap<HTMLElement, ReactPortal>();
    const prefix = `app-nav-${++delegateKeys}`;
    let attached = 0;
    return {
      attachViewToDom(parent, component, props, classes) {
        const container = document.createElement('div');
        if (classes) container.classList.add(...classes);
        parent.appendChild(container);
        const portal = createPortal(component(props), container, `${prefix}-${attached}`);
        portals.set(container, portal);
        const add = () => setViews((current) => [...current, portal]);
        if (attached++ === 0) startTransition(add);
        else add();
        return Promise.resolve(container);
      },
      removeViewFromDom(_container, view) {
        const portal = portals.get(view);
        if (portal) setViews((current) => current.filter((shown) => shown !== portal));
        view.remove();
        return Promise.resolve();
      },
    };
  }, []);
  return (
    <>
      {views}
      <IonNav
        root={root}
        swipeGesture={false}
        // Not in the element's typed props, yet passed on to it, over the wrapper's own delegate.
        {...{ delegate }}
        ref={(host) => onHost(host as unknown as NavHost | null)}
      />
    </>
  );
}

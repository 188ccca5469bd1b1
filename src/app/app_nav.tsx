import {
  Fragment,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type ReactPortal,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { debugLog } from '../utils/debug_log';
import { whenIdle } from '../utils/next_task';
import { appStarted } from './app_started';
import type { NavHost, ScreenRender } from './navigation';

/** What Ionic's stack asks of the framework that draws its screens. */
interface ViewDelegate {
  attachViewToDom(
    parent: HTMLElement,
    component: unknown,
    props: unknown,
    classes?: string[],
  ): Promise<HTMLElement>;
  removeViewFromDom(container: HTMLElement, view: HTMLElement): Promise<void>;
}

/** What the stack needs of Ionic's `ion-nav` element. */
interface IonNavElement extends HTMLElement {
  delegate: ViewDelegate;
  root: unknown;
  swipeGesture: boolean;
  push(component: unknown): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: unknown): Promise<boolean>;
}

/**
 * The bottom of Ionic's stack, under the pushed screens: an empty, see-through view. Ionic slides a screen in
 * only over one it leaves, and the root screen lies outside its stack. Known by identity (Ionic would turn a
 * symbol into a string).
 */
const UNDER_PUSHED = () => null;

let delegateKeys = 0;

/** Draws the screens Ionic's stack asks for as React portals, kept in `setViews`. */
function reactDelegate(setViews: (update: (views: ReactPortal[]) => ReactPortal[]) => void): ViewDelegate {
  const portals = new WeakMap<HTMLElement, ReactPortal>();
  const prefix = `app-nav-${++delegateKeys}`;
  let attached = 0;
  return {
    attachViewToDom(parent, component, props, classes) {
      const container = document.createElement('div');
      parent.appendChild(container);
      if (component === UNDER_PUSHED) return Promise.resolve(container);
      if (classes) container.classList.add(...classes);
      const render = component as (props: unknown) => ReactElement;
      const portal = createPortal(render(props), container, `${prefix}-${attached++}`);
      portals.set(container, portal);
      setViews((current) => [...current, portal]);
      return Promise.resolve(container);
    },
    removeViewFromDom(_container, view) {
      const portal = portals.get(view);
      if (portal) setViews((current) => current.filter((shown) => shown !== portal));
      view.remove();
      return Promise.resolve();
    },
  };
}

/**
 * The root screen, drawn by React with the rest of the frame, and Ionic's stack over it for the screens pushed
 * on top, which slide in and out as Ionic draws them. The stack's element comes once the app has started (or
 * with the first push): run at start-up, its lifecycle held the first screen back by a render and a frame.
 * As Ionic does with a screen under another, the root screen is hidden while one covers it, and takes no
 * taps while one slides in or out.
 */
class PushedScreens implements NavHost {
  private nav: Promise<IonNavElement> | null = null;
  private pushed = 0;
  private moving = 0;

  constructor(
    private readonly root: RefObject<HTMLDivElement | null>,
    private readonly delegate: ViewDelegate,
    private readonly showRoot: (render: ScreenRender) => void,
  ) {}

  /** Puts Ionic's stack into the page, once. */
  open(): Promise<IonNavElement> {
    return (this.nav ??= import('@ionic/core/components/ion-nav.js')
      .then(async ({ defineCustomElement }) => {
        defineCustomElement();
        const nav = document.createElement('ion-nav') as IonNavElement;
        nav.className = 'app-pushed-screens';
        nav.swipeGesture = false;
        nav.delegate = this.delegate;
        nav.root = UNDER_PUSHED;
        // Pushed before the stack has set its root, a screen would be taken away again by it.
        const rooted = new Promise((resolve) =>
          nav.addEventListener('ionNavDidChange', resolve, { once: true }),
        );
        this.root.current!.after(nav);
        await rooted;
        return nav;
      })
      .catch((error: unknown) => {
        // Its code could not be fetched (offline after an update, say): the next push tries again.
        this.nav = null;
        throw error;
      }));
  }

  async push(render: ScreenRender): Promise<boolean> {
    this.pushed++;
    let nav: IonNavElement;
    try {
      nav = await this.open();
    } catch (error) {
      this.pushed = Math.max(0, this.pushed - 1);
      throw error;
    }
    return this.slide(async () => {
      const done = await nav.push(render);
      if (this.pushed > 0) this.cover(true);
      return done;
    });
  }

  async pop(): Promise<boolean> {
    if (this.pushed === 0) return false;
    this.pushed--;
    const nav = await this.open();
    // The root screen shows under the screen sliding out.
    if (this.pushed === 0) this.cover(false);
    return this.slide(() => nav.pop());
  }

  async setRoot(render: ScreenRender): Promise<boolean> {
    this.pushed = 0;
    this.cover(false);
    this.showRoot(render);
    if (!this.nav) return true;
    return (await this.nav).setRoot(UNDER_PUSHED);
  }

  private async slide(move: () => Promise<boolean>): Promise<boolean> {
    this.moving++;
    this.root.current?.style.setProperty('pointer-events', 'none');
    try {
      return await move();
    } finally {
      if (--this.moving === 0) this.root.current?.style.removeProperty('pointer-events');
    }
  }

  private cover(covered: boolean): void {
    const root = this.root.current;
    if (!root) return;
    root.classList.toggle('ion-page-hidden', covered);
    if (covered) root.setAttribute('aria-hidden', 'true');
    else root.removeAttribute('aria-hidden');
  }
}

/**
 * The app's screen stack: `root` first, drawn in the frame's own render, with the screens pushed over it.
 * `onHost` receives what the navigation stack drives.
 */
export function AppNav({
  root,
  onHost,
}: {
  root: ScreenRender;
  onHost: (host: NavHost | null) => void;
}): ReactNode {
  const [shown, setShown] = useState({ render: root, generation: 0 });
  const [views, setViews] = useState<ReactPortal[]>([]);
  const rootPage = useRef<HTMLDivElement>(null);
  const [host] = useState(
    () =>
      new PushedScreens(rootPage, reactDelegate(setViews), (render) =>
        setShown((current) => ({ render, generation: current.generation + 1 })),
      ),
  );
  const attach = useEffectEvent(onHost);
  useLayoutEffect(() => {
    attach(host);
    // Ready before the first push, while the lifter looks at the first screen.
    void appStarted.then(() =>
      whenIdle(() =>
        host.open().catch((error: unknown) => debugLog('Error opening the screen stack: ', error)),
      ),
    );
    return () => attach(null);
  }, [host]);
  return (
    <>
      <div ref={rootPage} className="ion-page">
        {/* A replaced root is a new screen: its state starts afresh. */}
        <Fragment key={shown.generation}>{shown.render()}</Fragment>
      </div>
      {views}
    </>
  );
}

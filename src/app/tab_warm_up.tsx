import {
  Component,
  startTransition,
  useEffect,
  useLayoutEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { debugLog } from '../utils/debug_log';
import { OutOfSight } from '../widgets/out_of_sight';

/** Keeps a screen that fails while warming up from taking the shell down with it; it fails again when opened. */
class QuietBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog('Error warming up a tab: ', error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Out of sight and out of reach of the page's own queries: a closed shadow root under a hidden element. Made
 * apart from the page: a render in a transition may be thrown away and made again, and only the committed one
 * puts its host in.
 */
function hiddenRoot(): { host: HTMLElement; root: ShadowRoot } {
  const host = document.createElement('div');
  host.hidden = true;
  const root = host.attachShadow({ mode: 'closed' });
  return { host, root };
}

/**
 * Builds each of `screens` once while the browser is idle, one at a time, and drops it after its first frame.
 * A tab's first open otherwise ran its code, its Ionic elements' first copies and the browser's first date
 * format for the first time, which made it some 10–30 ms slower than every later open.
 */
export function TabWarmUp({
  screens,
  idle,
}: {
  screens: ReadonlyArray<ComponentType>;
  idle: (run: () => void) => void;
}) {
  const [next, setNext] = useState(0);
  const [hidden] = useState(hiddenRoot);
  useLayoutEffect(() => {
    document.body.append(hidden.host);
    return () => hidden.host.remove();
  }, [hidden]);
  useEffect(() => {
    if (next >= screens.length) {
      hidden.host.remove();
      return;
    }
    let live = true;
    // In a transition React renders the next screen in slices of a few milliseconds: a tap meanwhile is
    // handled at once, and the warm-up starts that screen again later.
    const frame = requestAnimationFrame(() =>
      idle(() => live && startTransition(() => setNext((index) => index + 1))),
    );
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [next, screens, hidden, idle]);
  if (next >= screens.length) return null;
  const Screen = screens[next];
  return createPortal(
    <OutOfSight.Provider value>
      <QuietBoundary key={next}>
        <Screen />
      </QuietBoundary>
    </OutOfSight.Provider>,
    hidden.root,
  );
}

import {
  startTransition,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { ChartDrawnContext } from '../widgets/charts/chart_drawn';

// A chart that cannot be drawn (its box never gets a size) lets the other tabs warm up after this long.
const GIVE_UP_MS = 3000;

/**
 * Laid out like the page, yet out of sight and out of reach of the page's own queries and of assistive
 * technology: a closed shadow root under an invisible, inert element. Made apart from the page: a render in a
 * transition may be thrown away and made again, and only the committed one puts its host in.
 */
function layoutRoot(): { host: HTMLElement; root: ShadowRoot } {
  const host = document.createElement('div');
  host.inert = true;
  host.setAttribute('aria-hidden', 'true');
  const root = host.attachShadow({ mode: 'closed' });
  return { host, root };
}

/**
 * Puts the root into the page over `box`, with copies of the page's style sheets, which do not reach into a
 * shadow root. Copied as elements, not as rules: the browser reuses the sheets it has parsed for the same file
 * or text, where copying the rules took some 20 ms. Resolves once the copies are loaded.
 */
function putInPage({ host, root }: { host: HTMLElement; root: ShadowRoot }, box: DOMRect): Promise<unknown> {
  Object.assign(host.style, {
    position: 'fixed',
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    visibility: 'hidden',
    pointerEvents: 'none',
    contain: 'strict',
    zIndex: '-1',
  });
  const copies = Array.from(document.head.querySelectorAll('link[rel="stylesheet"], style'), (sheet) =>
    sheet.cloneNode(true),
  );
  root.append(...copies);
  document.body.append(host);
  return Promise.all(
    copies
      .filter((copy) => copy instanceof HTMLLinkElement)
      .map(
        (link) =>
          new Promise((loaded) => {
            // A sheet that fails here failed for the page as well: lay out without it.
            link.addEventListener('load', loaded);
            link.addEventListener('error', loaded);
          }),
      ),
  );
}

/**
 * Builds `children`, a screen holding a kept chart, once out of sight at the size and place of `like`, and
 * calls `onDone` as soon as its chart is drawn (and kept as it leaves). A first open of that screen then only
 * puts the kept chart back, as every later open does.
 */
export function DrawAhead({
  like,
  onDone,
  children,
}: {
  like: RefObject<HTMLElement | null>;
  onDone: () => void;
  children: ReactNode;
}) {
  const [layout] = useState(layoutRoot);
  const [styled, setStyled] = useState(false);
  const done = useEffectEvent(onDone);
  useLayoutEffect(() => {
    const box = like.current?.getBoundingClientRect();
    if (!box) return;
    let live = true;
    // Laid out without the page's styles, the screen would draw its chart at another size.
    void putInPage(layout, box).then(() => live && startTransition(() => setStyled(true)));
    return () => {
      live = false;
      layout.host.remove();
    };
  }, [layout, like]);
  useEffect(() => {
    const timer = setTimeout(done, GIVE_UP_MS);
    return () => clearTimeout(timer);
  }, []);
  return createPortal(
    styled && <ChartDrawnContext value={onDone}>{children}</ChartDrawnContext>,
    layout.root,
  );
}

import { useEffect, useEffectEvent, useLayoutEffect, useState, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { debugLog } from '../utils/debug_log';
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
 * Copies of the page's style sheets, which do not reach into a shadow root; only constructed sheets can be
 * shared with one. Rebuilt from their rules: copies of the sheets' elements would each ask the server again
 * for a file that may not be cached, and the screen cannot be laid out before they are in.
 */
function pageStyles(): CSSStyleSheet[] {
  const copies: CSSStyleSheet[] = [];
  for (const sheet of document.styleSheets) {
    let rules: string;
    try {
      rules = Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n');
    } catch (error) {
      debugLog('Style sheet not readable for drawing ahead: ', error);
      continue;
    }
    const copy = new CSSStyleSheet({ media: sheet.media.mediaText });
    copy.replaceSync(rules);
    copies.push(copy);
  }
  return copies;
}

/** Puts the root into the page over `box`, styled as the page is. */
function putInPage({ host, root }: { host: HTMLElement; root: ShadowRoot }, box: DOMRect): void {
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
  root.adoptedStyleSheets = pageStyles();
  document.body.append(host);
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
  const done = useEffectEvent(onDone);
  useLayoutEffect(() => {
    const box = like.current?.getBoundingClientRect();
    if (!box) return;
    putInPage(layout, box);
    return () => layout.host.remove();
  }, [layout, like]);
  useEffect(() => {
    const timer = setTimeout(done, GIVE_UP_MS);
    return () => clearTimeout(timer);
  }, []);
  return createPortal(<ChartDrawnContext value={onDone}>{children}</ChartDrawnContext>, layout.root);
}

import { dismissTopOverlay } from './overlays';

/** The slice of the browser history the navigation stack mirrors itself in. */
export interface BrowserHistory {
  push(depth: number): void;
  replace(depth: number): void;
  go(delta: number): void;
  onPop(listener: (depth: number) => void): void;
  /** The depth of the entry the browser shows now: above 0 after a reload on a pushed screen. */
  currentDepth(): number;
}

const STATE_KEY = 'barforgeDepth';

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[STATE_KEY];
  return typeof depth === 'number' ? depth : 0;
}

// Each of our own go() calls ends in one popstate, which is the stack's own move and never closes a dialog.
let ownMoves = 0;
let shownDepth = 0;

function pushDepth(depth: number): void {
  shownDepth = depth;
  window.history.pushState({ [STATE_KEY]: depth }, '');
}

export const webHistory: BrowserHistory = {
  push: pushDepth,
  replace: (depth) => {
    shownDepth = depth;
    window.history.replaceState({ [STATE_KEY]: depth }, '');
  },
  go: (delta) => {
    ownMoves++;
    window.history.go(delta);
  },
  onPop: (listener) => {
    shownDepth = depthOf(window.history.state);
    window.addEventListener('popstate', (event: PopStateEvent) => {
      const depth = depthOf(event.state);
      if (ownMoves > 0) ownMoves--;
      // The user's back with a dialog open closes the dialog, as Android's back does, and keeps the screen
      // under it: the entry just left is put back.
      else if (depth < shownDepth && dismissTopOverlay()) {
        pushDepth(shownDepth);
        return;
      }
      shownDepth = depth;
      listener(depth);
    });
  },
  currentDepth: () => depthOf(window.history.state),
};

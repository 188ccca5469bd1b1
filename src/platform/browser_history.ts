import { CLOSABLE_OVERLAY_EVENTS, dismissTopOverlay, openOverlayCount } from './overlays';

/** The slice of the browser history the navigation stack mirrors itself in. */
export interface BrowserHistory {
  push(depth: number): void;
  replace(depth: number): void;
  go(delta: number): void;
  onPop(listener: (depth: number) => void): void;
  /** How many entries the browser shows above the root's: above 0 after a reload on a pushed screen. */
  currentDepth(): number;
}

const STATE_KEY = 'barforgeDepth';
const GUARD_KEY = 'barforgeDialog';

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[STATE_KEY];
  return typeof depth === 'number' ? depth : 0;
}

function isGuard(state: unknown): boolean {
  return (state as Record<string, unknown> | null)?.[GUARD_KEY] === true;
}

// Each go() of the stack's ends in one popstate, which is the stack's own move and never closes a dialog; so
// does each go() that takes a dialog's entry away, which the stack never hears of.
let stackMoves = 0;
let guardMoves = 0;
let shownDepth = 0;
// Chrome drops an entry pushed while a go() is still under way: such writes wait for its popstate.
const waitingWrites: (() => void)[] = [];

function whenSettled(write: () => void): void {
  if (stackMoves + guardMoves > 0) waitingWrites.push(write);
  else write();
}

function settled(): void {
  if (stackMoves + guardMoves === 0) for (const write of waitingWrites.splice(0)) write();
}

function pushDepth(depth: number): void {
  shownDepth = depth;
  window.history.pushState({ [STATE_KEY]: depth }, '');
}

/**
 * A dialog on a tab has no screen entry below it that the back could land on: the back would leave the app.
 * While one is open there, an entry of its own (the guard) lies over the root's, for the back to take.
 */
function pushGuard(opening: EventTarget | null = null): void {
  whenSettled(() => {
    // One that is opening is still marked hidden: it counts while it is in the page.
    const open = openOverlayCount() > 0 || (opening instanceof Element && opening.isConnected);
    if (shownDepth !== 0 || isGuard(window.history.state) || !open) return;
    window.history.pushState({ [STATE_KEY]: 0, [GUARD_KEY]: true }, '');
  });
}

/** A dialog closed by its own buttons takes its guard away, or the next back would seem to do nothing. */
function dropGuard(closing: EventTarget | null): void {
  whenSettled(() => {
    if (!isGuard(window.history.state) || openOverlayCount(closing) > 0) return;
    guardMoves++;
    window.history.go(-1);
  });
}

function listenToOverlays(): void {
  for (const [presented, dismissed] of CLOSABLE_OVERLAY_EVENTS) {
    document.addEventListener(presented, (event) => pushGuard(event.target));
    document.addEventListener(dismissed, (event) => dropGuard(event.target));
  }
}

export const webHistory: BrowserHistory = {
  // A screen pushed over a guard takes its entry: back from the screen then lands on the root's own entry.
  push: (depth) =>
    whenSettled(() => {
      if (isGuard(window.history.state)) webHistory.replace(depth);
      else pushDepth(depth);
    }),
  replace: (depth) => {
    shownDepth = depth;
    window.history.replaceState({ [STATE_KEY]: depth }, '');
  },
  go: (delta) => {
    stackMoves++;
    window.history.go(delta);
  },
  onPop: (listener) => {
    shownDepth = depthOf(window.history.state);
    listenToOverlays();
    window.addEventListener('popstate', (event: PopStateEvent) => {
      const depth = depthOf(event.state);
      if (guardMoves > 0) {
        guardMoves--;
        settled();
        return;
      }
      if (stackMoves > 0) {
        stackMoves--;
        settled();
      } else if (isGuard(event.state)) {
        // Forward onto a dialog's guard left behind: nothing is open to close there.
        if (openOverlayCount() === 0) dropGuard(null);
        return;
      } else if (shownDepth === 0 && depth === 0) {
        // The user's back from a dialog's guard: it closes the dialog, and the next one open keeps a guard.
        if (dismissTopOverlay() && openOverlayCount() > 1) pushGuard();
        return;
      } else if (depth < shownDepth && dismissTopOverlay()) {
        // The user's back with a dialog open above a tab closes the dialog, as Android's back does, and keeps
        // the screen under it: the entry just left is put back.
        pushDepth(shownDepth);
        return;
      }
      shownDepth = depth;
      listener(depth);
    });
  },
  // A guard left behind by a reload counts as one more entry, so that the stack's start steps back over it.
  currentDepth: () => depthOf(window.history.state) + (isGuard(window.history.state) ? 1 : 0),
};

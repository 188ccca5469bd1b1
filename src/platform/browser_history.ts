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

export const webHistory: BrowserHistory = {
  push: (depth) => window.history.pushState({ [STATE_KEY]: depth }, ''),
  replace: (depth) => window.history.replaceState({ [STATE_KEY]: depth }, ''),
  go: (delta) => window.history.go(delta),
  onPop: (listener) =>
    window.addEventListener('popstate', (event: PopStateEvent) => listener(depthOf(event.state))),
  currentDepth: () => depthOf(window.history.state),
};

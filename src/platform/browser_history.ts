/** The slice of the browser history the navigation stack mirrors itself in. */
export interface BrowserHistory {
  push(depth: number): void;
  replace(depth: number): void;
  go(delta: number): void;
  onPop(listener: (depth: number) => void): void;
}

const STATE_KEY = 'barforgeDepth';

export const webHistory: BrowserHistory = {
  push: (depth) => window.history.pushState({ [STATE_KEY]: depth }, ''),
  replace: (depth) => window.history.replaceState({ [STATE_KEY]: depth }, ''),
  go: (delta) => window.history.go(delta),
  onPop: (listener) =>
    window.addEventListener('popstate', (event: PopStateEvent) => {
      const depth = (event.state as Record<string, unknown> | null)?.[STATE_KEY];
      listener(typeof depth === 'number' ? depth : 0);
    }),
};

import type { ReactElement } from 'react';
import type { BrowserHistory } from '../platform/browser_history';
import { registry, type Registry } from './registry';

/** A screen to show: always a render function, so the screen's hooks run inside React. */
export type ScreenRender = () => ReactElement;

/** What the stack drives: the root screen, and Ionic's stack for the screens pushed over it (app_nav.tsx). */
export interface NavHost {
  push(component: ScreenRender): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: ScreenRender): Promise<boolean>;
}

interface StackEntry {
  scope: symbol;
  settle: (result: unknown) => void;
}

/**
 * The screen stack. Each entry owns the controllers registered while it is on top and releases them when it
 * leaves. The browser history mirrors the stack, so the back button pops the top screen.
 */
export class Navigation {
  private host: NavHost | null = null;
  private stack: StackEntry[] = [];
  private ignoredPops = 0;
  private deferredPushes: number[] = [];
  private rootRender: ScreenRender | null = null;
  private screenComingIn = false;
  private onPushFailed: (error: unknown) => void = () => undefined;

  constructor(
    private readonly controllers: Registry,
    private readonly history: BrowserHistory | null,
  ) {
    controllers.setScopeProvider(() => this.stack.at(-1)?.scope ?? null);
    history?.onPop((depth) => this.onBrowserPop(depth));
  }

  get depth(): number {
    return this.stack.length;
  }

  /** The first screen; shown as soon as the host attaches. */
  start(render: ScreenRender): ScreenRender {
    this.stack = [{ scope: Symbol('root'), settle: () => undefined }];
    this.rootRender = render;
    // A reload keeps the browser on the entry of the screen that was open, while the app starts at its
    // root: step back to the root's entry, or the next back would land on that stale entry and do nothing.
    const stale = this.history?.currentDepth() ?? 0;
    if (stale > 0) {
      this.ignoredPops++;
      this.history!.go(-stale);
    }
    return render;
  }

  /** Who tells the user that a screen could not be shown (its code could not be fetched, say). */
  reportPushFailuresTo(report: (error: unknown) => void): void {
    this.onPushFailed = report;
  }

  attach(host: NavHost | null): void {
    this.host = host;
  }

  get initialRoot(): ScreenRender | null {
    return this.rootRender;
  }

  /**
   * Shows a screen on top and resolves with what it pops with (undefined when the user went back). A push while
   * the last pushed screen is still coming in is a second tap on what opened it, and is left out: it would
   * stack the same screen twice.
   */
  push<R>(render: ScreenRender): Promise<R | undefined> {
    if (this.screenComingIn) return Promise.resolve(undefined);
    return new Promise<R | undefined>((resolve) => {
      const entry = { scope: Symbol('screen'), settle: resolve as (result: unknown) => void };
      this.stack.push(entry);
      this.pushHistory(this.stack.length - 1);
      if (!this.host) return;
      this.screenComingIn = true;
      this.host.push(render).then(
        () => (this.screenComingIn = false),
        (error: unknown) => this.pushFailed(entry, error),
      );
    });
  }

  /** A screen the host could not show (its code could not be fetched) leaves the stack as it was before. */
  private pushFailed(entry: StackEntry, error: unknown): void {
    this.screenComingIn = false;
    // Gone already when the user went back meanwhile.
    if (this.stack.at(-1) !== entry) return;
    this.stack.pop();
    if (this.history) {
      this.ignoredPops++;
      this.history.go(-1);
    }
    this.controllers.releaseScope(entry.scope);
    entry.settle(undefined);
    this.onPushFailed(error);
  }

  pop(result?: unknown): void {
    if (this.stack.length <= 1) return;
    if (this.history) {
      this.ignoredPops++;
      this.history.go(-1);
    }
    this.popTop(result);
  }

  /** Replaces the whole stack with one new screen. */
  replaceAll(render: ScreenRender): void {
    const left = this.stack.splice(0).reverse();
    this.stack = [{ scope: Symbol('root'), settle: () => undefined }];
    this.rootRender = render;
    this.screenComingIn = false;
    if (left.length > 1 && this.history) {
      this.ignoredPops++;
      this.history.go(-(left.length - 1));
    }
    void this.host?.setRoot(render);
    for (const entry of left) {
      this.controllers.releaseScope(entry.scope);
      entry.settle(undefined);
    }
  }

  private popTop(result: unknown): void {
    this.screenComingIn = false;
    const entry = this.stack.pop()!;
    // A screen that never came in has nothing to take away.
    void this.host?.pop().catch(() => false);
    this.controllers.releaseScope(entry.scope);
    entry.settle(result);
  }

  // Chrome drops an entry pushed while one of our own history.go() calls is still under way.
  private pushHistory(depth: number): void {
    if (this.ignoredPops > 0) this.deferredPushes.push(depth);
    else this.history?.push(depth);
  }

  private onBrowserPop(depth: number): void {
    if (this.ignoredPops > 0) {
      this.ignoredPops--;
      if (this.ignoredPops === 0)
        for (const pending of this.deferredPushes.splice(0)) this.history?.push(pending);
      return;
    }
    while (this.stack.length > 1 && this.stack.length - 1 > depth) this.popTop(undefined);
  }
}

let instance: Navigation | null = null;

/** The app's one navigation stack, created by start-up. */
export function navigation(): Navigation {
  if (!instance) throw new Error('Navigation is not started');
  return instance;
}

export function createNavigation(
  history: BrowserHistory | null,
  controllers: Registry = registry,
): Navigation {
  instance = new Navigation(controllers, history);
  return instance;
}

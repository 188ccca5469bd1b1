import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { BrowserHistory } from '../platform/browser_history';
import { Navigation, type NavHost } from './navigation';
import { Registry } from './registry';

class FakeHost implements NavHost {
  depth = 1;
  async push(): Promise<boolean> {
    this.depth++;
    return true;
  }
  async pop(): Promise<boolean> {
    this.depth--;
    return true;
  }
  async setRoot(): Promise<boolean> {
    this.depth = 1;
    return true;
  }
}

/** Behaves like Chrome: `go` completes later, and an entry pushed meanwhile is lost. */
class FakeHistory implements BrowserHistory {
  entries = [0];
  private pendingGo = false;
  private listener: (depth: number) => void = () => undefined;
  push(depth: number): void {
    if (!this.pendingGo) this.entries.push(depth);
  }
  replace(depth: number): void {
    this.entries[this.entries.length - 1] = depth;
  }
  go(delta: number): void {
    this.pendingGo = true;
    queueMicrotask(() => {
      this.pendingGo = false;
      this.entries.splice(this.entries.length + delta);
      this.listener(this.entries.at(-1) ?? 0);
    });
  }
  onPop(listener: (depth: number) => void): void {
    this.listener = listener;
  }
  currentDepth(): number {
    return this.entries.at(-1) ?? 0;
  }
  /** The user pressing the browser's back button. */
  back(): void {
    this.go(-1);
  }
}

class Tied {
  closed = false;
  onClose(): void {
    this.closed = true;
  }
}

const screen = () => createElement('div');

/** Lets the host finish showing the screens pushed so far. */
const screensShown = () => new Promise((done) => setTimeout(done, 0));

function setUp() {
  const registry = new Registry();
  const history = new FakeHistory();
  const host = new FakeHost();
  const navigation = new Navigation(registry, history);
  navigation.start(screen);
  navigation.attach(host);
  return { registry, history, host, navigation };
}

describe('Navigation', () => {
  it('resolves a pushed screen with the result it pops with', async () => {
    const { navigation, host, history } = setUp();
    const answer = navigation.push<string>(screen);
    navigation.pop('kg');
    await expect(answer).resolves.toBe('kg');
    expect([host.depth, history.entries.length, navigation.depth]).toEqual([1, 1, 1]);
  });

  it('keeps the history as deep as the stack when a screen is pushed right after a pop', async () => {
    const { navigation, history } = setUp();
    void navigation.push(screen);
    navigation.pop();
    void navigation.push(screen);
    await Promise.resolve();
    await Promise.resolve();
    expect(history.entries).toEqual([0, 1]);
    expect(navigation.depth).toBe(2);
  });

  it('pops the top screen with no result on the browser back button', async () => {
    const { navigation, host, history } = setUp();
    const first = navigation.push(screen);
    await screensShown();
    const second = navigation.push(screen);
    history.back();
    await expect(second).resolves.toBeUndefined();
    expect([host.depth, navigation.depth]).toEqual([2, 2]);
    navigation.pop(1);
    await expect(first).resolves.toBe(1);
  });

  it('leaves out a second push while the first screen is still coming in, as after a double tap', async () => {
    const { navigation, host, history } = setUp();
    const first = navigation.push<string>(screen);
    await expect(navigation.push(screen)).resolves.toBeUndefined();
    expect([host.depth, navigation.depth, history.entries]).toEqual([2, 2, [0, 1]]);

    await screensShown();
    void navigation.push(screen);
    expect(navigation.depth).toBe(3);
    navigation.pop();
    navigation.pop('kg');
    await expect(first).resolves.toBe('kg');
  });

  it('leaves the stack, the history and the screen’s controllers as before a push the host cannot show, and says so', async () => {
    const registry = new Registry();
    const history = new FakeHistory();
    const host = new FakeHost();
    const failures: unknown[] = [];
    const navigation = new Navigation(registry, history);
    navigation.reportPushFailuresTo((error) => failures.push(error));
    navigation.start(screen);
    navigation.attach(host);
    const offline = new Error('Failed to fetch');
    host.push = () => Promise.reject(offline);
    const answer = navigation.push(screen);
    const onScreen = registry.put(new Tied());
    await expect(answer).resolves.toBeUndefined();
    await screensShown();
    expect([navigation.depth, history.entries]).toEqual([1, [0]]);
    expect(onScreen.closed).toBe(true);
    expect(failures).toEqual([offline]);

    // The next tap tries again.
    host.push = FakeHost.prototype.push;
    void navigation.push(screen);
    await screensShown();
    expect([navigation.depth, host.depth, history.entries]).toEqual([2, 2, [0, 1]]);
  });

  it('releases controllers registered on a screen when it leaves, and all of them on replaceAll', async () => {
    const { navigation, registry } = setUp();
    void navigation.push(screen);
    const onFirst = registry.put(new Tied());
    navigation.pop();
    expect(onFirst.closed).toBe(true);

    void navigation.push(screen);
    const onSecond = registry.put(new Tied());
    void navigation.push(screen);
    navigation.replaceAll(screen);
    expect(onSecond.closed).toBe(true);
    expect(navigation.depth).toBe(1);
    expect(registry.isRegistered(Tied)).toBe(false);
  });

  it('leaves a screen reopened after a reload with one browser back', async () => {
    const history = new FakeHistory();
    // The page was reloaded while a pushed screen was showing: the browser keeps that entry.
    history.entries = [0, 1];
    const navigation = new Navigation(new Registry(), history);
    navigation.start(screen);
    navigation.attach(new FakeHost());
    await Promise.resolve();
    const reopened = navigation.push(screen);
    history.back();
    await expect(reopened).resolves.toBeUndefined();
    expect([navigation.depth, history.entries]).toEqual([1, [0]]);
  });

  it('never pops the root screen', () => {
    const { navigation, host } = setUp();
    navigation.pop();
    expect([navigation.depth, host.depth]).toEqual([1, 1]);
  });
});

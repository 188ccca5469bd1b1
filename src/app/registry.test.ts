import { describe, expect, it } from 'vitest';
import { Registry } from './registry';

class Counter {
  inits = 0;
  closes = 0;
  onInit(): void {
    this.inits++;
  }
  onClose(): void {
    this.closes++;
  }
}

describe('Registry', () => {
  it('keeps the first instance of a type and initialises only that one', () => {
    const registry = new Registry();
    const first = registry.put(new Counter());
    const offered = new Counter();
    expect(registry.put(offered)).toBe(first);
    expect(registry.find(Counter)).toBe(first);
    expect([first.inits, offered.inits]).toEqual([1, 0]);
  });

  it('fails loudly when a type is looked up before it is registered', () => {
    expect(() => new Registry().find(Counter)).toThrow('Counter is not registered');
  });

  it('releases instances registered while a screen was on top, and only those', () => {
    const registry = new Registry();
    const app = registry.put(new Map<string, number>());
    let top: symbol | null = Symbol('screen');
    const screen = top;
    registry.setScopeProvider(() => top);
    const tied = registry.put(new Counter());
    top = null;

    registry.releaseScope(screen);

    expect(tied.closes).toBe(1);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.find(Map)).toBe(app);
    const fresh = registry.put(new Counter());
    expect(fresh).not.toBe(tied);
    expect(fresh.inits).toBe(1);
  });

  it('ties nothing registered outside the screens to the screen on top, also when a screen is showing', () => {
    const registry = new Registry();
    const screen = Symbol('screen');
    registry.setScopeProvider(() => screen);
    const app = registry.outsideScreens(() => registry.put(new Counter()));
    const tied = registry.put(new Map<string, number>());

    registry.releaseScope(screen);

    expect(app.closes).toBe(0);
    expect(registry.find(Counter)).toBe(app);
    expect(registry.isRegistered(Map)).toBe(false);
    expect(tied.size).toBe(0);
  });
});

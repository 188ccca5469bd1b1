/** Hooks a registered controller may have. */
interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

/** A class, used as the key of its one instance; private constructors are fine. */
export type ControllerType<T> = { prototype: T; readonly name: string };

interface Entry {
  instance: unknown;
  scope: symbol | null;
}

/**
 * One instance per controller type. Registering keeps an instance already there; an instance registered while
 * a screen is on top belongs to that screen and is released with it.
 */
export class Registry {
  private readonly entries = new Map<ControllerType<unknown>, Entry>();
  private currentScope: () => symbol | null = () => null;

  /** Tells the registry which screen is on top; the navigation stack sets this. */
  setScopeProvider(provider: () => symbol | null): void {
    this.currentScope = provider;
  }

  put<T extends object>(instance: T, type: ControllerType<T> = instance.constructor as ControllerType<T>): T {
    const existing = this.entries.get(type);
    if (existing) return existing.instance as T;
    this.entries.set(type, { instance, scope: this.currentScope() });
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** Registers the instance `create` builds, unless one of that type is already registered. */
  putIfAbsent<T extends object>(type: ControllerType<T>, create: () => T): T {
    const existing = this.entries.get(type);
    return existing ? (existing.instance as T) : this.put(create(), type);
  }

  /** Runs `work` with every registration it makes tied to no screen: the app's own controllers. */
  outsideScreens<T>(work: () => T): T {
    const provider = this.currentScope;
    this.currentScope = () => null;
    try {
      return work();
    } finally {
      this.currentScope = provider;
    }
  }

  find<T>(type: ControllerType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry.instance as T;
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Releases every instance tied to a screen that has left the stack. */
  releaseScope(scope: symbol): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.scope !== scope) continue;
      this.entries.delete(type);
      (entry.instance as Lifecycle).onClose?.();
    }
  }
}

/** The process-wide registry. */
export const registry = new Registry();

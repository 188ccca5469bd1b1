import type { PreferencesBackend, PrefValue } from '../platform/preferences_backend';

/**
 * Links each tag to the type its getter yields. int and double are both number here, so the
 * compiler cannot keep them apart and the tag has to do it at run time.
 */
type ValueMap = { bool: boolean; int: number; double: number; string: string; stringList: string[] };

/**
 * The key-value store of settings and session state. Everything is loaded at open, reads are synchronous,
 * writes update memory at once and persist asynchronously. Each key is readable only as the type it was
 * written with: reading an integer key as a double yields undefined, like a missing key.
 */
export class PreferenceStore {
  private readonly listeners = new Set<(key: string) => void>();
  private readonly clearListeners = new Set<() => void>();

  /**
   * Private because a constructor cannot await the load; open is the way to a filled store.
   */
  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly entries: Map<string, PrefValue>,
  ) {}

  static async open(backend: PreferencesBackend): Promise<PreferenceStore> {
    return new PreferenceStore(backend, await backend.loadAll());
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool');
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'int');
  }

  getDouble(key: string): number | undefined {
    return this.read(key, 'double');
  }

  getString(key: string): string | undefined {
    return this.read(key, 'string');
  }

  getStringList(key: string): string[] | undefined {
    const list = this.read(key, 'stringList');
    // Copied on the way out, as setStringList copies on the way in, so the stored array is shared
    // with no caller.
    return list === undefined ? undefined : [...list];
  }

  /** Calls `listener` with the key of every write and removal as it is made; the returned function stops that. */
  onChange(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Calls `listener` when everything is erased at once (Reset All Data), which is no change of each key:
   * whoever keeps state beside the preferences forgets it there.
   */
  onClear(listener: () => void): () => void {
    this.clearListeners.add(listener);
    return () => this.clearListeners.delete(listener);
  }

  /** The stored value with its type, whatever the type. */
  entry(key: string): PrefValue | undefined {
    const entry = this.entries.get(key);
    return (
      entry && (entry.type === 'stringList' ? { type: entry.type, value: [...entry.value] } : { ...entry })
    );
  }

  /** Stores a value with the type it carries. */
  setEntry(key: string, value: PrefValue): Promise<void> {
    if (value.type === 'int') return this.setInt(key, value.value);
    return this.write(
      key,
      value.type === 'stringList' ? { type: value.type, value: [...value.value] } : { ...value },
    );
  }

  /**
   * True whatever the entry's type, so together with an undefined getter result it tells a key of
   * another type from a missing one.
   */
  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { type: 'bool', value });
  }

  setInt(key: string, value: number): Promise<void> {
    // Also refuses NaN, infinities and integers beyond 2^53 − 1. It rejects instead of throwing,
    // so the failure arrives through the promise like a backend failure.
    if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`Not an integer: ${value}`));
    return this.write(key, { type: 'int', value });
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, { type: 'double', value });
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { type: 'string', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, { type: 'stringList', value: [...value] });
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    this.changed(key);
    return this.backend.remove(key);
  }

  clear(): Promise<void> {
    this.entries.clear();
    for (const listener of this.clearListeners) listener();
    return this.backend.clear();
  }

  private read<T extends keyof ValueMap>(key: string, type: T): ValueMap[T] | undefined {
    const entry = this.entries.get(key);
    // A missing entry has an undefined type, which equals no tag. The cast is needed because
    // comparing with a generic tag does not narrow the value.
    return entry?.type === type ? (entry.value as ValueMap[T]) : undefined;
  }

  private write(key: string, value: PrefValue): Promise<void> {
    this.entries.set(key, value);
    this.changed(key);
    return this.backend.write(key, value);
  }

  private changed(key: string): void {
    for (const listener of this.listeners) listener(key);
  }
}

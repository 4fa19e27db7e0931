/**
 * The base of every store: listeners, `notifyListeners` and a version number that React reads
 * through `useStore`. Reads cache their unmodifiable copies per version.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private _version = 0;
  private _disposed = false;

  get version(): number {
    return this._version;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Records a change that is not notified now, so cached reads are computed afresh. */
  protected markChanged(): void {
    this._version++;
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }

  /** A frozen copy of `source()` computed once per version. */
  protected cached<T>(key: string, source: () => T): T {
    const entry = this.cache.get(key);
    if (entry && entry.version === this._version) return entry.value as T;
    const value = source();
    if (Array.isArray(value)) Object.freeze(value);
    this.cache.set(key, { version: this._version, value });
    return value;
  }

  private readonly cache = new Map<string, { version: number; value: unknown }>();
}

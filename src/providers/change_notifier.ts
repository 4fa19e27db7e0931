/**
 * The base of every store: listeners, `notifyListeners` and a version number that React reads
 * through `useStore`. Reads cache their unmodifiable copies and indexes per version.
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

  /**
   * `source()` computed once per version (a returned array is frozen). With `inputs`, the lists
   * it is made from, a version that left them holding the same records (a notification about
   * something else) keeps the value: screens that compare what they get see no change, and
   * nothing is made again. Records are immutable, so the same records mean the same content.
   * The store must move its version (notify, or `markChanged`) whenever an input changes.
   */
  protected cached<T>(key: string, source: () => T, inputs?: readonly unknown[]): T {
    const entry = this.cache.get(key);
    if (entry && entry.version === this._version) return entry.value as T;
    if (entry && inputs && entry.inputs && sameItems(entry.inputs, inputs)) {
      entry.version = this._version;
      return entry.value as T;
    }
    const value = source();
    if (Array.isArray(value)) Object.freeze(value);
    this.cache.set(key, { version: this._version, value, inputs: inputs && [...inputs] });
    return value;
  }

  private readonly cache = new Map<
    string,
    { version: number; value: unknown; inputs: readonly unknown[] | undefined }
  >();
}

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

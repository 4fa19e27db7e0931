/**
 * Data derived from one list of a store (records by id, counts by group), made once per store
 * version, so that a screen asking for every point of a long list costs a look-up per point.
 * A notification that left the list as it was (a sync flag, another list of the same store)
 * costs one comparison of references instead of a new index: records are immutable, so the same
 * records mean the same content.
 *
 * The store must move its version (notify, or `markChanged`) whenever the list changes.
 */
export class ListIndex<T, D> {
  private version = Number.NaN;
  private source: readonly T[] = [];
  private value: D | undefined;

  constructor(private readonly derive: (list: readonly T[]) => D) {}

  /** The data of `list` as the store holds it at `version`. */
  of(version: number, list: readonly T[]): D {
    if (this.value !== undefined && version === this.version) return this.value;
    this.version = version;
    if (this.value === undefined || !sameItems(this.source, list)) {
      this.source = [...list];
      this.value = this.derive(list);
    }
    return this.value;
  }
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The first item of each key, in list order. */
export function firstByKey<T>(list: readonly T[], key: (item: T) => string): Map<string, T> {
  const first = new Map<string, T>();
  for (const item of list) {
    const k = key(item);
    if (!first.has(k)) first.set(k, item);
  }
  return first;
}

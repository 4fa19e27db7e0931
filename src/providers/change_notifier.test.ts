/*
 * Drives `cached` through a small store that counts how often its index is derived, which tells a
 * kept value from one made again. The list is changed in place, so the test also shows that the
 * comparison uses a copy of the earlier items.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier.ts';

class Store extends ChangeNotifier {
  readonly list: { id: string }[] = [];
  derived = 0;
  byId(): Map<string, { id: string }> {
    return this.cached(
      'byId',
      () => {
        this.derived++;
        return new Map(this.list.map((item) => [item.id, item]));
      },
      this.list,
    );
  }
  changed(): void {
    this.notifyListeners();
  }
}

describe('ChangeNotifier.cached', () => {
  it('derives once per version, and again only when its inputs hold other items', () => {
    const store = new Store();
    const a = { id: 'a' };
    store.list.push(a);
    expect(store.byId().get('a')).toBe(a);
    store.byId();
    // A notification about something else: the same value, nothing derived again.
    const first = store.byId();
    store.changed();
    // The version moved but the list holds the same record, so the very same Map comes back.
    expect(store.byId()).toBe(first);
    expect(store.derived).toBe(1);
    // Changed in place and notified: the index follows.
    const b = { id: 'b' };
    store.list.push(b);
    store.changed();
    expect(store.byId().get('b')).toBe(b);
    // Same id and length but another object: items are compared by identity.
    store.list[0] = { id: 'a' };
    store.changed();
    expect(store.byId().get('a')).toBe(store.list[0]);
    expect(store.derived).toBe(3);
  });
});

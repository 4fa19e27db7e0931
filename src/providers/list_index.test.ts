import { describe, expect, it } from 'vitest';
import { ListIndex } from './list_index.ts';

describe('ListIndex', () => {
  it('derives once per version, and again only when the list holds other items', () => {
    let derived = 0;
    const index = new ListIndex((list: readonly { id: string }[]) => {
      derived++;
      return new Map(list.map((item) => [item.id, item]));
    });
    const a = { id: 'a' };
    const list = [a];
    expect(index.of(1, list).get('a')).toBe(a);
    index.of(1, list);
    // A notification that changed nothing in the list: no new index.
    index.of(2, [...list]);
    expect(derived).toBe(1);
    // Changed in place, the version moved: the index follows.
    const b = { id: 'b' };
    list.push(b);
    expect(index.of(3, list).get('b')).toBe(b);
    list[0] = { id: 'a' };
    expect(index.of(4, list).get('a')).toBe(list[0]);
    expect(derived).toBe(3);
  });
});

/*
 * Checks the paging arithmetic with plain numbers, without drawing anything. The cases centre on
 * the edges: empty lists, a stored page outside the range, a short last page, and windows that
 * touch either end.
 */
import { describe, expect, it } from 'vitest';
import {
  chosenPageSize,
  pageCount,
  pageShown,
  pageSummary,
  pageView,
  pageWindow,
} from './paging.ts';

/**
 * Turns the window into one readable line, so that a whole row of chips can be compared as a
 * string.
 */
const windowText = (current: number, total: number) =>
  pageWindow(current, total)
    .map((e) => (e.kind === 'page' ? String(e.page) : '…'))
    .join(' ');

describe('paging rule', () => {
  it('counts pages rounding up, none for an empty list', () => {
    expect(pageCount(13, 6)).toBe(3);
    expect(pageCount(12, 6)).toBe(2);
    expect(pageCount(0, 6)).toBe(0);
  });

  it('clamps only the page shown', () => {
    expect(pageShown(5, 3)).toBe(3);
    expect(pageShown(0, 3)).toBe(1);
    expect(pageShown(4, 0)).toBe(1);
  });

  it('slices the shown page: thirteen at six per page end with one row', () => {
    const items = Array.from({ length: 13 }, (_, i) => i + 1);
    expect(pageView(items, 3, 6)).toEqual({
      rows: [13],
      currentPage: 3,
      totalPages: 3,
      totalItems: 13,
    });
    expect(pageView(items, 1, 15).rows).toHaveLength(13);
    // Five items at two per page make three pages; the last starts at index (3 - 1) * 2 = 4 and
    // holds one item.
    expect(pageView(items.slice(0, 5), 3, 2).rows).toEqual([5]);
  });

  it('writes the summary with an en dash', () => {
    expect(pageSummary(3, 10, 23, 'titik rute')).toBe('Menampilkan 21–23 dari 23 titik rute');
    expect(pageSummary(1, 6, 13, 'titik rute')).toBe('Menampilkan 1–6 dari 13 titik rute');
  });

  it('shows an unoffered size as the first option', () => {
    expect(chosenPageSize(7, [5, 8, 12, 20])).toBe(5);
    expect(chosenPageSize(12, [5, 8, 12, 20])).toBe(12);
  });

  // Page 10 of 10 first gives 8 .. 10, and the start is then pulled back to 6 to fill five pages.
  // Page 7 gives 5 .. 9, and 10 follows without an ellipsis because no page is skipped.
  it.each([
    [1, 10, '1 2 3 4 5 … 10'],
    [4, 10, '1 2 3 4 5 6 … 10'],
    [5, 10, '1 … 3 4 5 6 7 … 10'],
    [7, 10, '1 … 5 6 7 8 9 10'],
    [10, 10, '1 … 6 7 8 9 10'],
    [4, 7, '1 2 3 4 5 6 7'],
    [5, 7, '1 … 3 4 5 6 7'],
    [1, 1, '1'],
    [2, 3, '1 2 3'],
  ])('page %i of %i numbers %s', (current, total, expected) => {
    expect(windowText(current, total)).toBe(expected);
  });
});

/**
 * The paging rule every paginated list applies. The list keeps its stored page untouched; only
 * the page shown is clamped, so a list that grows again returns to the stored page.
 */

/** Number of pages for `totalItems` at `pageSize` per page (0 for an empty list). */
export function pageCount(totalItems: number, pageSize: number): number {
  if (totalItems <= 0 || pageSize <= 0) return 0;
  return Math.ceil(totalItems / pageSize);
}

/** The page shown: 1 without pages, else the stored page held within 1 .. pages. */
export function pageShown(storedPage: number, totalPages: number): number {
  if (totalPages < 1) return 1;
  return Math.min(Math.max(storedPage, 1), totalPages);
}

/** The items of the shown page. */
export function pageSlice<T>(items: readonly T[], shownPage: number, pageSize: number): T[] {
  const start = (shownPage - 1) * pageSize;
  return items.slice(start, start + pageSize);
}

/** Everything a list needs to draw one page and its pager. */
export interface PageView<T> {
  rows: T[];
  currentPage: number;
  totalPages: number;
  totalItems: number;
}

export function pageView<T>(
  items: readonly T[],
  storedPage: number,
  pageSize: number,
): PageView<T> {
  const totalPages = pageCount(items.length, pageSize);
  const currentPage = pageShown(storedPage, totalPages);
  return {
    rows: pageSlice(items, currentPage, pageSize),
    currentPage,
    totalPages,
    totalItems: items.length,
  };
}

/** First and last item numbers (from 1) of the summary line. */
export function pageRange(
  currentPage: number,
  itemsPerPage: number,
  totalItems: number,
): { first: number; last: number } {
  return {
    first: (currentPage - 1) * itemsPerPage + 1,
    last: Math.min(currentPage * itemsPerPage, totalItems),
  };
}

/** The pager's summary line. */
export function pageSummary(
  currentPage: number,
  itemsPerPage: number,
  totalItems: number,
  itemLabel: string,
): string {
  const { first, last } = pageRange(currentPage, itemsPerPage, totalItems);
  return `Menampilkan ${first}–${last} dari ${totalItems} ${itemLabel}`;
}

/** A numbered page chip or an ellipsis standing for skipped pages. */
export type PageWindowEntry = { kind: 'page'; page: number } | { kind: 'ellipsis' };

/** At most five neighbouring pages, with the first and last always reachable. */
export function pageWindow(currentPage: number, totalPages: number): PageWindowEntry[] {
  let start = Math.max(currentPage - 2, 1);
  const end = Math.min(start + 4, totalPages);
  if (end - start < 4) start = Math.max(end - 4, 1);
  const entries: PageWindowEntry[] = [];
  if (start > 1) {
    entries.push({ kind: 'page', page: 1 });
    if (start > 2) entries.push({ kind: 'ellipsis' });
  }
  for (let page = start; page <= end; page++) entries.push({ kind: 'page', page });
  if (end < totalPages) {
    if (end < totalPages - 1) entries.push({ kind: 'ellipsis' });
    entries.push({ kind: 'page', page: totalPages });
  }
  return entries;
}

/** The size shown as chosen: the current size when offered, else the first option. */
export function chosenPageSize(itemsPerPage: number, options: readonly number[]): number {
  return options.includes(itemsPerPage) ? itemsPerPage : options[0];
}

/**
 * Long lists draw only the rows on screen (and a few beyond), so thousands of records open and
 * filter at once. Sizes come from resize observers, which report after the browser has laid the
 * page out: reading a size while a list renders would lay the page out once more.
 */
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { scrollParent } from '#/core/widgets/pull_to_refresh.tsx';

/** A phone screen's list area before it is measured, so the first draw holds the rows on it. */
export const LIST_FIRST_RECT = { width: 360, height: 560 };

/** The scroller's size as its resize observer reports it (the list starts with `initialRect`). */
export function observeRectWithoutLayout(
  instance: Virtualizer<Element, Element>,
  report: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element) return undefined;
  const observer = new ResizeObserver(([entry]) => {
    if (!entry) return;
    report({
      width: Math.round(entry.contentRect.width),
      height: Math.round(entry.contentRect.height),
    });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/** A row's height as its resize observer reports it, else the last one known, else `estimate`. */
export function observedHeight(estimate: number) {
  return (
    element: Element,
    entry: ResizeObserverEntry | undefined,
    list: Virtualizer<Element, Element>,
  ): number => {
    const box = entry?.borderBoxSize?.[0];
    if (box) return box.blockSize;
    return list.measurementsCache[list.indexFromElement(element)]?.size ?? estimate;
  };
}

/**
 * Follows where `list` starts inside `scroller`'s content: it moves when anything above it
 * changes size (every earlier sibling of the list and of its ancestors is observed).
 */
function observeOffsetWithin(
  list: Element,
  scroller: Element,
  report: (offset: number) => void,
): () => void {
  const observer = new ResizeObserver(() => {
    report(
      Math.round(
        list.getBoundingClientRect().top -
          scroller.getBoundingClientRect().top +
          scroller.scrollTop,
      ),
    );
  });
  for (let node: Element | null = list; node && node !== scroller; node = node.parentElement) {
    for (let before = node.previousElementSibling; before; before = before.previousElementSibling) {
      observer.observe(before);
    }
  }
  observer.observe(list);
  return () => observer.disconnect();
}

export interface VirtualRowsOptions {
  count: number;
  /** A first guess of a row's height; each row is measured once it is drawn. */
  estimate: number;
  gap: number;
  /** Rows drawn beyond each edge of the screen, so a quick scroll shows no gap. */
  overscan: number;
  /**
   * Keys of the rows. Rows keyed by their place keep their elements when the list changes (a
   * keystroke only changes their texts) and a place keeps its measured height.
   */
  getItemKey?: (index: number) => number | string;
}

/**
 * A virtual list inside a page that scrolls as a whole (a tab's scroller): the list's element
 * takes the height of all its rows and draws the ones in view.
 */
export function useRowsInPage({ count, estimate, gap, overscan, getItemKey }: VirtualRowsOptions) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<Element | null>(null);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    if (listRef.current) setScroller(scrollParent(listRef.current));
  }, []);
  useEffect(() => {
    const list = listRef.current;
    if (!list || !scroller) return undefined;
    return observeOffsetWithin(list, scroller, setOffset);
  }, [scroller]);
  const rows = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: useCallback(() => estimate, [estimate]),
    gap,
    overscan,
    scrollMargin: offset,
    getItemKey: getItemKey ?? defaultKey,
    measureElement: useMeasure(estimate),
    observeElementRect: observeRectWithoutLayout,
    initialRect: LIST_FIRST_RECT,
  });
  return { listRef: listRef as RefObject<HTMLDivElement>, rows };
}

const defaultKey = (index: number) => index;

function useMeasure(estimate: number) {
  // One function per list: a new one each render would measure every row again.
  const [measure] = useState(() => observedHeight(estimate));
  return measure;
}

const slotStyle = { position: 'absolute', top: 0, left: 0, right: 0 } as const;

/** The rows `rows` has in view, each placed at its offset in the list and measured. */
export function VirtualRowSlots({
  rows,
  listRef,
  render,
}: {
  rows: Virtualizer<Element, Element>;
  listRef?: RefObject<HTMLDivElement>;
  render: (index: number) => ReactNode;
}) {
  const margin = rows.options.scrollMargin;
  return (
    <div ref={listRef} style={{ position: 'relative', height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={rows.measureElement}
          data-index={row.index}
          style={{ ...slotStyle, transform: `translateY(${row.start - margin}px)` }}
        >
          {render(row.index)}
        </div>
      ))}
    </div>
  );
}

/** A virtual list that is its own scroller: `scrollerRef` goes on the scrolling element. */
export function useRowsInScroller({
  count,
  estimate,
  gap,
  overscan,
  getItemKey,
}: VirtualRowsOptions) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count,
    getScrollElement: (): Element | null => scrollerRef.current,
    estimateSize: useCallback(() => estimate, [estimate]),
    gap,
    overscan,
    getItemKey: getItemKey ?? defaultKey,
    measureElement: useMeasure(estimate),
    observeElementRect: observeRectWithoutLayout,
    initialRect: LIST_FIRST_RECT,
  });
  return { scrollerRef: scrollerRef as RefObject<HTMLDivElement>, rows };
}

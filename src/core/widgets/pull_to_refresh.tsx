import { Box, CircularProgress } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppColors } from '#/core/theme/colors.ts';

/** How far (px, after damping) the page must be pulled to start a refresh. */
const PULL_TRIGGER_PX = 64;
/** The furthest the indicator follows the finger. */
const PULL_MAX_PX = 110;
/** The finger's travel is halved so that the pull feels heavy. */
const PULL_DAMPING = 0.5;

/** Overflow values with which an element scrolls its content. */
const SCROLLING_OVERFLOW = /^(auto|scroll|overlay)$/;

/**
 * The nearest ancestor of `el` that scrolls vertically, or null when only the document does.
 * A pull may only start while that scroller, too, is at its top.
 */
export function scrollParent(el: Element): Element | null {
  const view = el.ownerDocument.defaultView;
  const page = el.ownerDocument.scrollingElement;
  for (let node = el.parentElement; node !== null && node !== page; node = node.parentElement) {
    const overflowY = view?.getComputedStyle(node).overflowY ?? '';
    if (SCROLLING_OVERFLOW.test(overflowY)) return node;
  }
  return null;
}

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** Label of the scroller, for tests and assistive technology. */
  label?: string;
}

/**
 * A vertically scrolling page that can always be pulled down, even when short; the indicator
 * stays until `onRefresh` has settled. The scroller contains its own overscroll so that the
 * browser's pull-to-reload never fires inside the app.
 */
export function PullToRefresh({ onRefresh, children, label }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const pullRef = useRef(0);
  const refreshingRef = useRef(false);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;

  // Native listeners: a pull must be able to cancel the browser's own overscroll (React's touch
  // listeners are passive). The page may scroll inside this box, in an enclosing scroller (a tab
  // panel) or as a whole document; a pull starts only when all of them are at their top.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Looked up at each touch: the frame around the page may change which element scrolls.
    const atTop = () => {
      const outer = scrollParent(el);
      const page = el.ownerDocument.scrollingElement;
      return el.scrollTop <= 0 && (outer?.scrollTop ?? 0) <= 0 && (page?.scrollTop ?? 0) <= 0;
    };
    const setPulled = (value: number) => {
      pullRef.current = value;
      setPull(value);
    };
    const begin = (y: number) => {
      if (refreshingRef.current || !atTop()) return;
      startY.current = y;
    };
    const move = (y: number, event: Event) => {
      if (startY.current === null) return;
      // The finger scrolled the content first: this gesture is a scroll, not a pull.
      if (pullRef.current === 0 && !atTop()) {
        startY.current = null;
        return;
      }
      const distance = (y - startY.current) * PULL_DAMPING;
      if (distance > 0 && event.cancelable) event.preventDefault();
      setPulled(distance > 0 ? Math.min(distance, PULL_MAX_PX) : 0);
    };
    const end = () => {
      if (startY.current === null) return;
      startY.current = null;
      const pulled = pullRef.current;
      setPulled(0);
      if (pulled < PULL_TRIGGER_PX) return;
      refreshingRef.current = true;
      setRefreshing(true);
      void Promise.resolve()
        .then(() => onRefreshRef.current())
        .catch(() => undefined)
        .finally(() => {
          refreshingRef.current = false;
          setRefreshing(false);
        });
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
    const onMouseDown = (e: MouseEvent) => begin(e.clientY);
    const onMouseMove = (e: MouseEvent) => move(e.clientY, e);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    el.addEventListener('mousemove', onMouseMove);
    el.addEventListener('mouseup', end);
    el.addEventListener('mouseleave', end);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      el.removeEventListener('mousemove', onMouseMove);
      el.removeEventListener('mouseup', end);
      el.removeEventListener('mouseleave', end);
    };
  }, []);

  const indicatorOffset = refreshing ? PULL_TRIGGER_PX * 0.6 : pull * 0.6;
  return (
    <Box
      ref={scroller}
      aria-label={label}
      data-refreshing={refreshing ? 'true' : 'false'}
      sx={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      {(pull > 0 || refreshing) && (
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 2,
            pointerEvents: 'none',
            transform: `translateY(${indicatorOffset - 20}px)`,
          }}
        >
          <Box
            sx={{
              bgcolor: AppColors.surface,
              borderRadius: '50%',
              boxShadow: 2,
              width: 40,
              height: 40,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress
              aria-label="Menyegarkan"
              size={22}
              thickness={5}
              sx={{ color: AppColors.primary }}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={refreshing ? undefined : Math.min(100, (pull / PULL_TRIGGER_PX) * 100)}
            />
          </Box>
        </Box>
      )}
      {/* One pixel taller than the viewport so that even a short page can be pulled. */}
      <Box sx={{ minHeight: 'calc(100% + 1px)', userSelect: pull > 0 ? 'none' : undefined }}>
        {children}
      </Box>
    </Box>
  );
}

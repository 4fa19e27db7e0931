/**
 * Snack bars, one at a time: a new message replaces the one on screen at once. Every bar goes by
 * itself after its duration, can be swiped away sideways, and takes the taps that land on it
 * (nothing under it is touched). A screen with a bar fixed at the bottom (a navigation bar, a
 * floating button) declares it with `useSnackbarBottomInset`, so snack bars appear above it; while
 * a sheet or dialog is open (`useSnackbarOverOverlay`) they appear at the top of the screen,
 * clear of its action buttons, and an open dialog moves down below the bar (`useSnackbarTopRoom`)
 * so that its title stays in sight too.
 */
import { Box, Button, Snackbar } from '@mui/material';
import {
  createContext,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { GENERATED_ROLES } from '#/core/theme/color_roles.ts';
import { AppColors } from '#/core/theme/colors.ts';
import { ScreenActiveContext } from './back_button.ts';

/** How long a snack bar stays when its caller sets no duration. */
export const DEFAULT_SNACK_DURATION_MS = 4000;
/** A bar with an action stays at least this long, so that the action can be found and tapped. */
export const ACTION_SNACK_MIN_DURATION_MS = 8000;
/** Background when a screen sets none (the scheme's inverse surface). */
export const DEFAULT_SNACK_BACKGROUND = GENERATED_ROLES.inverseSurface;
/** Action label colour on the default background (the scheme's inverse primary). */
const ACTION_COLOR = GENERATED_ROLES.inversePrimary;
/** Space between a floating snack bar and the screen edges (or the declared bottom inset). */
const FLOATING_MARGIN_PX = 16;
/** A sideways drag longer than this dismisses the bar; a shorter one springs back. */
const SWIPE_DISMISS_PX = 72;
/** Movement below this still counts as a tap (the action button keeps its click). */
const DRAG_SLOP_PX = 8;

export interface SnackOptions {
  message: string;
  background?: string;
  color?: string;
  /** Default 4000; a bar with an action stays at least `ACTION_SNACK_MIN_DURATION_MS`. */
  durationMs?: number;
  /** Default true: a rounded bar above the bottom edge; false spans the bottom edge. */
  floating?: boolean;
  icon?: ReactNode;
  action?: { label: string; onPress: () => void };
  /** Every message replaces the current one at once; kept so callers may still say so. */
  replaceCurrent?: boolean;
  /** Keep the message on one line, cut with an ellipsis when too long. */
  singleLine?: boolean;
}

export interface SnackbarApi {
  /** Shows the bar at once (replacing the one on screen); gives its number for `hide`. */
  show(options: SnackOptions): number;
  hideCurrent(): void;
  /** Hides the bar `show` numbered so, when it is still the one on screen. */
  hide(shown: number): void;
}

/** What the mounted screens and overlays declare, by registration. */
interface PlacementRegistry {
  setInset(id: number, px: number | null): void;
  setOverOverlay(id: number, open: boolean): void;
}

const PlacementContext = createContext<PlacementRegistry | null>(null);
let nextRegistrationId = 0;

interface ShownSnack {
  readonly key: number;
  readonly options: SnackOptions;
}

const SnackbarContext = createContext<SnackbarApi | null>(null);
/** Pixels from the top of the screen that a bar shown there takes, its gap below included. */
const TopRoomContext = createContext(0);

/** The time a bar stays: its own, the default, and never less than the minimum for an action. */
export function snackDuration(options: SnackOptions): number {
  const duration = options.durationMs ?? DEFAULT_SNACK_DURATION_MS;
  return options.action ? Math.max(duration, ACTION_SNACK_MIN_DURATION_MS) : duration;
}

/** Provides `useSnackbar` to its children and shows the snack bars above them. */
export function SnackbarHost({ children }: { children?: ReactNode }) {
  const [current, setCurrent] = useState<ShownSnack | null>(null);
  const [open, setOpen] = useState(false);
  const nextKey = useRef(0);
  const [insets, setInsets] = useState<ReadonlyMap<number, number>>(new Map());
  const [overlays, setOverlays] = useState<ReadonlySet<number>>(new Set());
  const registry = useMemo<PlacementRegistry>(
    () => ({
      setInset: (id, px) =>
        setInsets((list) => {
          if (list.get(id) === (px ?? undefined)) return list;
          const next = new Map(list);
          if (px === null) next.delete(id);
          else next.set(id, px);
          return next;
        }),
      setOverOverlay: (id, shown) =>
        setOverlays((set) => {
          if (set.has(id) === shown) return set;
          const next = new Set(set);
          if (shown) next.add(id);
          else next.delete(id);
          return next;
        }),
    }),
    [],
  );
  const bottomInset = Math.max(0, ...insets.values());
  const [topRoom, setTopRoom] = useState(0);

  const show = useCallback((options: SnackOptions) => {
    // A new key mounts a new bar: the one on screen is gone at once, nothing waits in a queue.
    const key = nextKey.current++;
    setCurrent({ key, options });
    setOpen(true);
    return key;
  }, []);
  // Every `show` opens its bar, so hiding with nothing shown cannot keep the next one closed.
  const hideCurrent = useCallback(() => setOpen(false), []);
  const hide = useCallback((shown: number) => {
    // The last bar shown holds the highest number; an older one is already gone.
    if (shown === nextKey.current - 1) setOpen(false);
  }, []);
  const api = useMemo(() => ({ show, hideCurrent, hide }), [show, hideCurrent, hide]);

  return (
    <SnackbarContext.Provider value={api}>
      <PlacementContext.Provider value={registry}>
        <TopRoomContext.Provider value={topRoom}>{children}</TopRoomContext.Provider>
      </PlacementContext.Provider>
      {current && (
        <SnackView
          key={current.key}
          options={current.options}
          open={open}
          atTop={overlays.size > 0}
          bottomInset={bottomInset}
          onTopRoom={setTopRoom}
          onClose={() => setOpen(false)}
          onExited={() => setCurrent((shown) => (shown === current ? null : shown))}
        />
      )}
    </SnackbarContext.Provider>
  );
}

function SnackView({
  options,
  open,
  atTop,
  bottomInset,
  onTopRoom,
  onClose,
  onExited,
}: {
  options: SnackOptions;
  open: boolean;
  atTop: boolean;
  bottomInset: number;
  onTopRoom: (px: number) => void;
  onClose: () => void;
  onExited: () => void;
}) {
  const floating = (options.floating ?? true) || atTop;
  const duration = snackDuration(options);
  const color = options.color ?? AppColors.onPrimary;
  // The time runs out whatever the pointer does: the toolkit's own timer pauses while a pointer
  // rests on the bar (after a tap on a phone it stays there), which kept it over the buttons.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => closeRef.current(), duration);
    return () => clearTimeout(timer);
  }, [open, duration]);
  const swipe = useSwipeAway(onClose);
  const barRef = useRef<HTMLDivElement>(null);
  useTopRoom(barRef, open && atTop, onTopRoom);

  const edge = floating ? FLOATING_MARGIN_PX : 0;
  const place = atTop
    ? { top: FLOATING_MARGIN_PX, bottom: 'auto' }
    : { bottom: bottomInset + (floating ? FLOATING_MARGIN_PX : 0), top: 'auto' };
  return (
    <Snackbar
      open={open}
      autoHideDuration={null}
      disableWindowBlurListener
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: atTop ? 'top' : 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited } }}
      sx={{
        // Only the bar itself takes taps; the margins beside it let them through.
        pointerEvents: 'none',
        left: edge,
        right: edge,
        ...place,
        '@media (min-width: 600px)': { left: edge, right: edge, ...place },
      }}
    >
      <Box
        ref={barRef}
        role="alert"
        data-testid="snackbar"
        data-placement={atTop ? 'top' : 'bottom'}
        {...swipe.handlers}
        sx={{
          pointerEvents: 'auto',
          touchAction: 'pan-y',
          transform: `translateX(${swipe.offset}px)`,
          opacity: 1 - Math.min(0.6, Math.abs(swipe.offset) / (SWIPE_DISMISS_PX * 3)),
          transition: swipe.dragging ? 'none' : 'transform 150ms, opacity 150ms',
          width: '100%',
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 2,
          py: 1.25,
          minHeight: 48,
          boxSizing: 'border-box',
          borderRadius: floating ? '10px' : 0,
          bgcolor: options.background ?? DEFAULT_SNACK_BACKGROUND,
          color,
          boxShadow: 3,
          fontSize: 13,
          fontWeight: 500,
          userSelect: 'none',
        }}
      >
        {options.icon}
        <Box
          component="span"
          sx={
            options.singleLine
              ? {
                  flex: 1,
                  minWidth: 0,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }
              : { flex: 1, minWidth: 0, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }
          }
        >
          {options.message}
        </Box>
        {options.action && (
          <Button
            size="small"
            sx={{
              flexShrink: 0,
              color: options.background ? color : ACTION_COLOR,
              fontWeight: 700,
            }}
            onClick={() => {
              options.action?.onPress();
              onClose();
            }}
          >
            {options.action.label}
          </Button>
        )}
      </Box>
    </Snackbar>
  );
}

/** Reports the room the bar takes at the top while `shown`, and 0 once it goes or moves down. */
function useTopRoom(
  bar: RefObject<HTMLElement | null>,
  shown: boolean,
  report: (px: number) => void,
): void {
  useLayoutEffect(() => {
    const node = bar.current;
    if (!shown || !node) return;
    const measure = () => report(FLOATING_MARGIN_PX + node.offsetHeight + FLOATING_MARGIN_PX / 2);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(node);
    return () => {
      observer?.disconnect();
      report(0);
    };
  }, [bar, shown, report]);
}

/**
 * A sideways drag of the bar: it follows the finger and, past the threshold, dismisses the bar.
 * The pointer is captured only once the drag has begun, so a tap still clicks the action.
 */
function useSwipeAway(onDismiss: () => void) {
  const start = useRef<{ x: number; pointerId: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const end = (event: PointerEvent<HTMLElement>) => {
    const from = start.current;
    start.current = null;
    setDragging(false);
    if (!from || from.pointerId !== event.pointerId) return;
    if (Math.abs(event.clientX - from.x) >= SWIPE_DISMISS_PX) onDismiss();
    else setOffset(0);
  };
  return {
    offset,
    dragging,
    handlers: {
      onPointerDown: (event: PointerEvent<HTMLElement>) => {
        start.current = { x: event.clientX, pointerId: event.pointerId };
      },
      onPointerMove: (event: PointerEvent<HTMLElement>) => {
        const from = start.current;
        if (!from || from.pointerId !== event.pointerId) return;
        const dx = event.clientX - from.x;
        if (!dragging && Math.abs(dx) < DRAG_SLOP_PX) return;
        if (!dragging) {
          setDragging(true);
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        setOffset(dx);
      },
      onPointerUp: end,
      onPointerCancel: end,
    },
  };
}

export function useSnackbar(): SnackbarApi {
  const api = useContext(SnackbarContext);
  if (!api) throw new Error('SnackbarHost is missing');
  return api;
}

/**
 * While the calling screen is mounted and on top, snack bars sit above a bar at the bottom of
 * the screen: give its height in pixels, or a ref to the element, whose distance from its top
 * edge to the bottom of the window is then kept up to date. The largest inset declared wins.
 */
export function useSnackbarBottomInset(inset: number | RefObject<HTMLElement | null>): void {
  const registry = useContext(PlacementContext);
  const active = useContext(ScreenActiveContext);
  const [id] = useState(() => nextRegistrationId++);
  const [measured, setMeasured] = useState(0);
  const element = typeof inset === 'number' ? null : inset;

  useLayoutEffect(() => {
    if (!element || !active) return;
    const node = element.current;
    if (!node) return;
    const measure = () =>
      setMeasured(Math.max(0, Math.round(window.innerHeight - node.getBoundingClientRect().top)));
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(node);
    window.addEventListener('resize', measure);
    window.addEventListener('scroll', measure, { passive: true });
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
      window.removeEventListener('scroll', measure);
    };
  }, [element, active]);

  const px = typeof inset === 'number' ? inset : measured;
  useEffect(() => {
    if (!registry) return;
    registry.setInset(id, active ? px : null);
  }, [registry, id, active, px]);
  useEffect(() => () => registry?.setInset(id, null), [registry, id]);
}

/** The room at the top of the screen that a snack bar shown over an open overlay takes, or 0. */
export function useSnackbarTopRoom(): number {
  return useContext(TopRoomContext);
}

/** While `open` is true (a sheet or dialog is shown), snack bars appear at the top of the screen. */
export function useSnackbarOverOverlay(open: boolean): void {
  const registry = useContext(PlacementContext);
  const [id] = useState(() => nextRegistrationId++);
  useEffect(() => {
    registry?.setOverOverlay(id, open);
  }, [registry, id, open]);
  useEffect(() => () => registry?.setOverOverlay(id, false), [registry, id]);
}

/**
 * Snack bars, one at a time, queued like the toolkit's messenger. Texts are rendered as text.
 * A screen with a bar fixed at the bottom (a navigation bar, a floating button) declares it with
 * `useSnackbarBottomInset`, so snack bars appear above it instead of covering its buttons.
 */
import { Box, Button, Snackbar } from '@mui/material';
import {
  createContext,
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
import { GENERATED_ROLES } from '../core/theme/color_roles.ts';
import { ScreenActiveContext } from './back_button.ts';

/** How long a snack bar stays without an action. */
export const DEFAULT_SNACK_DURATION_MS = 4000;
/** Background when a screen sets none (the scheme's inverse surface). */
export const DEFAULT_SNACK_BACKGROUND = GENERATED_ROLES.inverseSurface;
/** Action label colour on the default background (the scheme's inverse primary). */
const ACTION_COLOR = GENERATED_ROLES.inversePrimary;
/** Space between a floating snack bar and the screen edges (or the declared bottom inset). */
const FLOATING_MARGIN_PX = 16;

export interface SnackOptions {
  message: string;
  background?: string;
  color?: string;
  /** Default 4000; a snack bar with an action and no duration stays until dismissed or used. */
  durationMs?: number;
  /** Default true: a rounded bar above the bottom edge; false spans the bottom edge. */
  floating?: boolean;
  icon?: ReactNode;
  action?: { label: string; onPress: () => void };
  /** Hide the current snack bar and show this one at once instead of queueing it. */
  replaceCurrent?: boolean;
  /** Keep the message on one line, cut with an ellipsis when too long. */
  singleLine?: boolean;
}

export interface SnackbarApi {
  show(options: SnackOptions): void;
  hideCurrent(): void;
}

/** Bottom insets declared by the screens that are mounted, by registration. */
interface InsetRegistry {
  set(id: number, px: number | null): void;
}

const InsetContext = createContext<InsetRegistry | null>(null);
let nextInsetId = 0;

interface QueuedSnack {
  readonly key: number;
  readonly options: SnackOptions;
}

const SnackbarContext = createContext<SnackbarApi | null>(null);

/** Provides `useSnackbar` to its children and shows the snack bars above them. */
export function SnackbarHost({ children }: { children?: ReactNode }) {
  const [queue, setQueue] = useState<readonly QueuedSnack[]>([]);
  const [open, setOpen] = useState(true);
  const nextKey = useRef(0);
  const [insets, setInsets] = useState<ReadonlyMap<number, number>>(new Map());
  const registry = useMemo<InsetRegistry>(
    () => ({
      set: (id, px) =>
        setInsets((current) => {
          if (current.get(id) === (px ?? undefined)) return current;
          const next = new Map(current);
          if (px === null) next.delete(id);
          else next.set(id, px);
          return next;
        }),
    }),
    [],
  );
  const bottomInset = Math.max(0, ...insets.values());

  const show = useCallback((options: SnackOptions) => {
    const snack = { key: nextKey.current++, options };
    if (options.replaceCurrent) {
      setQueue((q) => [snack, ...q.slice(1)]);
      setOpen(true);
    } else {
      setQueue((q) => [...q, snack]);
    }
  }, []);
  // With nothing shown there is nothing to hide: closing then would keep the next one closed.
  const queueRef = useRef(queue);
  queueRef.current = queue;
  const hideCurrent = useCallback(() => {
    if (queueRef.current.length > 0) setOpen(false);
  }, []);
  const api = useMemo(() => ({ show, hideCurrent }), [show, hideCurrent]);

  const current = queue[0];
  const advance = () => {
    setQueue((q) => q.slice(1));
    setOpen(true);
  };

  return (
    <SnackbarContext.Provider value={api}>
      <InsetContext.Provider value={registry}>{children}</InsetContext.Provider>
      {current && (
        <SnackView
          key={current.key}
          options={current.options}
          open={open}
          bottomInset={bottomInset}
          onClose={() => setOpen(false)}
          onExited={advance}
        />
      )}
    </SnackbarContext.Provider>
  );
}

function SnackView({
  options,
  open,
  bottomInset,
  onClose,
  onExited,
}: {
  options: SnackOptions;
  open: boolean;
  bottomInset: number;
  onClose: () => void;
  onExited: () => void;
}) {
  const floating = options.floating ?? true;
  const duration = options.durationMs ?? (options.action ? null : DEFAULT_SNACK_DURATION_MS);
  const color = options.color ?? '#FFFFFF';
  // The time runs out whatever the pointer does: the toolkit's own timer pauses while a pointer
  // rests on the bar (after a tap on a phone it stays there), which kept it over the buttons.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  useEffect(() => {
    if (!open || duration === null) return;
    const timer = setTimeout(() => closeRef.current(), duration);
    return () => clearTimeout(timer);
  }, [open, duration]);
  const bottom = floating ? bottomInset + FLOATING_MARGIN_PX : bottomInset;
  return (
    <Snackbar
      open={open}
      autoHideDuration={null}
      disableWindowBlurListener
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited } }}
      sx={
        // Taps go through the bar to the sheet or screen under it; only its action takes them.
        floating
          ? {
              pointerEvents: 'none',
              left: FLOATING_MARGIN_PX,
              right: FLOATING_MARGIN_PX,
              bottom,
              '@media (min-width: 600px)': { bottom },
            }
          : {
              pointerEvents: 'none',
              left: 0,
              right: 0,
              bottom,
              '@media (min-width: 600px)': { left: 0, right: 0, bottom },
            }
      }
    >
      <Box
        role="alert"
        data-testid="snackbar"
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 2,
          py: 1.25,
          minHeight: 48,
          borderRadius: floating ? '10px' : 0,
          bgcolor: options.background ?? DEFAULT_SNACK_BACKGROUND,
          color,
          boxShadow: 3,
          fontSize: 13,
          fontWeight: 500,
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
              : { flex: 1, whiteSpace: 'pre-line' }
          }
        >
          {options.message}
        </Box>
        {options.action && (
          <Button
            size="small"
            sx={{
              pointerEvents: 'auto',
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
  const registry = useContext(InsetContext);
  const active = useContext(ScreenActiveContext);
  const [id] = useState(() => nextInsetId++);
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
    registry.set(id, active ? px : null);
  }, [registry, id, active, px]);
  useEffect(() => () => registry?.set(id, null), [registry, id]);
}

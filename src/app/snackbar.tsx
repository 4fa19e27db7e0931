/**
 * Snack bars, one at a time, queued like the toolkit's messenger. Texts are rendered as text.
 */
import { Box, Button, Snackbar } from '@mui/material';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
} from 'react';

/** How long a snack bar stays without an action. */
export const DEFAULT_SNACK_DURATION_MS = 4000;
/** Background when a screen sets none (the scheme's inverse surface). */
export const DEFAULT_SNACK_BACKGROUND = '#2F3130';
/** Action label colour on the default background (the scheme's inverse primary). */
const ACTION_COLOR = '#A5D6A7';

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
}

export interface SnackbarApi {
  show(options: SnackOptions): void;
  hideCurrent(): void;
}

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

  const show = useCallback((options: SnackOptions) => {
    const snack = { key: nextKey.current++, options };
    if (options.replaceCurrent) {
      setQueue((q) => [snack, ...q.slice(1)]);
      setOpen(true);
    } else {
      setQueue((q) => [...q, snack]);
    }
  }, []);
  const hideCurrent = useCallback(() => setOpen(false), []);
  const api = useMemo(() => ({ show, hideCurrent }), [show, hideCurrent]);

  const current = queue[0];
  const advance = () => {
    setQueue((q) => q.slice(1));
    setOpen(true);
  };

  return (
    <SnackbarContext.Provider value={api}>
      {children}
      {current && (
        <SnackView
          key={current.key}
          options={current.options}
          open={open}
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
  onClose,
  onExited,
}: {
  options: SnackOptions;
  open: boolean;
  onClose: () => void;
  onExited: () => void;
}) {
  const floating = options.floating ?? true;
  const duration = options.durationMs ?? (options.action ? null : DEFAULT_SNACK_DURATION_MS);
  const color = options.color ?? '#FFFFFF';
  return (
    <Snackbar
      open={open}
      autoHideDuration={duration}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited } }}
      sx={
        floating
          ? { left: 16, right: 16, bottom: 16 }
          : { left: 0, right: 0, bottom: 0, '@media (min-width: 600px)': { left: 0, right: 0 } }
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
        <Box component="span" sx={{ flex: 1, whiteSpace: 'pre-line' }}>
          {options.message}
        </Box>
        {options.action && (
          <Button
            size="small"
            sx={{ color: options.background ? color : ACTION_COLOR, fontWeight: 700 }}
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

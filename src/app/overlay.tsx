/**
 * Modal bottom sheets and dialogs opened from code, each resolving with its result. Dragging a
 * sheet down, tapping outside or pressing back closes it with `undefined`; a dialog resolves
 * `undefined` when dismissed. The host sits inside the store scope and the navigator, so overlay
 * content can use the stores and push screens.
 */
import {
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
} from 'react';
import { BackLayer, useBackHandlerAt } from './back_button.ts';
import { useSnackbarOverOverlay } from './snackbar.tsx';

/** Time the close animation takes before the overlay leaves the tree. */
const EXIT_MS = 300;

export interface SheetOptions {
  /** No paper colour or shadow: the content draws its own surface. */
  transparentBackground?: boolean;
  /** Fixed height as a part of the screen height. */
  heightFraction?: number;
  maxHeightFraction?: number;
  /** Black paper with white text (camera views). */
  dark?: boolean;
}

export interface DialogOptions {
  /** Default true: tapping outside or back closes the dialog with `undefined`. */
  dismissible?: boolean;
}

export interface Overlay {
  showSheet<T>(
    render: (close: (result?: T) => void) => ReactNode,
    options?: SheetOptions,
  ): Promise<T | undefined>;
  showDialog<T>(
    render: (close: (result?: T) => void) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>;
}

export interface OverlayEntry {
  readonly key: number;
  readonly kind: 'sheet' | 'dialog';
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly sheet: SheetOptions;
  readonly dismissible: boolean;
  open: boolean;
  resolve: (result: unknown) => void;
}

const OverlayContext = createContext<Overlay | null>(null);

// Drawers and dialogs load with the first overlay, not with the sign-in screen.
const OverlayViews = lazy(() => import('./overlay_views.tsx'));

export function OverlayHost({ children }: { children?: ReactNode }) {
  const [entries, setEntries] = useState<readonly OverlayEntry[]>([]);
  const nextKey = useRef(0);

  // Resolved keys, so that a second close of the same overlay (a tap during its exit) is ignored.
  const closed = useRef(new Set<number>());
  const close = useCallback((key: number, result: unknown) => {
    if (closed.current.has(key)) return;
    closed.current.add(key);
    setEntries((list) => {
      list.find((e) => e.key === key)?.resolve(result);
      return list.map((e) => (e.key === key ? { ...e, open: false } : e));
    });
    setTimeout(() => {
      setEntries((list) => list.filter((e) => e.key !== key));
      closed.current.delete(key);
    }, EXIT_MS);
  }, []);

  const open = useCallback(
    (
      kind: OverlayEntry['kind'],
      render: OverlayEntry['render'],
      sheet: SheetOptions,
      dismissible: boolean,
    ) =>
      new Promise<unknown>((resolve) => {
        const entry: OverlayEntry = {
          key: nextKey.current++,
          kind,
          render,
          sheet,
          dismissible,
          open: true,
          resolve,
        };
        setEntries((list) => [...list, entry]);
      }),
    [],
  );

  const overlay = useMemo<Overlay>(
    () => ({
      showSheet: <T,>(render: (close: (result?: T) => void) => ReactNode, options?: SheetOptions) =>
        open('sheet', render as OverlayEntry['render'], options ?? {}, true) as Promise<
          T | undefined
        >,
      showDialog: <T,>(
        render: (close: (result?: T) => void) => ReactNode,
        options?: DialogOptions,
      ) =>
        open(
          'dialog',
          render as OverlayEntry['render'],
          {},
          options?.dismissible ?? true,
        ) as Promise<T | undefined>,
    }),
    [open],
  );

  const top = [...entries].reverse().find((e) => e.open);
  // Snack bars move to the top of the screen, clear of the sheet's or dialog's buttons.
  useSnackbarOverOverlay(top !== undefined);
  useBackHandlerAt(
    BackLayer.overlay,
    () => {
      if (top?.dismissible) close(top.key, undefined);
    },
    top !== undefined,
  );

  return (
    <OverlayContext.Provider value={overlay}>
      {children}
      {entries.length > 0 && (
        <Suspense fallback={null}>
          <OverlayViews entries={entries} close={close} />
        </Suspense>
      )}
    </OverlayContext.Provider>
  );
}

export function useOverlay(): Overlay {
  const overlay = useContext(OverlayContext);
  if (!overlay) throw new Error('OverlayHost is missing');
  return overlay;
}

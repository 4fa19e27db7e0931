/** The views of open overlays: MUI bottom drawers and dialogs. Loaded with the first overlay. */
import { Box, Dialog, SwipeableDrawer } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { AppColors } from '#/core/theme/colors.ts';
import { ErrorBoundary } from '#/core/widgets/error_boundary.tsx';
import type { OverlayEntry } from './overlay.tsx';
import { useSnackbarTopRoom } from './snackbar.tsx';

/** Top corners of every bottom sheet. */
const SHEET_RADIUS_PX = 24;
/** A sheet without a fixed height grows at most to this part of the screen. */
const DEFAULT_MAX_HEIGHT_FRACTION = 0.9;
/** The toolkit's margin around a dialog. */
const DIALOG_MARGIN_PX = 32;

export default function OverlayViews({
  entries,
  close,
}: {
  entries: readonly OverlayEntry[];
  close: (key: number, result: unknown) => void;
}) {
  // A snack bar over a dialog sits at the top: the dialog moves below it, shorter if it must
  // (its content scrolls), so the bar covers neither its title nor its buttons.
  const topRoom = useSnackbarTopRoom();
  const dialogPaper =
    topRoom > DIALOG_MARGIN_PX
      ? {
          sx: {
            marginTop: `${topRoom}px`,
            maxHeight: `calc(100% - ${topRoom + DIALOG_MARGIN_PX}px)`,
          },
        }
      : undefined;
  return entries.map((entry) =>
    entry.kind === 'sheet' ? (
      <SheetView key={entry.key} entry={entry} close={(r) => close(entry.key, r)} />
    ) : (
      <Dialog
        key={entry.key}
        open={entry.open}
        onClose={() => {
          if (entry.dismissible) close(entry.key, undefined);
        }}
        slotProps={{ paper: dialogPaper }}
      >
        <Guarded close={() => close(entry.key, undefined)}>
          {entry.render((r) => close(entry.key, r))}
        </Guarded>
      </Dialog>
    ),
  );
}

function SheetView({ entry, close }: { entry: OverlayEntry; close: (result?: unknown) => void }) {
  const keyboard = useKeyboardInset();
  const { transparentBackground, heightFraction, dark } = entry.sheet;
  const maxFraction = entry.sheet.maxHeightFraction ?? DEFAULT_MAX_HEIGHT_FRACTION;
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={entry.open}
      onClose={() => close(undefined)}
      onOpen={() => {}}
      disableSwipeToOpen
      disableDiscovery
      slotProps={{
        paper: {
          'data-testid': 'bottom-sheet',
          sx: {
            borderTopLeftRadius: SHEET_RADIUS_PX,
            borderTopRightRadius: SHEET_RADIUS_PX,
            height: heightFraction ? `${heightFraction * 100}dvh` : undefined,
            maxHeight: `${maxFraction * 100}dvh`,
            bgcolor: transparentBackground
              ? 'transparent'
              : dark
                ? AppColors.backdrop
                : AppColors.surface,
            color: dark ? AppColors.onPrimary : undefined,
            boxShadow: transparentBackground ? 'none' : undefined,
            backgroundImage: 'none',
            paddingBottom: `${keyboard}px`,
            transition: 'padding-bottom 120ms',
          },
        } as object,
      }}
    >
      <Box sx={{ overflowY: 'auto', flex: 1, minHeight: 0 }}>
        <Guarded close={() => close(undefined)}>{entry.render(close)}</Guarded>
      </Box>
    </SwipeableDrawer>
  );
}

/** A sheet or dialog that fails shows its error view, which closes it without a result. */
function Guarded({ close, children }: { close: () => void; children: ReactNode }) {
  return <ErrorBoundary back={{ label: 'Tutup', onPress: close }}>{children}</ErrorBoundary>;
}

/** Height of the on-screen keyboard over the page, from the visual viewport. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/**
 * The divisions, blocks and points sheet. Divisions and blocks are the distinct texts of the
 * stored points; every list is derived from the checkpoint store at each change.
 */
import ApartmentIcon from '@mui/icons-material/Apartment';
import CloseIcon from '@mui/icons-material/Close';
import GridViewIcon from '@mui/icons-material/GridView';
import PlaceIcon from '@mui/icons-material/Place';
import { Box, IconButton, Tab, Tabs, Typography } from '@mui/material';
import { memo, type TouchEvent, useMemo, useRef, useState } from 'react';
import { type Overlay, useOverlay } from '#/app/overlay.tsx';
import { useSnackbar } from '#/app/snackbar.tsx';
import { CLOSE } from '#/core/strings.ts';
import { AppColors } from '#/core/theme/colors.ts';
import { showEditCheckpointDialog } from '#/features/patrol/presentation/dialogs/add_checkpoint/add_checkpoint_dialog.tsx';
import { openPrintQrSheet } from '#/features/patrol/presentation/dialogs/add_checkpoint/linked_sheets.ts';
import {
  blocksTabLabel,
  DIVISIONS_SHEET_SUBTITLE,
  DIVISIONS_SHEET_TITLE,
  divisionsTabLabel,
  pointsTabLabel,
} from '#/features/patrol/strings.ts';
import { useStores } from '#/providers/store_scope.tsx';
import { useStore } from '#/providers/use_store.ts';
import { BlocksTab } from './blocks_tab.tsx';
import { confirmDeletePoint, type DeleteContext } from './delete_confirmations.tsx';
import { clampTab } from './division_rules.ts';
import { DivisionsTab } from './divisions_tab.tsx';
import type { PointActions } from './point_row.tsx';
import { PointsTab } from './points_tab.tsx';

export { confirmDeletePoint } from './delete_confirmations.tsx';

/** Part of the screen height the sheet takes. */
const SHEET_HEIGHT_FRACTION = 0.88;
/** Horizontal travel that turns a swipe over the lists into a tab change. */
const SWIPE_MIN_PX = 60;

/** Opens the sheet on `initialTab` (clamped to the three tabs). Callers need not wait for it. */
export async function showManageDivisionsBlocksDialog(
  overlay: Overlay,
  { initialTab = 0 }: { initialTab?: number } = {},
): Promise<void> {
  // The promise settles when the overlay's own does. The arrow around close drops its argument, so
  // the click event that the header's button passes never reaches the overlay as a result.
  await overlay.showSheet<void>(
    (close) => <ManageDivisionsBlocksSheet initialTab={initialTab} close={() => close()} />,
    { heightFraction: SHEET_HEIGHT_FRACTION },
  );
}

/**
 * Holds the tab index and hands the store's lists down to the tabs. The divisions tab is mounted
 * only while chosen, as it has no state to lose; the other two stay mounted and are told by shown
 * whether to draw.
 */
function ManageDivisionsBlocksSheet({
  initialTab,
  close,
}: {
  initialTab: number;
  close: () => void;
}) {
  const stores = useStores();
  const checkpoints = useStore(stores.checkpoints);
  // Read here so that the lookup reaches the points tab as a prop, where it decides which rows
  // carry the pending mark.
  const pending = useStore(stores.pending);
  const overlay = useOverlay();
  const snackbar = useSnackbar();
  // The initializer runs on the first render only, so a later initialTab does not move an open
  // sheet. clampTab turns 7 into 2, -1 into 0 and 1.9 into 1.
  const [tab, setTab] = useState(() => clampTab(initialTab));
  // Where the current touch began, or null when none is being followed. A ref, since nothing drawn
  // depends on it and a touch should not cause a render.
  const swipeStart = useRef<{ x: number; y: number } | null>(null);

  // These lists go down unfiltered, so the tab labels count everything in the store whatever a
  // tab's search or filter hides.
  const afdelings = checkpoints.availableAfdelings;
  const blocks = checkpoints.availableBlocks;
  const points = checkpoints.points;
  // Kept as one object between renders because it is a prop of memoized tabs and a dependency of
  // pointActions; a fresh object each time would redraw them on every tab change.
  const deletes = useMemo<DeleteContext>(
    () => ({ overlay, checkpoints, snackbar }),
    [overlay, checkpoints, snackbar],
  );
  // The same object must reach the points tab until the overlay or deletes change, otherwise its
  // memo would never hold.
  const pointActions = useMemo<PointActions>(
    () => ({
      // Each action gets the point from the row that calls it, so one set of callbacks serves all
      // rows. Edit and remove start asynchronous work that nobody here waits for, hence the void.
      print: (point) => openPrintQrSheet(overlay, point),
      edit: (point) => void showEditCheckpointDialog(overlay, point),
      remove: (point) => void confirmDeletePoint(deletes, point),
    }),
    [overlay, deletes],
  );

  // Only notes the start; the decision falls when the finger lifts. A second finger going down
  // runs this again and replaces the start.
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    swipeStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    // Read before it is cleared, so one start serves one touchend at most. When two fingers lift
    // one after the other, the second finds null and changes nothing.
    const start = swipeStart.current;
    // The lifted finger is in changedTouches; by now it is gone from touches.
    const touch = event.changedTouches[0];
    swipeStart.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    // Too short, or more vertical than horizontal, counts as scrolling. 80 px across and 30 down
    // changes the tab; 80 across and 100 down does not, nor does 59 across. Exactly 60 across and
    // 60 down still passes, as both tests are strict.
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(touch.clientY - start.y)) return;
    // A swipe to the left (negative dx) goes to the next tab, one to the right to the previous.
    // The clamp stops at the ends: left on tab 2 stays on 2.
    setTab((current) => clampTab(current + (dx < 0 ? 1 : -1)));
  };

  // A tab change draws the tab bar and the two tabs that come and go, nothing else.
  return (
    <Box
      data-testid="divisions-sheet"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        px: '20px',
        pt: '16px',
        pb: '20px',
        boxSizing: 'border-box',
      }}
    >
      <SheetHeader close={close} />
      <SheetTabs
        tab={tab}
        onChange={setTab}
        divisions={afdelings.length}
        blocks={blocks.length}
        points={points.length}
      />
      <div
        role="tabpanel"
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        className="rimbana-sheet-panel"
      >
        <style>{PANEL_CSS}</style>
        {tab === 0 && (
          <DivisionsTab
            afdelings={afdelings}
            points={points}
            checkpoints={checkpoints}
            deletes={deletes}
          />
        )}
        <BlocksTab
          shown={tab === 1}
          blocks={blocks}
          points={points}
          afdelings={afdelings}
          deletes={deletes}
        />
        <PointsTab
          shown={tab === 2}
          points={points}
          afdelings={afdelings}
          overlay={overlay}
          actions={pointActions}
          pending={pending.lookup}
        />
      </div>
    </Box>
  );
}

/** The tab views' frame under the tab bar, filling the rest of the sheet. */
const PANEL_CSS = `.rimbana-sheet-panel { flex: 1; min-height: 0; display: flex;
  flex-direction: column; gap: 10px; margin-top: 12px; }`;

/** The drag handle, the title and the close button; drawn once. */
const SheetHeader = memo(function SheetHeader({ close }: { close: () => void }) {
  // Both parts refuse to shrink, so on a low screen the tab panel gives up height and the close
  // button stays in full view. The memo holds as long as close is the same function.
  return (
    <>
      <Box
        sx={{
          width: 44,
          height: 4,
          borderRadius: 2,
          bgcolor: AppColors.outlineVariant,
          mx: 'auto',
          mb: '12px',
          flexShrink: 0,
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mb: '12px', flexShrink: 0 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" variant="screenTitle">
            {DIVISIONS_SHEET_TITLE}
          </Typography>
          <Typography variant="meta">{DIVISIONS_SHEET_SUBTITLE}</Typography>
        </Box>
        <IconButton aria-label={CLOSE} size="small" onClick={close}>
          <CloseIcon />
        </IconButton>
      </Box>
    </>
  );
});

/** The three tabs with their counts; drawn again only when one of these changes. */
const SheetTabs = memo(function SheetTabs({
  tab,
  onChange,
  divisions,
  blocks,
  points,
}: {
  /**
   * Must be 0, 1 or 2, which clampTab guarantees for the sheet's state.
   */
  tab: number;
  onChange: (tab: number) => void;
  divisions: number;
  blocks: number;
  points: number;
}) {
  // The tabs carry no value of their own, so each takes its position as its value. Their order
  // must therefore match the 0, 1 and 2 the sheet compares tab with. The sliding indicator is
  // hidden because the chosen tab is filled instead.
  return (
    <Tabs
      value={tab}
      onChange={(_, value: number) => onChange(value)}
      variant="fullWidth"
      slotProps={{ indicator: { sx: { display: 'none' } } }}
      sx={{
        flexShrink: 0,
        minHeight: 40,
        bgcolor: AppColors.fill,
        borderRadius: '12px',
        p: '4px',
        '& .MuiTab-root': {
          minHeight: 36,
          borderRadius: '10px',
          textTransform: 'none',
          fontSize: 12,
          color: AppColors.text,
          px: '4px',
        },
        '& .MuiTab-root.Mui-selected': {
          bgcolor: AppColors.dark,
          color: AppColors.onPrimary,
          fontWeight: 700,
        },
      }}
    >
      <Tab
        icon={<ApartmentIcon sx={{ fontSize: 16 }} />}
        iconPosition="start"
        label={divisionsTabLabel(divisions)}
      />
      <Tab
        icon={<GridViewIcon sx={{ fontSize: 16 }} />}
        iconPosition="start"
        label={blocksTabLabel(blocks)}
      />
      <Tab
        icon={<PlaceIcon sx={{ fontSize: 16 }} />}
        iconPosition="start"
        label={pointsTabLabel(points)}
      />
    </Tabs>
  );
});

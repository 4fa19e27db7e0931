/** The divisions sheet's "Titik TPH" tab: a search, the add button, the division chips and rows. */
import AddIcon from '@mui/icons-material/Add';
import LocationOffIcon from '@mui/icons-material/LocationOff';
import { Box, Button } from '@mui/material';
import { memo, useCallback, useMemo, useState } from 'react';
import type { Overlay } from '#/app/overlay.tsx';
import { AppColors } from '#/core/theme/colors.ts';
import { useStandsStill } from '#/core/widgets/row_icon_button.tsx';
import { SearchBox } from '#/core/widgets/search_box.tsx';
import { useRowsInScroller, VirtualRowSlots } from '#/core/widgets/virtual_rows.tsx';
import { showAddCheckpointDialog } from '#/features/patrol/presentation/dialogs/add_checkpoint/add_checkpoint_dialog.tsx';
import { ADD_POINT, NO_MATCHING_POINTS, POINT_SEARCH_HINT } from '#/features/patrol/strings.ts';
import type { CheckpointPoint } from '#/models/checkpoint_point.ts';
import type { PendingLookup } from '#/providers/pending_changes.ts';
import { ALL_DIVISIONS, filterPoints } from './division_rules.ts';
import { POINT_ROW_CSS, type PointActions, PointRow } from './point_row.tsx';
import { CenteredEmpty, DivisionChips, LIST_OVERSCAN, ScrollList } from './sheet_rows.tsx';

/**
 * The "Titik TPH" tab. It stays mounted while the sheet is open and draws nothing while another
 * tab is shown, so its search and filter outlive tab changes and a keystroke draws this tab alone.
 */
export const PointsTab = memo(function PointsTab({
  shown,
  points,
  afdelings,
  overlay,
  actions,
  pending,
}: {
  shown: boolean;
  points: readonly CheckpointPoint[];
  afdelings: readonly string[];
  overlay: Overlay;
  actions: PointActions;
  /** Which points have a change the server has not taken yet. */
  pending: PendingLookup;
}) {
  const [pointQuery, setPointQuery] = useState('');
  const [pointAfdelingFilter, setPointAfdelingFilter] = useState(ALL_DIVISIONS);
  const shownPoints = useMemo(
    () => filterPoints(points, pointQuery, pointAfdelingFilter),
    [points, pointQuery, pointAfdelingFilter],
  );
  if (!shown) return null;
  return (
    <>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <SearchBox value={pointQuery} hint={POINT_SEARCH_HINT} onChange={setPointQuery} />
        </Box>
        <AddPointButton overlay={overlay} />
      </Box>
      {afdelings.length > 0 && (
        <DivisionChips
          count={points.length}
          afdelings={afdelings}
          selected={pointAfdelingFilter}
          onSelect={setPointAfdelingFilter}
        />
      )}
      <PointList points={shownPoints} actions={actions} pending={pending} />
    </>
  );
});

/** "Tambah TPH": opens the add sheet for a new point. */
const AddPointButton = memo(function AddPointButton({ overlay }: { overlay: Overlay }) {
  return (
    <Button
      variant="contained"
      disableElevation
      startIcon={<AddIcon />}
      onClick={() => void showAddCheckpointDialog(overlay)}
      sx={{
        height: 44,
        bgcolor: AppColors.primary,
        borderRadius: '10px',
        textTransform: 'none',
        fontWeight: 700,
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      {ADD_POINT}
    </Button>
  );
});

/** A first guess of a point row's height; each row is measured once it is drawn. */
const POINT_ROW_ESTIMATE_PX = 84;
const POINT_ROW_GAP_PX = 8;

/**
 * The points that pass the search and filter. Only the rows on screen (and a few beyond) are in
 * the page, so thousands of points open and filter at once. A new list is drawn at once with
 * plain buttons that look the same, and with the full ones once typing pauses.
 */
function PointList({
  points,
  actions,
  pending,
}: {
  points: readonly CheckpointPoint[];
  actions: PointActions;
  pending: PendingLookup;
}) {
  const settled = useStandsStill(points);
  const { scrollerRef, rows } = useRowsInScroller({
    count: points.length,
    estimate: POINT_ROW_ESTIMATE_PX,
    gap: POINT_ROW_GAP_PX,
    overscan: LIST_OVERSCAN,
    // Rows are keyed by their place and shape (with or without a description), not by point:
    // after a keystroke the rows on screen keep their elements and only their texts change, and
    // a place keeps its measured height while its shape stays.
    getItemKey: useCallback(
      (index: number) => index * 2 + (points[index]?.description ? 1 : 0),
      [points],
    ),
  });
  if (points.length === 0) {
    return (
      <ScrollList gap={POINT_ROW_GAP_PX}>
        <CenteredEmpty icon={<LocationOffIcon />} text={NO_MATCHING_POINTS} />
      </ScrollList>
    );
  }
  return (
    <Box ref={scrollerRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <style>{POINT_ROW_CSS}</style>
      <VirtualRowSlots
        rows={rows}
        render={(index) => (
          <PointRow
            point={points[index]}
            pending={pending.has('point', points[index].id)}
            actions={actions}
            plain={!settled}
          />
        )}
      />
    </Box>
  );
}

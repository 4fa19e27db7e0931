/**
 * The divisions, blocks and points sheet. Divisions and blocks are the distinct texts of the
 * stored points; every list is derived from the checkpoint store at each change.
 */
import AddIcon from '@mui/icons-material/Add';
import ApartmentIcon from '@mui/icons-material/Apartment';
import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import DomainDisabledIcon from '@mui/icons-material/DomainDisabled';
import GridOffIcon from '@mui/icons-material/GridOff';
import GridViewIcon from '@mui/icons-material/GridView';
import LocationOffIcon from '@mui/icons-material/LocationOff';
import PlaceIcon from '@mui/icons-material/Place';
import { Box, Button, IconButton, Tab, Tabs, Tooltip, Typography } from '@mui/material';
import {
  memo,
  type ReactNode,
  type TouchEvent,
  useCallback,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type Overlay, useOverlay } from '../../../../../app/overlay.tsx';
import { useSnackbar } from '../../../../../app/snackbar.tsx';
import { blockLabel, divisionLabel } from '../../../../../core/text/leading_word.ts';
import { AppColors } from '../../../../../core/theme/colors.ts';
import { SearchBox } from '../../../../../core/widgets/search_box.tsx';
import { PendingMark } from '../../../../../core/widgets/send_feedback.tsx';
import type { CheckpointPoint } from '../../../../../models/checkpoint_point.ts';
import type { CheckpointProvider } from '../../../../../providers/checkpoint_provider.ts';
import type { PendingLookup } from '../../../../../providers/pending_changes.ts';
import { useStores } from '../../../../../providers/store_scope.tsx';
import { useStore } from '../../../../../providers/use_store.ts';
import { PLAIN_BASE_CSS, PlainIcon } from '../../../../shared/plain_style.tsx';
import {
  ROW_BUTTON_CSS,
  RowIconButton,
  useStandsStill,
} from '../../../../shared/row_icon_button.tsx';
import { useRowsInScroller, VirtualRowSlots } from '../../../../shared/virtual_rows.tsx';
import {
  showAddCheckpointDialog,
  showEditCheckpointDialog,
} from '../add_checkpoint/add_checkpoint_dialog.tsx';
import { openPrintQrSheet } from '../add_checkpoint/linked_sheets.ts';
import {
  confirmDeleteBlock,
  confirmDeleteDivision,
  confirmDeletePoint,
} from './delete_confirmations.tsx';
import {
  ALL_DIVISIONS,
  type BlockSummary,
  blockSummaries,
  blockSummary,
  clampTab,
  divisionBlocksLine,
  filterBlocks,
  filterPoints,
} from './division_rules.ts';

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
  await overlay.showSheet<void>(
    (close) => <ManageDivisionsBlocksSheet initialTab={initialTab} close={() => close()} />,
    { heightFraction: SHEET_HEIGHT_FRACTION },
  );
}

function ManageDivisionsBlocksSheet({
  initialTab,
  close,
}: {
  initialTab: number;
  close: () => void;
}) {
  const stores = useStores();
  const checkpoints = useStore(stores.checkpoints);
  const pending = useStore(stores.pending);
  const overlay = useOverlay();
  const snackbar = useSnackbar();
  const [tab, setTab] = useState(() => clampTab(initialTab));
  const swipeStart = useRef<{ x: number; y: number } | null>(null);

  const afdelings = checkpoints.availableAfdelings;
  const blocks = checkpoints.availableBlocks;
  const points = checkpoints.points;
  const deletes = useMemo<DeleteDeps>(
    () => ({ overlay, checkpoints, snackbar }),
    [overlay, checkpoints, snackbar],
  );
  const pointActions = useMemo<PointActions>(
    () => ({
      print: (point) => openPrintQrSheet(overlay, point),
      edit: (point) => void showEditCheckpointDialog(overlay, point),
      remove: (point) => void confirmDeletePoint(deletes, point),
    }),
    [overlay, deletes],
  );

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    swipeStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipeStart.current;
    const touch = event.changedTouches[0];
    swipeStart.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(touch.clientY - start.y)) return;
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

type DeleteDeps = Parameters<typeof confirmDeleteDivision>[0];

/** The tab views' frame under the tab bar, filling the rest of the sheet. */
const PANEL_CSS = `.rimbana-sheet-panel { flex: 1; min-height: 0; display: flex;
  flex-direction: column; gap: 10px; margin-top: 12px; }`;

/** The drag handle, the title and the close button; drawn once. */
const SheetHeader = memo(function SheetHeader({ close }: { close: () => void }) {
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
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, color: AppColors.text }}>
            Kelola Wilayah &amp; Titik TPH
          </Typography>
          <Typography sx={{ fontSize: 12, color: AppColors.muted }}>
            Manajemen Divisi, Blok, dan Titik Checkpoint Fisik Kebun
          </Typography>
        </Box>
        <IconButton aria-label="Tutup" size="small" onClick={close}>
          <CloseIcon />
        </IconButton>
      </Box>
    </>
  );
});

/** The "Divisi" tab: one row per division. */
const DivisionsTab = memo(function DivisionsTab({
  afdelings,
  checkpoints,
  deletes,
}: {
  afdelings: readonly string[];
  /** The store's points: a new list when they changed, so the rows are drawn again. */
  points: readonly CheckpointPoint[];
  checkpoints: CheckpointProvider;
  deletes: DeleteDeps;
}) {
  return (
    <ScrollList gap={10}>
      {afdelings.length === 0 ? (
        <CenteredEmpty icon={<DomainDisabledIcon />} text="Belum ada Divisi terdaftar" />
      ) : (
        afdelings.map((afdeling) => {
          const divisionBlocks = checkpoints.getBlocksInAfdeling(afdeling);
          const count = checkpoints.getPointsCountInAfdeling(afdeling);
          const line = divisionBlocksLine(divisionBlocks);
          return (
            <Row
              key={afdeling}
              testId="division-row"
              title={afdeling}
              lines={[
                `${divisionBlocks.length} Blok | ${count} Titik Checkpoint QR`,
                ...(line ? [line] : []),
              ]}
              actions={
                <DeleteButton
                  tooltip={`Hapus ${divisionLabel(afdeling)}`}
                  onClick={() => void confirmDeleteDivision(deletes, afdeling, count)}
                />
              }
            />
          );
        })
      )}
    </ScrollList>
  );
});

/** A first guess of a block row's height; each row is measured once it is drawn. */
const BLOCK_ROW_ESTIMATE_PX = 70;
const BLOCK_ROW_GAP_PX = 8;

/**
 * The "Blok" tab. Like the points tab it stays mounted while the sheet is open, so its search
 * and filter outlive tab changes; only the rows on screen are in the page.
 */
const BlocksTab = memo(function BlocksTab({
  shown,
  blocks,
  points,
  afdelings,
  deletes,
}: {
  shown: boolean;
  blocks: readonly string[];
  points: readonly CheckpointPoint[];
  afdelings: readonly string[];
  deletes: DeleteDeps;
}) {
  const [blockQuery, setBlockQuery] = useState('');
  const [blockAfdelingFilter, setBlockAfdelingFilter] = useState(ALL_DIVISIONS);
  const summaries = useMemo(() => blockSummaries(points), [points]);
  const shownBlocks = useMemo(
    () => filterBlocks(blocks, summaries, blockQuery, blockAfdelingFilter),
    [blocks, summaries, blockQuery, blockAfdelingFilter],
  );
  if (!shown) return null;
  return (
    <>
      <SearchBox
        value={blockQuery}
        hint="Cari nama blok (cth: C32, D34)..."
        onChange={setBlockQuery}
      />
      {afdelings.length > 0 && (
        <DivisionChips
          allLabel={`Semua (${blocks.length})`}
          afdelings={afdelings}
          selected={blockAfdelingFilter}
          onSelect={setBlockAfdelingFilter}
        />
      )}
      {shownBlocks.length === 0 ? (
        <ScrollList gap={BLOCK_ROW_GAP_PX}>
          <CenteredEmpty icon={<GridOffIcon />} text="Tidak ada blok yang sesuai" />
        </ScrollList>
      ) : (
        <BlockList blocks={shownBlocks} summaries={summaries} deletes={deletes} />
      )}
    </>
  );
});

function BlockList({
  blocks,
  summaries,
  deletes,
}: {
  blocks: readonly string[];
  summaries: ReadonlyMap<string, BlockSummary>;
  deletes: DeleteDeps;
}) {
  const { scrollerRef, rows } = useRowsInScroller({
    count: blocks.length,
    estimate: BLOCK_ROW_ESTIMATE_PX,
    gap: BLOCK_ROW_GAP_PX,
    overscan: LIST_OVERSCAN,
  });
  return (
    <Box ref={scrollerRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <VirtualRowSlots
        rows={rows}
        render={(index) => {
          const block = blocks[index];
          const { afdeling, points } = blockSummary(summaries, block);
          return (
            <Row
              testId="block-row"
              title={block}
              lines={[
                `${divisionLabel(afdeling === '' ? '-' : afdeling, ': ')} | ${points} Titik Checkpoint`,
              ]}
              actions={
                <DeleteButton
                  tooltip={`Hapus ${blockLabel(block)}`}
                  onClick={() => void confirmDeleteBlock(deletes, block, points)}
                />
              }
            />
          );
        }}
      />
    </Box>
  );
}

/** The three tabs with their counts; drawn again only when one of these changes. */
const SheetTabs = memo(function SheetTabs({
  tab,
  onChange,
  divisions,
  blocks,
  points,
}: {
  tab: number;
  onChange: (tab: number) => void;
  divisions: number;
  blocks: number;
  points: number;
}) {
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
          color: '#FFFFFF',
          fontWeight: 700,
        },
      }}
    >
      <Tab
        icon={<ApartmentIcon sx={{ fontSize: 16 }} />}
        iconPosition="start"
        label={`Divisi (${divisions})`}
      />
      <Tab
        icon={<GridViewIcon sx={{ fontSize: 16 }} />}
        iconPosition="start"
        label={`Blok (${blocks})`}
      />
      <Tab
        icon={<PlaceIcon sx={{ fontSize: 16 }} />}
        iconPosition="start"
        label={`Titik TPH (${points})`}
      />
    </Tabs>
  );
});

function ScrollList({ gap, children }: { gap: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: `${gap}px`,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The "Titik TPH" tab. It stays mounted while the sheet is open and draws nothing while another
 * tab is shown, so its search and filter outlive tab changes and a keystroke draws this tab alone.
 */
const PointsTab = memo(function PointsTab({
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
          <SearchBox
            value={pointQuery}
            hint="Cari nama titik, blok, atau ID..."
            onChange={setPointQuery}
          />
        </Box>
        <AddPointButton overlay={overlay} />
      </Box>
      {afdelings.length > 0 && (
        <DivisionChips
          allLabel={`Semua (${points.length})`}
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
      Tambah TPH
    </Button>
  );
});

/** A first guess of a point row's height; each row is measured once it is drawn. */
const POINT_ROW_ESTIMATE_PX = 84;
const POINT_ROW_GAP_PX = 8;
/** Rows drawn beyond each edge of a list, so a quick scroll shows no gap. */
const LIST_OVERSCAN = 1;

interface PointActions {
  print: (point: CheckpointPoint) => void;
  edit: (point: CheckpointPoint) => void;
  remove: (point: CheckpointPoint) => void;
}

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
        <CenteredEmpty icon={<LocationOffIcon />} text="Tidak ada titik TPH yang sesuai" />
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

function CenteredEmpty({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box
      data-testid="empty-state"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        py: 4,
        color: AppColors.hint,
        '& .MuiSvgIcon-root': { fontSize: 44 },
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 14, fontWeight: 600, color: AppColors.muted }}>{text}</Typography>
    </Box>
  );
}

const rowSx = {
  display: 'flex',
  alignItems: 'center',
  gap: '10px',
  p: '12px',
  borderRadius: '12px',
  bgcolor: AppColors.surface,
  border: `1px solid ${AppColors.border}`,
  flexShrink: 0,
} as const;

function Row({
  testId,
  title,
  lines,
  actions,
}: {
  testId: string;
  title: string;
  lines: readonly string[];
  actions: ReactNode;
}) {
  return (
    <Box data-testid={testId} sx={rowSx}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 800, color: AppColors.text }}>
          {title}
        </Typography>
        {lines.map((line) => (
          <Typography key={line} noWrap sx={{ fontSize: 12, color: AppColors.muted }}>
            {line}
          </Typography>
        ))}
      </Box>
      {actions}
    </Box>
  );
}

function DeleteButton({ tooltip, onClick }: { tooltip: string; onClick: () => void }) {
  return (
    <Tooltip title={tooltip}>
      <IconButton
        aria-label={tooltip}
        onClick={onClick}
        sx={{ color: AppColors.danger, bgcolor: AppColors.dangerTint }}
        size="small"
      >
        <DeleteOutlineIcon fontSize="small" />
      </IconButton>
    </Tooltip>
  );
}

const DivisionChips = memo(function DivisionChips({
  allLabel,
  afdelings,
  selected,
  onSelect,
}: {
  allLabel: string;
  afdelings: readonly string[];
  selected: string;
  onSelect: (afdeling: string) => void;
}) {
  const chips = [
    { key: ALL_DIVISIONS, label: allLabel },
    ...afdelings.map((afdeling) => ({ key: afdeling, label: afdeling })),
  ];
  return (
    <Box
      role="radiogroup"
      aria-label="Filter divisi"
      sx={{ display: 'flex', gap: '8px', overflowX: 'auto', flexShrink: 0, pb: '2px' }}
    >
      {chips.map((chip) => {
        const on = chip.key === selected;
        return (
          <Box
            key={chip.key}
            component="button"
            type="button"
            role="radio"
            aria-checked={on}
            onClick={() => onSelect(chip.key)}
            sx={{
              flexShrink: 0,
              px: '12px',
              py: '6px',
              borderRadius: '999px',
              cursor: 'pointer',
              fontFamily: 'inherit',
              fontSize: 12,
              whiteSpace: 'nowrap',
              bgcolor: on ? AppColors.dark : AppColors.surface,
              border: `1px solid ${on ? AppColors.dark : AppColors.border}`,
              color: on ? '#FFFFFF' : AppColors.text,
              fontWeight: on ? 700 : 500,
            }}
          >
            {chip.label}
          </Box>
        );
      })}
    </Box>
  );
});

/**
 * The point row's look as one style sheet over plain elements (see `PLAIN_BASE_CSS`). Text takes
 * the page's font, line height and letter spacing, as the other rows' text does.
 */
const POINT_ROW_CSS = `${PLAIN_BASE_CSS}${ROW_BUTTON_CSS}
.rimbana-point-row { display: flex; align-items: center; gap: 10px; padding: 12px;
  border-radius: 12px; background: ${AppColors.surface}; border: 1px solid ${AppColors.border};
  flex-shrink: 0; }
.rimbana-point-row > .rimbana-point-body { flex: 1; min-width: 0; }
.rimbana-point-title { display: flex; align-items: center; gap: 6px; min-width: 0; }
.rimbana-point-row p { margin: 0; }
.rimbana-point-name { font-size: 14px; font-weight: 800; color: ${AppColors.text}; }
.rimbana-point-id { flex-shrink: 0; max-width: 50%; min-width: 0; white-space: nowrap;
  overflow: hidden; text-overflow: ellipsis; padding: 1px 6px; border-radius: 6px;
  font-size: 10px; font-weight: 700; color: ${AppColors.primary};
  background: ${AppColors.primaryTint}; border: 1px solid ${AppColors.primaryTintBorder}; }
.rimbana-point-place { font-size: 12px; font-weight: 600; color: ${AppColors.primary}; }
.rimbana-point-description { font-size: 11px; color: ${AppColors.muted}; }
.rimbana-point-row > .rimbana-icon { color: ${AppColors.primary}; font-size: 1.5rem; }
`;

/** The row's Material icons (place, print, edit, delete) as their SVG paths. */
const ROW_ICON_PATHS = {
  place:
    'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5',
  print:
    'M19 8H5c-1.66 0-3 1.34-3 3v6h4v4h12v-4h4v-6c0-1.66-1.34-3-3-3m-3 11H8v-5h8zm3-7c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1m-1-9H6v4h12z',
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z',
  delete: 'M16 9v10H8V9zm-1.5-6h-5l-1 1H5v2h14V4h-3.5zM18 7H6v12c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2z',
} as const;

const PointRow = memo(function PointRow({
  point,
  pending,
  actions,
  plain,
}: {
  point: CheckpointPoint;
  /** The point has a change the server has not taken yet. */
  pending: boolean;
  actions: PointActions;
  /** Plain buttons that look the same, for the first draw of a list (see `PointList`). */
  plain: boolean;
}) {
  return (
    <div data-testid="point-row" className="rimbana-point-row">
      <PlainIcon path={ROW_ICON_PATHS.place} />
      <div className="rimbana-point-body">
        <div className="rimbana-point-title">
          <p className="rimbana-point-name rimbana-one-line">{point.name}</p>
          <span className="rimbana-point-id" title={point.id}>
            {point.id}
          </span>
          {pending && <PendingMark />}
        </div>
        <p className="rimbana-point-place rimbana-one-line">{`${point.block} | ${point.afdeling}`}</p>
        {point.description !== '' && (
          <p className="rimbana-point-description rimbana-one-line">{point.description}</p>
        )}
      </div>
      <RowIconButton
        label={`Cetak QR ${point.name}`}
        onClick={() => actions.print(point)}
        icon={ROW_ICON_PATHS.print}
        tone="primary"
        plain={plain}
      />
      <RowIconButton
        label={`Edit Titik ${point.name}`}
        onClick={() => actions.edit(point)}
        icon={ROW_ICON_PATHS.edit}
        tone="primary"
        plain={plain}
      />
      <RowIconButton
        label={`Hapus Titik ${point.name}`}
        onClick={() => actions.remove(point)}
        icon={ROW_ICON_PATHS.delete}
        tone="danger"
        plain={plain}
      />
    </div>
  );
});

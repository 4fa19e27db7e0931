/**
 * The divisions, blocks and points sheet. Divisions and blocks are the distinct texts of the
 * stored points; every list is derived from the checkpoint store at each change.
 */
import AddIcon from '@mui/icons-material/Add';
import ApartmentIcon from '@mui/icons-material/Apartment';
import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import DomainDisabledIcon from '@mui/icons-material/DomainDisabled';
import EditIcon from '@mui/icons-material/Edit';
import GridOffIcon from '@mui/icons-material/GridOff';
import GridViewIcon from '@mui/icons-material/GridView';
import LocationOffIcon from '@mui/icons-material/LocationOff';
import PlaceIcon from '@mui/icons-material/Place';
import PrintIcon from '@mui/icons-material/Print';
import { Box, Button, IconButton, Tab, Tabs, Tooltip, Typography } from '@mui/material';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, type TouchEvent, useMemo, useRef, useState } from 'react';
import { type Overlay, useOverlay } from '../../../../app/overlay.tsx';
import { useSnackbar } from '../../../../app/snackbar.tsx';
import { AppColors } from '../../../../core/theme/colors.ts';
import type { CheckpointPoint } from '../../../../models/checkpoint_point.ts';
import { useStores } from '../../../../providers/store_scope.tsx';
import { useStore } from '../../../../providers/use_store.ts';
import { SearchBox } from '../../../mandor/presentation/tabs/inspection_list/list_parts.tsx';
import { openPrintQrSheet } from './add_checkpoint/linked_sheets.ts';
import { showAddCheckpointDialog, showEditCheckpointDialog } from './add_checkpoint_dialog.tsx';
import {
  confirmDeleteBlock,
  confirmDeleteDivision,
  confirmDeletePoint,
} from './manage_divisions/delete_confirmations.tsx';
import {
  ALL_DIVISIONS,
  blockAfdeling,
  clampTab,
  divisionBlocksLine,
  filterBlocks,
  filterPoints,
} from './manage_divisions/division_rules.ts';

export { confirmDeletePoint } from './manage_divisions/delete_confirmations.tsx';

/** Part of the screen height the sheet takes. */
const SHEET_HEIGHT_FRACTION = 0.88;
/** Horizontal travel that turns a swipe over the lists into a tab change. */
const SWIPE_MIN_PX = 60;

/** Opens the sheet on `initialTab` (clamped to the three tabs). Callers need not wait for it. */
export async function showManageDivisionsBlocksDialog(
  overlay: Overlay,
  { initialTab = 0 }: { initialTab?: number } = {},
): Promise<void> {
  // Waits until the overlay's promise settles. The sheet gets close wrapped in an arrow without
  // parameters, so the click event from the close button is not handed on as a result.
  await overlay.showSheet<void>(
    (close) => <ManageDivisionsBlocksSheet initialTab={initialTab} close={() => close()} />,
    { heightFraction: SHEET_HEIGHT_FRACTION },
  );
}

/**
 * Keeps the state of all three tabs in one place: only the chosen tab's content is mounted, while
 * searches and filters live here and survive a tab change. The price is that each keystroke
 * renders the whole sheet, which the memo on SheetTabs and PointRow keeps cheap.
 */
function ManageDivisionsBlocksSheet({
  initialTab,
  close,
}: {
  initialTab: number;
  close: () => void;
}) {
  const checkpoints = useStore(useStores().checkpoints);
  const overlay = useOverlay();
  const snackbar = useSnackbar();
  // Computed on the first render only; a later initialTab is ignored. clampTab cuts fractions and
  // limits the result to 0 to 2, so 5 opens the last tab and -3 the first.
  const [tab, setTab] = useState(() => clampTab(initialTab));
  // The blocks and points tabs each have their own query and division filter, so narrowing one
  // list leaves the other alone.
  const [blockQuery, setBlockQuery] = useState('');
  const [pointQuery, setPointQuery] = useState('');
  // ALL_DIVISIONS is the filter value that lets every division through, so both lists start uncut.
  const [blockAfdelingFilter, setBlockAfdelingFilter] = useState(ALL_DIVISIONS);
  const [pointAfdelingFilter, setPointAfdelingFilter] = useState(ALL_DIVISIONS);
  // Start of the touch being followed, null between touches. Kept in a ref because changing it
  // must not render the sheet.
  const swipeStart = useRef<{ x: number; y: number } | null>(null);

  // Taken anew from the store at each render. The tab labels and the first chip of each filter
  // show the lengths of these full lists, not of the filtered ones.
  const afdelings = checkpoints.availableAfdelings;
  const blocks = checkpoints.availableBlocks;
  const points = checkpoints.points;
  // A new object on every render, which does no harm: only the click handlers of the division and
  // block rows use it, and those are made anew each render too.
  const deletes = { overlay, checkpoints, snackbar };
  // One object for all point rows, kept until a dependency changes. PointRow is memoized, so a new
  // object per keystroke would redraw each row on screen.
  const pointActions = useMemo<PointActions>(
    () => ({
      print: (point) => openPrintQrSheet(overlay, point),
      edit: (point) => void showEditCheckpointDialog(overlay, point),
      // Builds its own context instead of using deletes, which changes at every render and as a
      // dependency would defeat the useMemo.
      remove: (point) => void confirmDeletePoint({ overlay, checkpoints, snackbar }, point),
    }),
    [overlay, checkpoints, snackbar],
  );

  // Remembers the position and nothing more. Another finger going down overwrites it.
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    swipeStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    // Taken out before the reset below, so each start is used up by the first finger that lifts.
    const start = swipeStart.current;
    // On touchend the lifted finger is listed in changedTouches and no longer in touches.
    const touch = event.changedTouches[0];
    swipeStart.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    // The first test drops short moves, the second those that are mainly vertical, so scrolling a
    // list does not switch tabs. From (200, 300) to (120, 330) dx is -80 and the height differs by
    // 30, which passes; ending at (120, 400) the 100 px of height win and nothing happens.
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(touch.clientY - start.y)) return;
    // The updater form works on the latest tab. With dx -80 tab 0 becomes 1, and at tab 2 the
    // clamp turns 3 back into 2.
    setTab((current) => clampTab(current + (dx < 0 ? 1 : -1)));
  };

  // The sheet is a column: handle, title and tab bar keep their height, and the panel below takes
  // the rest. Its minHeight of 0 is what lets the lists inside scroll.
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

      <SheetTabs
        tab={tab}
        onChange={setTab}
        divisions={afdelings.length}
        blocks={blocks.length}
        points={points.length}
      />

      <Box
        role="tabpanel"
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
          mt: '12px',
        }}
      >
        {tab === 0 && (
          <ScrollList gap={10}>
            {afdelings.length === 0 ? (
              <CenteredEmpty icon={<DomainDisabledIcon />} text="Belum ada Divisi terdaftar" />
            ) : (
              afdelings.map((afdeling) => {
                // Both values come from the store, not from the filters of the other tabs, so a
                // division's row is the same whatever is searched there.
                const divisionBlocks = checkpoints.getBlocksInAfdeling(afdeling);
                // Shown in the row and also handed to the delete confirmation, so both speak of
                // the same number.
                const count = checkpoints.getPointsCountInAfdeling(afdeling);
                // Null when the division has no blocks; the spread below then adds no second line.
                // Six blocks give five names and "...".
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
                        tooltip={`Hapus Divisi ${afdeling}`}
                        onClick={() => void confirmDeleteDivision(deletes, afdeling, count)}
                      />
                    }
                  />
                );
              })
            )}
          </ScrollList>
        )}

        {tab === 1 && (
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
            <ScrollList gap={8}>
              {(() => {
                const shown = filterBlocks(blocks, points, blockQuery, blockAfdelingFilter);
                // Reached both when there are no blocks at all and when the search or filter
                // leaves none.
                if (shown.length === 0) {
                  return <CenteredEmpty icon={<GridOffIcon />} text="Tidak ada blok yang sesuai" />;
                }
                return shown.map((block) => {
                  // Counts all points the store has for the block, whatever the points tab is
                  // searching for. The confirmation gets the same number.
                  const count = checkpoints.getPointsCountInBlock(block);
                  const afdeling = blockAfdeling(points, block);
                  return (
                    <Row
                      key={block}
                      testId="block-row"
                      title={block}
                      lines={[
                        `Divisi: ${afdeling === '' ? '-' : afdeling} | ${count} Titik Checkpoint`,
                      ]}
                      actions={
                        <DeleteButton
                          tooltip={`Hapus Blok ${block}`}
                          onClick={() => void confirmDeleteBlock(deletes, block, count)}
                        />
                      }
                    />
                  );
                });
              })()}
            </ScrollList>
          </>
        )}

        {tab === 2 && (
          <>
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <SearchBox
                  value={pointQuery}
                  hint="Cari nama titik, blok, atau ID..."
                  onChange={setPointQuery}
                />
              </Box>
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
            </Box>
            {afdelings.length > 0 && (
              <DivisionChips
                allLabel={`Semua (${points.length})`}
                afdelings={afdelings}
                selected={pointAfdelingFilter}
                onSelect={setPointAfdelingFilter}
              />
            )}
            <PointList
              points={filterPoints(points, pointQuery, pointAfdelingFilter)}
              actions={pointActions}
            />
          </>
        )}
      </Box>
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
  /**
   * Position of the chosen tab, 0 to 2.
   */
  tab: number;
  onChange: (tab: number) => void;
  /**
   * Plain numbers, so memo can compare them by value: typing in a search renders the sheet but
   * leaves the tab bar alone.
   */
  divisions: number;
  blocks: number;
  points: number;
}) {
  // Without explicit values, MUI numbers the tabs by position. Moving a tab here means changing
  // the matching tab === n test in the sheet as well.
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

/**
 * Must sit in a flex column. flex 1 claims the free height and minHeight 0 allows less than the
 * content needs, so the overflow scrolls here. The px suffix matters: MUI would read a bare 8 as
 * eight spacing units.
 */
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

/** A first guess of a point row's height; each row is measured once it is drawn. */
const POINT_ROW_ESTIMATE_PX = 84;
/**
 * The virtualizer must be told the gap, as its rows are placed absolutely and no flex gap applies
 * to them. The empty list passes it to ScrollList too.
 */
const POINT_ROW_GAP_PX = 8;
/** Rows drawn beyond each edge of the list, so a quick scroll shows no gap. */
const POINT_ROW_OVERSCAN = 3;

/**
 * What a point row can ask for. The row passes its own point, so the callbacks need not be made
 * per row.
 */
interface PointActions {
  print: (point: CheckpointPoint) => void;
  edit: (point: CheckpointPoint) => void;
  remove: (point: CheckpointPoint) => void;
}

/**
 * A row's height as the resize observer reports it; never read from the layout while the list
 * renders, which would lay the page out once per row.
 */
function observedHeight(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLDivElement, Element>,
): number {
  // Missing when the virtualizer measures a row as it is attached, before the observer has
  // reported. The border box includes padding and border, so it is the full height of the slot.
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  // The index is read from the element's data-index attribute, which every slot in PointList must
  // therefore carry.
  const index = list.indexFromElement(element);
  // Without a report the row keeps the size the virtualizer already has for it, and the estimate
  // stands in if there is none. The observer's first report then corrects it.
  return list.measurementsCache[index]?.size ?? POINT_ROW_ESTIMATE_PX;
}

/**
 * The points that pass the search and filter. Only the rows on screen (and a few beyond) are in
 * the page, so thousands of points open and filter at once.
 */
function PointList({
  points,
  actions,
}: {
  /**
   * The list after filtering. Keys, count and row indexes all refer to this array, not to the
   * store's full list.
   */
  points: readonly CheckpointPoint[];
  actions: PointActions;
}) {
  // Set on the scrolling box, which exists only while there are points to show.
  const scroller = useRef<HTMLDivElement>(null);
  // A row keeps its key while the filter moves it; two points may share an id.
  const keys = useMemo(() => {
    // How often each id has come up so far, which numbers the repeats: ids A, B, A become A#0,
    // B#0, A#1. Equal keys would make React and the virtualizer mix up the two rows.
    const seen = new Map<string, number>();
    return points.map((point) => {
      const n = seen.get(point.id) ?? 0;
      seen.set(point.id, n + 1);
      return `${point.id}#${n}`;
    });
  }, [points]);
  const rows = useVirtualizer({
    count: points.length,
    // Looked up at each call and not captured, because the element is null before mounting and in
    // the empty state, and a different one once rows come back.
    getScrollElement: () => scroller.current,
    // Used for rows not measured yet, so the total height and the scroll bar shift a little as
    // real heights come in.
    estimateSize: () => POINT_ROW_ESTIMATE_PX,
    gap: POINT_ROW_GAP_PX,
    overscan: POINT_ROW_OVERSCAN,
    // The virtualizer files measured heights under this key, so a point keeps its height when
    // filtering gives it another index. The plain index is only a fallback for a place without a
    // key.
    getItemKey: (index) => keys[index] ?? index,
    measureElement: observedHeight,
  });
  // This return must stay below the hooks: React needs the same hooks in the same order on every
  // render, also when the list runs empty.
  if (points.length === 0) {
    return (
      <ScrollList gap={POINT_ROW_GAP_PX}>
        <CenteredEmpty icon={<LocationOffIcon />} text="Tidak ada titik TPH yang sesuai" />
      </ScrollList>
    );
  }
  // The outer box scrolls, and the inner one is as tall as all rows together so the scroll bar is
  // right with few rows drawn. Ten unmeasured rows take 10 × 84 + 9 × 8 = 912 px, and the one at
  // index 3 starts at 3 × 92 = 276 px.
  return (
    <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={{ position: 'relative', height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => (
          <Box
            key={row.key}
            ref={rows.measureElement}
            data-index={row.index}
            sx={rowSlotSx}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            <PointRow point={points[row.index]} actions={actions} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Every slot starts at the top of the inner box and is moved down by its own transform. Left and
 * right 0 give it the full width, which its measured height depends on. No fixed height may be set
 * here, or measuring would only return that.
 */
const rowSlotSx = { position: 'absolute', top: 0, left: 0, right: 0 } as const;

/**
 * Stretches over the free height of the surrounding flex column to centre its content. It sets the
 * size of any MUI icon passed in, so callers need not.
 */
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

/**
 * Shared by division, block and point rows. flexShrink 0 keeps them at full height in a scrolling
 * column.
 */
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

/**
 * Used for divisions and blocks; points have their own PointRow. Each line's text is its key, so a
 * row must not hold the same line twice.
 */
function Row({
  testId,
  title,
  lines,
  actions,
}: {
  testId: string;
  title: string;
  lines: readonly string[];
  /**
   * Stays fully visible at the right: the text box has minWidth 0 and gives way first.
   */
  actions: ReactNode;
}) {
  return (
    <Box data-testid={testId} sx={rowSx}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 800, color: AppColors.text }}>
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

/**
 * Only passes the click on; the callers open the confirmation. The label serves as tooltip and as
 * accessible name, as the icon has no text.
 */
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

/**
 * A single-choice filter without state of its own: the sheet holds the choice, so each tab can
 * keep a different one while using the same chips.
 */
function DivisionChips({
  allLabel,
  afdelings,
  selected,
  onSelect,
}: {
  /**
   * Ready-made text including the count, for example "Semua (12)". It is never compared with the
   * selection.
   */
  allLabel: string;
  afdelings: readonly string[];
  selected: string;
  onSelect: (afdeling: string) => void;
}) {
  // The first chip is found by its constant key, not by its label, so a new count does not undo
  // the choice. The division texts are keys as well and must be distinct.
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
        // An exact comparison of keys, which drives both the look and aria-checked, so what is
        // seen and what is announced agree.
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
}

/** The point row's styles, made once (the list draws its rows again on every keystroke). */
const pointRowSx = {
  icon: { color: AppColors.primary },
  body: { flex: 1, minWidth: 0 },
  titleLine: { display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 },
  name: { fontSize: 14, fontWeight: 800, color: AppColors.text },
  id: {
    flexShrink: 0,
    px: '6px',
    py: '1px',
    borderRadius: '6px',
    fontSize: 10,
    fontWeight: 700,
    color: AppColors.primary,
    bgcolor: AppColors.primaryTint,
    border: `1px solid ${AppColors.primaryTintBorder}`,
  },
  place: { fontSize: 12, color: AppColors.primary, fontWeight: 600 },
  description: { fontSize: 11, color: AppColors.muted },
} as const;

/**
 * Redrawn only when its point or the actions object is another one. This is why the sheet memoizes
 * pointActions and why a keystroke leaves the rows that stay on screen as they are.
 */
const PointRow = memo(function PointRow({
  point,
  actions,
}: {
  point: CheckpointPoint;
  actions: PointActions;
}) {
  // The description line is left out when empty, so rows differ in height and the list has to
  // measure them. Each button's label includes the point's name, which tells the buttons of
  // different rows apart.
  return (
    <Box data-testid="point-row" sx={rowSx}>
      <PlaceIcon sx={pointRowSx.icon} />
      <Box sx={pointRowSx.body}>
        <Box sx={pointRowSx.titleLine}>
          <Typography noWrap sx={pointRowSx.name}>
            {point.name}
          </Typography>
          <Box component="span" sx={pointRowSx.id}>
            {point.id}
          </Box>
        </Box>
        <Typography sx={pointRowSx.place}>{`${point.block} | ${point.afdeling}`}</Typography>
        {point.description !== '' && (
          <Typography noWrap sx={pointRowSx.description}>
            {point.description}
          </Typography>
        )}
      </Box>
      <RowIcon
        tooltip={`Cetak QR ${point.name}`}
        onClick={() => actions.print(point)}
        icon={<PrintIcon />}
      />
      <RowIcon
        tooltip={`Edit Titik ${point.name}`}
        onClick={() => actions.edit(point)}
        icon={<EditIcon />}
      />
      <RowIcon
        tooltip={`Hapus Titik ${point.name}`}
        onClick={() => actions.remove(point)}
        icon={<DeleteOutlineIcon />}
        danger
      />
    </Box>
  );
});

/**
 * An icon button whose tooltip is also its accessible name.
 */
function RowIcon({
  tooltip,
  onClick,
  icon,
  danger = false,
}: {
  tooltip: string;
  onClick: () => void;
  icon: ReactNode;
  /**
   * Changes the colour only; asking before a delete is the job of the action behind onClick.
   */
  danger?: boolean;
}) {
  // The icon's size is set on the svg from here, so the three icons match without props of their
  // own.
  return (
    <Tooltip title={tooltip}>
      <IconButton
        aria-label={tooltip}
        size="small"
        onClick={onClick}
        sx={{ color: danger ? AppColors.danger : AppColors.primary, '& svg': { fontSize: 20 } }}
      >
        {icon}
      </IconButton>
    </Tooltip>
  );
}

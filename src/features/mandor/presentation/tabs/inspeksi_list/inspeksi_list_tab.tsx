import { Box, Button } from '@mui/material';
import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useOverlay } from '#/app/overlay.tsx';
import { useSnackbar } from '#/app/snackbar.tsx';
import { AppColors } from '#/core/theme/colors.ts';
import { EmptyState } from '#/core/widgets/empty_state.tsx';
import type { FilterChipSpec } from '#/core/widgets/filter_chips.tsx';
import { ListHeader } from '#/core/widgets/list_header.tsx';
import { PullToRefresh } from '#/core/widgets/pull_to_refresh.tsx';
import { useStandsStill } from '#/core/widgets/row_icon_button.tsx';
import { SearchBox } from '#/core/widgets/search_box.tsx';
import { showSendOutcome } from '#/core/widgets/send_feedback.tsx';
import { savedSnack } from '#/core/widgets/snack.ts';
import { useMounted } from '#/core/widgets/use_mounted.ts';
import { useRowsInPage, VirtualRowSlots } from '#/core/widgets/virtual_rows.tsx';
import { NO_MATCH_LINE, NO_MATCH_TITLE } from '#/features/mandor/strings.ts';
import type { SentChange } from '#/providers/store_change.ts';
import { useServices } from '#/providers/store_scope.tsx';
import { type CardAction, CardActionsMenu, type CardHandlers, CardStyles } from './card_parts.tsx';
import type { DetailOutcome } from './detail_frame.tsx';
import { confirmDelete, FilterChips } from './list_parts.tsx';

/** What one inspection list shows and does; the two lists differ only in these. */
export interface InspectionListKind<T extends { readonly id: string }, K extends string> {
  /** Accessible name of the list's scroller. */
  label: string;
  addLabel: string;
  addIcon: ReactNode;
  searchHint: string;
  /** Every record of the store, in store order. */
  records: readonly T[];
  chips: readonly FilterChipSpec<K>[];
  initialFilter: K;
  filter: (records: readonly T[], search: string, key: K) => T[];
  headerTitle: (shown: number) => string;
  /** The right-hand total, shown only while the store holds a record. */
  totalText: (all: number) => string;
  emptyIcon: ReactNode;
  emptyTitle: string;
  emptyLine: string;
  /** Opens the form: a new record without `initialData`, else an edit of it. */
  openForm: (initialData?: T) => void;
  deleteDialog: (record: T) => { title: string; question: string };
  /** Removes the record from the store: whether it was there, and whether the server took it. */
  deleteRecord: (record: T) => SentChange<boolean>;
  deletedMessage: (record: T) => string;
  /** The card menu's edit entry. */
  menuEditLabel: string;
  renderCard: (record: T, handlers: CardHandlers) => ReactNode;
  renderDetail: (record: T, close: (outcome?: DetailOutcome) => void) => ReactNode;
}

/**
 * A searchable, filterable list of inspections with add, edit, detail and delete, which a pull
 * synchronises with the server. Search text and filter live as long as the tab.
 */
export function InspectionListTab<T extends { readonly id: string }, K extends string>({
  kind,
}: {
  kind: InspectionListKind<T, K>;
}) {
  const { fullSync } = useServices();
  const overlay = useOverlay();
  const snackbar = useSnackbar();
  const mounted = useMounted();

  const act = useCallback(
    (record: T, action: CardAction) => {
      const askDelete = async () => {
        const yes = await confirmDelete(overlay, kind.deleteDialog(record));
        if (!yes || !mounted.current) return;
        const { value: removed, sent } = kind.deleteRecord(record);
        if (removed) {
          void showSendOutcome(snackbar, sent, savedSnack(kind.deletedMessage(record)));
        }
      };
      const openDetail = async () => {
        const outcome = await overlay.showSheet<DetailOutcome>((close) =>
          kind.renderDetail(record, close),
        );
        if (outcome === 'edit') kind.openForm(record);
        if (outcome === 'delete') void askDelete();
      };
      if (action === 'detail') void openDetail();
      else if (action === 'edit') kind.openForm(record);
      else void askDelete();
    },
    [kind, overlay, snackbar, mounted],
  );

  return (
    <PullToRefresh onRefresh={() => fullSync.syncAllWithServer()} label={kind.label}>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <AddButton label={kind.addLabel} icon={kind.addIcon} onAdd={kind.openForm} />
        <ListBody kind={kind} act={act} />
      </Box>
    </PullToRefresh>
  );
}

/**
 * The search box, chips, header and cards, with the search text and filter: a keystroke draws
 * this part of the tab alone.
 */
const ListBody = memo(function ListBody<T extends { readonly id: string }, K extends string>({
  kind,
  act,
}: {
  kind: InspectionListKind<T, K>;
  act: (record: T, action: CardAction) => void;
}) {
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<K>(kind.initialFilter);
  // The card whose menu is open, and the button it opened at.
  const [menu, setMenu] = useState<{ anchor: HTMLElement; record: T } | null>(null);
  const openMenu = useCallback((anchor: HTMLElement, record: T) => setMenu({ anchor, record }), []);
  const closeMenu = useCallback(() => setMenu(null), []);
  const pickFromMenu = useCallback(
    (action: CardAction) => {
      setMenu(null);
      if (menu) act(menu.record, action);
    },
    [menu, act],
  );

  const all = kind.records;
  const filterRecords = kind.filter;
  const shown = useMemo(
    () => filterRecords(all, search, filter),
    [filterRecords, all, search, filter],
  );

  return (
    <>
      <SearchBox value={search} onChange={setSearch} hint={kind.searchHint} />
      <StillFilterChips selected={filter} onSelect={setFilter} chips={kind.chips} />
      <ListHeader
        title={kind.headerTitle(shown.length)}
        total={all.length > 0 ? kind.totalText(all.length) : undefined}
      />
      {shown.length === 0 ? (
        all.length === 0 ? (
          <EmptyState icon={kind.emptyIcon} title={kind.emptyTitle} line={kind.emptyLine} />
        ) : (
          <EmptyState icon={kind.emptyIcon} title={NO_MATCH_TITLE} line={NO_MATCH_LINE} />
        )
      ) : (
        <InspectionRows records={shown} act={act} openMenu={openMenu} render={kind.renderCard} />
      )}
      <CardActionsMenu
        anchor={menu?.anchor ?? null}
        editLabel={kind.menuEditLabel}
        onClose={closeMenu}
        onPick={pickFromMenu}
      />
    </>
  );
}) as <T extends { readonly id: string }, K extends string>(props: {
  kind: InspectionListKind<T, K>;
  act: (record: T, action: CardAction) => void;
}) => ReactNode;

// Drawn again only when their own props change, not at each keystroke of the search.
const StillFilterChips = memo(FilterChips) as typeof FilterChips;

const AddButton = memo(function AddButton({
  label,
  icon,
  onAdd,
}: {
  label: string;
  icon: ReactNode;
  /** Opens the form for a new record. */
  onAdd: () => void;
}) {
  return (
    <Button
      fullWidth
      variant="contained"
      startIcon={icon}
      onClick={() => onAdd()}
      sx={{ height: 48, color: AppColors.surface }}
    >
      {label}
    </Button>
  );
});

/** A first guess of a card's height; each card is measured once it is drawn. */
const CARD_ESTIMATE_PX = 150;
const CARD_GAP_PX = 10;
/** Cards drawn beyond each edge of the screen. */
const CARD_OVERSCAN = 2;

/**
 * The cards of the records that pass the filter: only those on screen are in the page. Cards
 * are kept by place, so a keystroke changes the texts of the cards on screen and leaves their
 * buttons as they are; a place new while the list changes starts with plain buttons.
 */
function InspectionRows<T>({
  records,
  act,
  openMenu,
  render,
}: {
  records: readonly T[];
  act: (record: T, action: CardAction) => void;
  openMenu: (anchor: HTMLElement, record: T) => void;
  render: (record: T, handlers: CardHandlers) => ReactNode;
}) {
  const settled = useStandsStill(records);
  const { listRef, rows } = useRowsInPage({
    count: records.length,
    estimate: CARD_ESTIMATE_PX,
    gap: CARD_GAP_PX,
    overscan: CARD_OVERSCAN,
  });
  return (
    <>
      <CardStyles />
      <VirtualRowSlots
        rows={rows}
        listRef={listRef}
        render={(index) => (
          <CardPlace
            record={records[index]}
            settled={settled}
            act={act}
            openMenu={openMenu}
            render={render}
          />
        )}
      />
    </>
  );
}

/** One place of the list: its handlers reach the record it shows now. */
function CardPlace<T>({
  record,
  settled,
  act,
  openMenu,
  render,
}: {
  record: T;
  settled: boolean;
  act: (record: T, action: CardAction) => void;
  openMenu: (anchor: HTMLElement, record: T) => void;
  render: (record: T, handlers: CardHandlers) => ReactNode;
}) {
  const latest = useRef({ record, act, openMenu });
  latest.current = { record, act, openMenu };
  // Full buttons once the list has stood still with this place shown; they stay.
  const [full, setFull] = useState(settled);
  useEffect(() => {
    if (settled) setFull(true);
  }, [settled]);
  const plain = !full && !settled;
  const handlers = useMemo<CardHandlers>(
    () => ({
      plain,
      onAction: (action) => latest.current.act(latest.current.record, action),
      onMenu: (anchor) => latest.current.openMenu(anchor, latest.current.record),
    }),
    [plain],
  );
  return render(record, handlers);
}

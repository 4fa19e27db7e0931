import { Box, Button } from '@mui/material';
import { Fragment, type ReactNode, useState } from 'react';
import { useOverlay } from '../../../../../app/overlay.tsx';
import { useSnackbar } from '../../../../../app/snackbar.tsx';
import { AppColors } from '../../../../../core/theme/colors.ts';
import { PullToRefresh } from '../../../../../core/widgets/pull_to_refresh.tsx';
import { useMounted } from '../../../../../core/widgets/use_mounted.ts';
import { useServices } from '../../../../../providers/store_scope.tsx';
import {
  type CardAction,
  confirmDelete,
  type DetailOutcome,
  EmptyState,
  type FilterChipSpec,
  FilterChips,
  ListHeader,
  SearchBox,
} from './list_parts.tsx';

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
  /** Removes the record from the store; true when it was there. */
  deleteRecord: (record: T) => boolean;
  deletedMessage: (record: T) => string;
  renderCard: (record: T, onAction: (action: CardAction) => void) => ReactNode;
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
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<K>(kind.initialFilter);

  const all = kind.records;
  const shown = kind.filter(all, search, filter);

  const askDelete = async (record: T) => {
    const yes = await confirmDelete(overlay, kind.deleteDialog(record));
    if (!yes || !mounted.current) return;
    if (kind.deleteRecord(record)) {
      snackbar.show({ message: kind.deletedMessage(record), background: AppColors.primary });
    }
  };

  const openDetail = async (record: T) => {
    const outcome = await overlay.showSheet<DetailOutcome>((close) =>
      kind.renderDetail(record, close),
    );
    if (outcome === 'edit') kind.openForm(record);
    if (outcome === 'delete') void askDelete(record);
  };

  const act = (record: T, action: CardAction) => {
    if (action === 'detail') void openDetail(record);
    else if (action === 'edit') kind.openForm(record);
    else void askDelete(record);
  };

  return (
    <PullToRefresh onRefresh={() => fullSync.syncAllWithServer()} label={kind.label}>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Button
          fullWidth
          variant="contained"
          startIcon={kind.addIcon}
          onClick={() => kind.openForm()}
          sx={{ height: 48, color: AppColors.surface }}
        >
          {kind.addLabel}
        </Button>
        <SearchBox value={search} onChange={setSearch} hint={kind.searchHint} />
        <FilterChips selected={filter} onSelect={setFilter} chips={kind.chips} />
        <ListHeader
          title={kind.headerTitle(shown.length)}
          total={all.length > 0 ? kind.totalText(all.length) : undefined}
        />
        {shown.length === 0 ? (
          all.length === 0 ? (
            <EmptyState icon={kind.emptyIcon} title={kind.emptyTitle} line={kind.emptyLine} />
          ) : (
            <EmptyState
              icon={kind.emptyIcon}
              title="Tidak Ada Data Sesuai Filter"
              line="Coba ubah kata kunci pencarian atau status filter"
            />
          )
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {shown.map((record) => (
              <Fragment key={record.id}>
                {kind.renderCard(record, (action) => act(record, action))}
              </Fragment>
            ))}
          </Box>
        )}
      </Box>
    </PullToRefresh>
  );
}

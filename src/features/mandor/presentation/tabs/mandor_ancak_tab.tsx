import { Box, Button } from '@mui/material';
import { useState } from 'react';
import { useOverlay } from '../../../../app/overlay.tsx';
import { useSnackbar } from '../../../../app/snackbar.tsx';
import { AppColors } from '../../../../core/theme/colors.ts';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh.tsx';
import { useMounted } from '../../../../core/widgets/use_mounted.ts';
import type { AncakInspection } from '../../../../models/ancak_inspection.ts';
import { useServices, useStores } from '../../../../providers/store_scope.tsx';
import { useStore } from '../../../../providers/use_store.ts';
import { type AncakFilterKey, filterAncakInspections } from '../../inspection_filters.ts';
import { AddAncakInspectionDialog } from '../dialogs/add_ancak_inspection_dialog.tsx';
import {
  AncakIcon,
  AncakInspectionCard,
  AncakInspectionDetail,
} from './inspection_list/ancak_inspection_views.tsx';
import {
  type CardAction,
  confirmDelete,
  type DetailOutcome,
  EmptyState,
  FilterChips,
  ListHeader,
  SearchBox,
} from './inspection_list/list_parts.tsx';

/** The mandor's list of ancak cleanliness inspections with their clean scores. */
export function MandorAncakTab({
  mandorEmail,
  mandorName,
}: {
  mandorEmail: string;
  mandorName: string;
}) {
  const stores = useStores();
  const { sync } = useServices();
  const store = useStore(stores.fieldOperations);
  const overlay = useOverlay();
  const snackbar = useSnackbar();
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<AncakFilterKey>('semua');
  const mounted = useMounted();

  const all = store.ancakInspections;
  const shown = filterAncakInspections(all, search, filter);

  const openForm = (initialData?: AncakInspection) =>
    void AddAncakInspectionDialog.show(overlay, { mandorEmail, mandorName, initialData });

  const askDelete = async (record: AncakInspection) => {
    const yes = await confirmDelete(overlay, {
      title: 'Hapus Supervisi Ancak',
      question: `Yakin ingin menghapus data supervisi mutu ancak ${record.block} - ${record.ancakNumber}?`,
    });
    if (!yes || !mounted.current) return;
    if (stores.fieldOperations.deleteAncakInspection(record.id)) {
      snackbar.show({
        message: `Supervisi ancak ${record.block} - ${record.ancakNumber} berhasil dihapus`,
        background: AppColors.primary,
      });
    }
  };

  const openDetail = async (record: AncakInspection) => {
    const outcome = await overlay.showSheet<DetailOutcome>((close) => (
      <AncakInspectionDetail record={record} close={close} />
    ));
    if (outcome === 'edit') openForm(record);
    if (outcome === 'delete') void askDelete(record);
  };

  const act = (record: AncakInspection, action: CardAction) => {
    if (action === 'detail') void openDetail(record);
    else if (action === 'edit') openForm(record);
    else void askDelete(record);
  };

  return (
    <PullToRefresh onRefresh={() => sync.syncAllWithServer(stores)} label="Ancak">
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Button
          fullWidth
          variant="contained"
          startIcon={<AncakIcon />}
          onClick={() => openForm()}
          sx={{ height: 48, color: AppColors.surface }}
        >
          Supervisi Mutu Ancak Panen
        </Button>
        <SearchBox
          value={search}
          onChange={setSearch}
          hint="Cari blok, baris ancak, atau nama pemanen..."
        />
        <FilterChips
          selected={filter}
          onSelect={setFilter}
          chips={[
            { key: 'semua', label: `Semua (${all.length})`, color: AppColors.primary },
            { key: 'excellent', label: 'Bersih ≥90%', color: AppColors.success },
            { key: 'needs_improvement', label: 'Perlu Rapih <90%', color: AppColors.warning },
            { key: 'draft', label: `Draft (${store.unsyncedAncakCount})`, color: AppColors.muted },
          ]}
        />
        <ListHeader
          title={`Daftar Supervisi Ancak (${shown.length})`}
          total={all.length > 0 ? `Total ${all.length} Ancak` : undefined}
        />
        {shown.length === 0 ? (
          all.length === 0 ? (
            <EmptyState
              icon={<AncakIcon />}
              title="Belum Ada Supervisi Mutu Ancak"
              line="Gunakan tombol di atas untuk mencatat kebersihan ancak panen"
            />
          ) : (
            <EmptyState
              icon={<AncakIcon />}
              title="Tidak Ada Data Sesuai Filter"
              line="Coba ubah kata kunci pencarian atau status filter"
            />
          )
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {shown.map((record) => (
              <AncakInspectionCard
                key={record.id}
                record={record}
                onAction={(action) => act(record, action)}
              />
            ))}
          </Box>
        )}
      </Box>
    </PullToRefresh>
  );
}

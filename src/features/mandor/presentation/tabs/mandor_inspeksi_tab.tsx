import AddTaskIcon from '@mui/icons-material/AddTask';
import { Box, Button } from '@mui/material';
import { useState } from 'react';
import { useOverlay } from '../../../../app/overlay.tsx';
import { useSnackbar } from '../../../../app/snackbar.tsx';
import { AppColors } from '../../../../core/theme/colors.ts';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh.tsx';
import { useMounted } from '../../../../core/widgets/use_mounted.ts';
import type { FruitInspection } from '../../../../models/fruit_inspection.ts';
import { useServices, useStores } from '../../../../providers/store_scope.tsx';
import { useStore } from '../../../../providers/use_store.ts';
import { type FruitFilterKey, filterFruitInspections } from '../../inspection_filters.ts';
import { AddFruitInspectionDialog } from '../dialogs/add_fruit_inspection_dialog.tsx';
import {
  FruitEmptyIcon,
  FruitInspectionCard,
  FruitInspectionDetail,
} from './inspection_list/fruit_inspection_views.tsx';
import {
  type CardAction,
  confirmDelete,
  type DetailOutcome,
  EmptyState,
  FilterChips,
  ListHeader,
  SearchBox,
} from './inspection_list/list_parts.tsx';

/** The mandor's list of TPH fruit-quality inspections, with search, filters and actions. */
export function MandorInspeksiTab({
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
  const [filter, setFilter] = useState<FruitFilterKey>('semua');
  const mounted = useMounted();

  const all = store.fruitInspections;
  const shown = filterFruitInspections(all, search, filter);

  const openForm = (initialData?: FruitInspection) =>
    void AddFruitInspectionDialog.show(overlay, { mandorEmail, mandorName, initialData });

  const askDelete = async (record: FruitInspection) => {
    const yes = await confirmDelete(overlay, {
      title: 'Hapus Inspeksi Buah',
      question: `Yakin ingin menghapus data inspeksi buah di ${record.tphNumber} (Blok ${record.block})?`,
    });
    if (!yes || !mounted.current) return;
    if (stores.fieldOperations.deleteFruitInspection(record.id)) {
      snackbar.show({
        message: `Inspeksi buah ${record.tphNumber} berhasil dihapus`,
        background: AppColors.primary,
      });
    }
  };

  const openDetail = async (record: FruitInspection) => {
    const outcome = await overlay.showSheet<DetailOutcome>((close) => (
      <FruitInspectionDetail record={record} close={close} />
    ));
    if (outcome === 'edit') openForm(record);
    if (outcome === 'delete') void askDelete(record);
  };

  const act = (record: FruitInspection, action: CardAction) => {
    if (action === 'detail') void openDetail(record);
    else if (action === 'edit') openForm(record);
    else void askDelete(record);
  };

  return (
    <PullToRefresh onRefresh={() => sync.syncAllWithServer(stores)} label="Inspeksi">
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Button
          fullWidth
          variant="contained"
          startIcon={<AddTaskIcon />}
          onClick={() => openForm()}
          sx={{ height: 48, color: AppColors.surface }}
        >
          Catat Inspeksi Buah di TPH
        </Button>
        <SearchBox
          value={search}
          onChange={setSearch}
          hint="Cari nomor TPH, blok, atau nama pemanen..."
        />
        <FilterChips
          selected={filter}
          onSelect={setFilter}
          chips={[
            { key: 'semua', label: `Semua (${all.length})`, color: AppColors.primary },
            {
              key: 'draft',
              label: `Draft Lokal (${store.unsyncedFruitCount})`,
              color: AppColors.warning,
            },
            {
              key: 'synced',
              label: `Tersinkron (${store.syncedFruitCount})`,
              color: AppColors.success,
            },
            {
              key: 'verified',
              label: `Terverifikasi (${store.verifiedFruitCount})`,
              color: AppColors.primary,
            },
          ]}
        />
        <ListHeader
          title={`Daftar Hasil Inspeksi (${shown.length})`}
          total={all.length > 0 ? `Total ${all.length} TPH` : undefined}
        />
        {shown.length === 0 ? (
          all.length === 0 ? (
            <EmptyState
              icon={<FruitEmptyIcon />}
              title="Belum Ada Riwayat Inspeksi Buah"
              line="Gunakan tombol di atas untuk mencatat mutu TBS di TPH"
            />
          ) : (
            <EmptyState
              icon={<FruitEmptyIcon />}
              title="Tidak Ada Data Sesuai Filter"
              line="Coba ubah kata kunci pencarian atau status filter"
            />
          )
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {shown.map((record) => (
              <FruitInspectionCard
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

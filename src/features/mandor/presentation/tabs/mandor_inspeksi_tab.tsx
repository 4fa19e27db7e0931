import AddTaskIcon from '@mui/icons-material/AddTask';
import { useOverlay } from '../../../../app/overlay.tsx';
import { blockLabel } from '../../../../core/text/leading_word.ts';
import { AppColors } from '../../../../core/theme/colors.ts';
import type { FruitInspection } from '../../../../models/fruit_inspection.ts';
import { useStores } from '../../../../providers/store_scope.tsx';
import { useStore } from '../../../../providers/use_store.ts';
import { type FruitFilterKey, filterFruitInspections } from '../../inspection_filters.ts';
import { AddFruitInspectionDialog } from '../dialogs/add_fruit_inspection_dialog.tsx';
import {
  FruitEmptyIcon,
  FruitInspectionCard,
  FruitInspectionDetail,
} from './inspection_list/fruit_inspection_views.tsx';
import { InspectionListTab } from './inspection_list/inspection_list_tab.tsx';

/** The mandor's list of TPH fruit-quality inspections, with search, filters and actions. */
export function MandorInspeksiTab({
  mandorEmail,
  mandorName,
}: {
  mandorEmail: string;
  mandorName: string;
}) {
  const stores = useStores();
  const store = useStore(stores.fieldOperations);
  const overlay = useOverlay();
  const records = store.fruitInspections;
  return (
    <InspectionListTab<FruitInspection, FruitFilterKey>
      kind={{
        label: 'Inspeksi',
        addLabel: 'Catat Inspeksi Buah di TPH',
        addIcon: <AddTaskIcon />,
        searchHint: 'Cari nomor TPH, blok, atau nama pemanen...',
        records,
        chips: [
          { key: 'semua', label: `Semua (${records.length})`, color: AppColors.primary },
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
        ],
        initialFilter: 'semua',
        filter: filterFruitInspections,
        headerTitle: (shown) => `Daftar Hasil Inspeksi (${shown})`,
        totalText: (all) => `Total ${all} TPH`,
        emptyIcon: <FruitEmptyIcon />,
        emptyTitle: 'Belum Ada Riwayat Inspeksi Buah',
        emptyLine: 'Gunakan tombol di atas untuk mencatat mutu TBS di TPH',
        openForm: (initialData) =>
          void AddFruitInspectionDialog.show(overlay, { mandorEmail, mandorName, initialData }),
        deleteDialog: (r) => ({
          title: 'Hapus Inspeksi Buah',
          question: `Yakin ingin menghapus data inspeksi buah di ${r.tphNumber} (${blockLabel(r.block)})?`,
        }),
        deleteRecord: (r) => stores.fieldOperations.deleteFruitInspection(r.id),
        deletedMessage: (r) => `Inspeksi buah ${r.tphNumber} berhasil dihapus`,
        menuEditLabel: 'Edit Inspeksi',
        renderCard: (record, handlers) => (
          <FruitInspectionCard record={record} handlers={handlers} />
        ),
        renderDetail: (record, close) => <FruitInspectionDetail record={record} close={close} />,
      }}
    />
  );
}

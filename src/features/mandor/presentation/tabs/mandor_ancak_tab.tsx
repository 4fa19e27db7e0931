import { useOverlay } from '../../../../app/overlay.tsx';
import { AppColors } from '../../../../core/theme/colors.ts';
import type { AncakInspection } from '../../../../models/ancak_inspection.ts';
import { useStores } from '../../../../providers/store_scope.tsx';
import { useStore } from '../../../../providers/use_store.ts';
import { type AncakFilterKey, filterAncakInspections } from '../../inspection_filters.ts';
import { AddAncakInspectionDialog } from '../dialogs/add_ancak_inspection_dialog.tsx';
import {
  AncakIcon,
  AncakInspectionCard,
  AncakInspectionDetail,
} from './inspection_list/ancak_inspection_views.tsx';
import { InspectionListTab } from './inspection_list/inspection_list_tab.tsx';

/** The mandor's list of ancak cleanliness inspections with their clean scores. */
export function MandorAncakTab({
  mandorEmail,
  mandorName,
}: {
  mandorEmail: string;
  mandorName: string;
}) {
  const stores = useStores();
  const store = useStore(stores.fieldOperations);
  const overlay = useOverlay();
  const records = store.ancakInspections;
  return (
    <InspectionListTab<AncakInspection, AncakFilterKey>
      kind={{
        label: 'Ancak',
        addLabel: 'Supervisi Mutu Ancak Panen',
        addIcon: <AncakIcon />,
        searchHint: 'Cari blok, baris ancak, atau nama pemanen...',
        records,
        chips: [
          { key: 'semua', label: `Semua (${records.length})`, color: AppColors.primary },
          { key: 'excellent', label: 'Bersih ≥90%', color: AppColors.success },
          { key: 'needs_improvement', label: 'Perlu Rapih <90%', color: AppColors.warning },
          { key: 'draft', label: `Draft (${store.unsyncedAncakCount})`, color: AppColors.muted },
        ],
        initialFilter: 'semua',
        filter: filterAncakInspections,
        headerTitle: (shown) => `Daftar Supervisi Ancak (${shown})`,
        totalText: (all) => `Total ${all} Ancak`,
        emptyIcon: <AncakIcon />,
        emptyTitle: 'Belum Ada Supervisi Mutu Ancak',
        emptyLine: 'Gunakan tombol di atas untuk mencatat kebersihan ancak panen',
        openForm: (initialData) =>
          void AddAncakInspectionDialog.show(overlay, { mandorEmail, mandorName, initialData }),
        deleteDialog: (r) => ({
          title: 'Hapus Supervisi Ancak',
          question: `Yakin ingin menghapus data supervisi mutu ancak ${r.block} - ${r.ancakNumber}?`,
        }),
        deleteRecord: (r) => stores.fieldOperations.deleteAncakInspection(r.id),
        deletedMessage: (r) => `Supervisi ancak ${r.block} - ${r.ancakNumber} berhasil dihapus`,
        menuEditLabel: 'Edit Supervisi',
        renderCard: (record, handlers) => (
          <AncakInspectionCard record={record} handlers={handlers} />
        ),
        renderDetail: (record, close) => <AncakInspectionDetail record={record} close={close} />,
      }}
    />
  );
}

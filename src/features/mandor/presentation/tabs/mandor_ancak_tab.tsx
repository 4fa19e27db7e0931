/*
 * Shows the ancak inspections by filling in the `kind` description that the shared
 * InspectionListTab works from: texts, chips, a filter function, and callbacks for the form, the
 * deletion and the drawing. The records and the draft count come from the field operations store
 * through useStore, and deletions go back to that same store. The form opens through the app
 * overlay with the mandor's email and name passed along.
 */
import { useOverlay } from '#/app/overlay.tsx';
import { AppColors } from '#/core/theme/colors.ts';
import {
  type AncakFilterKey,
  filterAncakInspections,
} from '#/features/mandor/inspection_filters.ts';
import { AddAncakInspectionDialog } from '#/features/mandor/presentation/dialogs/add_ancak_inspection_dialog.tsx';
import {
  ADD_ANCAK,
  ANCAK_EMPTY_LINE,
  ANCAK_EMPTY_TITLE,
  ANCAK_SEARCH_HINT,
  ANCAK_TAB,
  allChip,
  ancakDeleted,
  ancakDraftChip,
  ancakListTitle,
  ancakName,
  ancakTotal,
  CLEAN_CHIP,
  DELETE_ANCAK_TITLE,
  deleteAncakQuestion,
  EDIT_ANCAK_MENU,
  NEEDS_TIDYING_CHIP,
} from '#/features/mandor/strings.ts';
import type { AncakInspection } from '#/models/ancak_inspection.ts';
import { useStores } from '#/providers/store_scope.tsx';
import { useStore } from '#/providers/use_store.ts';
import {
  AncakIcon,
  AncakInspectionCard,
  AncakInspectionDetail,
} from './inspeksi_list/ancak_views.tsx';
import { InspectionListTab } from './inspeksi_list/inspeksi_list_tab.tsx';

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
  // The unfiltered list: with 12 records the "semua" chip is labelled from 12, whichever chip is
  // chosen.
  const records = store.ancakInspections;
  return (
    <InspectionListTab<AncakInspection, AncakFilterKey>
      kind={{
        label: ANCAK_TAB,
        addLabel: ADD_ANCAK,
        addIcon: <AncakIcon />,
        searchHint: ANCAK_SEARCH_HINT,
        records,
        chips: [
          { key: 'semua', label: allChip(records.length), color: AppColors.primary },
          { key: 'excellent', label: CLEAN_CHIP, color: AppColors.success },
          { key: 'needs_improvement', label: NEEDS_TIDYING_CHIP, color: AppColors.warning },
          { key: 'draft', label: ancakDraftChip(store.unsyncedAncakCount), color: AppColors.muted },
        ],
        initialFilter: 'semua',
        filter: filterAncakInspections,
        headerTitle: ancakListTitle,
        totalText: ancakTotal,
        emptyIcon: <AncakIcon />,
        emptyTitle: ANCAK_EMPTY_TITLE,
        emptyLine: ANCAK_EMPTY_LINE,
        // The record the list hands over goes on as the dialog's starting data. `void` drops the
        // dialog's promise, so nothing here waits for its outcome.
        openForm: (initialData) =>
          void AddAncakInspectionDialog.show(overlay, { mandorEmail, mandorName, initialData }),
        // Builds the texts only. The record is named by block and ancak number, just as in the
        // message after deletion.
        deleteDialog: (r) => ({
          title: DELETE_ANCAK_TITLE,
          question: deleteAncakQuestion(ancakName(r.block, r.ancakNumber)),
        }),
        // Deletes by id, not by position, so a filtered list still removes the right record.
        deleteRecord: (r) => stores.fieldOperations.deleteAncakInspection(r.id),
        deletedMessage: (r) => ancakDeleted(ancakName(r.block, r.ancakNumber)),
        menuEditLabel: EDIT_ANCAK_MENU,
        renderCard: (record, handlers) => (
          <AncakInspectionCard record={record} handlers={handlers} />
        ),
        renderDetail: (record, close) => <AncakInspectionDetail record={record} close={close} />,
      }}
    />
  );
}

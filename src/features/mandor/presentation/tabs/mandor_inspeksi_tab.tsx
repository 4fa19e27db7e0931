/*
 * Shows the fruit inspections by handing the shared InspectionListTab a `kind` object with the
 * texts, chips, filter function and callbacks for this record type. Records and chip counts are
 * read from the field operations store through useStore, and a deletion is sent back to that
 * store. Adding and editing go through a dialog on the app overlay, which receives the mandor's
 * email and name.
 */
import AddTaskIcon from '@mui/icons-material/AddTask';
import { useOverlay } from '#/app/overlay.tsx';
import { blockLabel } from '#/core/text/leading_word.ts';
import { AppColors } from '#/core/theme/colors.ts';
import {
  type FruitFilterKey,
  filterFruitInspections,
} from '#/features/mandor/inspection_filters.ts';
import { AddFruitInspectionDialog } from '#/features/mandor/presentation/dialogs/add_fruit_inspection_dialog.tsx';
import {
  ADD_FRUIT,
  allChip,
  DELETE_FRUIT_TITLE,
  deleteFruitQuestion,
  draftChip,
  EDIT_FRUIT_MENU,
  FRUIT_EMPTY_LINE,
  FRUIT_EMPTY_TITLE,
  FRUIT_SEARCH_HINT,
  FRUIT_TAB,
  fruitDeleted,
  fruitListTitle,
  fruitTotal,
  syncedChip,
  verifiedChip,
} from '#/features/mandor/strings.ts';
import type { FruitInspection } from '#/models/fruit_inspection.ts';
import { useStores } from '#/providers/store_scope.tsx';
import { useStore } from '#/providers/use_store.ts';
import {
  FruitEmptyIcon,
  FruitInspectionCard,
  FruitInspectionDetail,
} from './inspeksi_list/fruit_views.tsx';
import { InspectionListTab } from './inspeksi_list/inspeksi_list_tab.tsx';

/** The mandor's list of TPH fruit-quality inspections, with search, filters and actions. */
export function MandorInspeksiTab({
  mandorEmail,
  mandorName,
}: {
  mandorEmail: string;
  mandorName: string;
}) {
  const stores = useStores();
  // `store` supplies what is drawn; the delete callback below calls `stores.fieldOperations`
  // directly.
  const store = useStore(stores.fieldOperations);
  const overlay = useOverlay();
  // Passed on whole, since the list tab gets the filter function separately. The "semua" chip
  // counts this array, while the other three chips take their numbers from the store's own
  // counters.
  const records = store.fruitInspections;
  return (
    <InspectionListTab<FruitInspection, FruitFilterKey>
      kind={{
        label: FRUIT_TAB,
        addLabel: ADD_FRUIT,
        addIcon: <AddTaskIcon />,
        searchHint: FRUIT_SEARCH_HINT,
        records,
        chips: [
          { key: 'semua', label: allChip(records.length), color: AppColors.primary },
          {
            key: 'draft',
            label: draftChip(store.unsyncedFruitCount),
            color: AppColors.warning,
          },
          {
            key: 'synced',
            label: syncedChip(store.syncedFruitCount),
            color: AppColors.success,
          },
          {
            key: 'verified',
            label: verifiedChip(store.verifiedFruitCount),
            color: AppColors.primary,
          },
        ],
        initialFilter: 'semua',
        filter: filterFruitInspections,
        headerTitle: fruitListTitle,
        totalText: fruitTotal,
        emptyIcon: <FruitEmptyIcon />,
        emptyTitle: FRUIT_EMPTY_TITLE,
        emptyLine: FRUIT_EMPTY_LINE,
        // Passes the given record on as the dialog's starting data and does not wait for the
        // dialog to close.
        openForm: (initialData) =>
          void AddFruitInspectionDialog.show(overlay, { mandorEmail, mandorName, initialData }),
        // The question names the TPH number and the block label, so the user can tell which record
        // is about to go.
        deleteDialog: (r) => ({
          title: DELETE_FRUIT_TITLE,
          question: deleteFruitQuestion(r.tphNumber, blockLabel(r.block)),
        }),
        // The id identifies the record, so its place in a filtered list does not matter.
        deleteRecord: (r) => stores.fieldOperations.deleteFruitInspection(r.id),
        // Built from the record itself, so it needs no lookup in the store after the deletion.
        deletedMessage: (r) => fruitDeleted(r.tphNumber),
        menuEditLabel: EDIT_FRUIT_MENU,
        renderCard: (record, handlers) => (
          <FruitInspectionCard record={record} handlers={handlers} />
        ),
        renderDetail: (record, close) => <FruitInspectionDetail record={record} close={close} />,
      }}
    />
  );
}

/** The assistant's QR catalogue: every point's card with search, division filter and paging. */
import AddLocationAltIcon from '@mui/icons-material/AddLocationAlt';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import DomainIcon from '@mui/icons-material/Domain';
import DownloadIcon from '@mui/icons-material/Download';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import TuneIcon from '@mui/icons-material/Tune';
import { Box, Button, Typography } from '@mui/material';
import { useState } from 'react';
import { useOverlay } from '#/app/overlay.tsx';
import { useSnackbar } from '#/app/snackbar.tsx';
import { divisionLabel } from '#/core/text/leading_word.ts';
import { AppColors } from '#/core/theme/colors.ts';
import { EmptyState } from '#/core/widgets/empty_state.tsx';
import { PaginationControls } from '#/core/widgets/pagination_controls.tsx';
import { pageView } from '#/core/widgets/paging.ts';
import { SearchBox } from '#/core/widgets/search_box.tsx';
import { showSendOutcome } from '#/core/widgets/send_feedback.tsx';
import { infoSnack } from '#/core/widgets/snack.ts';
import { useMounted } from '#/core/widgets/use_mounted.ts';
import {
  showAddCheckpointDialog,
  showEditCheckpointDialog,
} from '#/features/patrol/presentation/dialogs/add_checkpoint/add_checkpoint_dialog.tsx';
import {
  confirmDeletePoint,
  showManageDivisionsBlocksDialog,
} from '#/features/patrol/presentation/dialogs/manage_divisions/manage_divisions_sheet.tsx';
import {
  reportShareOutcome,
  showPrintQrSheet,
  useSingleQrDownload,
} from '#/features/patrol/presentation/dialogs/qr_print_sheet.tsx';
import { confirmDeleteAfdeling } from '#/features/patrol/presentation/widgets/catalog/catalog_dialogs.tsx';
import {
  ALL_AFDELINGS,
  afdelingChipLabel,
  downloadButtonLabel,
  effectiveAfdeling,
  filterCatalog,
} from '#/features/patrol/presentation/widgets/catalog/catalog_filter.ts';
import { UniformCheckpointCard } from '#/features/patrol/presentation/widgets/catalog/uniform_checkpoint_card.tsx';
import {
  ADD_POINT,
  allCount,
  areaDeleted,
  bulkSavedText,
  CATALOG_AREAS,
  CATALOG_INTRO,
  CATALOG_ITEM_LABEL,
  CATALOG_LIST_TITLE,
  CATALOG_RESOLUTION_CHIP,
  CATALOG_SEARCH_HINT,
  CATALOG_SIZE_CHIP,
  CATALOG_TITLE,
  catalogTotalChip,
  DELETE_DIVISION,
  DIVISION_FILTER,
  MANAGE_BLOCKS_AND_DIVISIONS,
  NO_MATCHING_CATALOG_LINE,
  NO_MATCHING_CATALOG_TITLE,
  SHARE,
  showingDivision,
  showingOf,
} from '#/features/patrol/strings.ts';
import { useServices, useStores } from '#/providers/store_scope.tsx';
import { useStore } from '#/providers/use_store.ts';

/** Cards per page when the tab opens. */
const INITIAL_PAGE_SIZE = 8;
/**
 * Holds the opening size of 8, so the size in force at first is also one of the choices offered. A
 * changed opening size should be added here too.
 */
const PAGE_SIZES = [5, 8, 12, 20] as const;

/**
 * Each render derives the list anew in a fixed order: the stored division is checked against the
 * existing ones, the points are filtered by division and search text, and the result is cut into a
 * page. Only the user's choices live in state, so a change in the checkpoint store needs no
 * copying into this component.
 */
export function CheckpointCatalogTab() {
  const stores = useStores();
  const checkpoints = useStore(stores.checkpoints);
  // Asked per card below with the kind 'point' and the id, so each card can show whether its own
  // point is pending.
  const pending = useStore(stores.pending);
  const overlay = useOverlay();
  const snackbar = useSnackbar();
  const exportService = useServices().qrExport;
  // The same hook serves the print sheet, so a download from a card and one from the sheet give
  // the same bars.
  const downloadOne = useSingleQrDownload();
  const mounted = useMounted();
  // Reads the ref at the moment of the call. Passing mounted.current itself would freeze the value
  // of this render, and a download ending after the tab has closed would still count as shown.
  const isShown = () => mounted.current;

  // Kept exactly as typed, because the search box shows this value back; filterCatalog deals with
  // outer spaces and letter case.
  const [searchQuery, setSearchQuery] = useState('');
  // The division last chosen, which may no longer exist after a deletion or an updated list.
  // Everything below uses selectedAfdeling, the checked value, and not this one.
  const [storedAfdeling, setSelectedAfdeling] = useState(ALL_AFDELINGS);
  const [currentPage, setCurrentPage] = useState(1);
  const [itemsPerPage, setItemsPerPage] = useState(INITIAL_PAGE_SIZE);

  const points = checkpoints.points;
  const afdelings = checkpoints.availableAfdelings;
  // Falls back to the "all" entry when the stored division is not in the list: 'Divisi 1' with
  // only 'Divisi 2' available becomes ALL_AFDELINGS.
  const selectedAfdeling = effectiveAfdeling(storedAfdeling, afdelings);
  // Setting state while rendering makes React render this component again at once, before its
  // children are shown with the old choice. It cannot loop: the next pass starts from the
  // corrected value, which effectiveAfdeling returns unchanged, so the condition is false.
  if (selectedAfdeling !== storedAfdeling) {
    // The shown division lost its last point: back to every division, first page.
    setSelectedAfdeling(selectedAfdeling);
    setCurrentPage(1);
  }
  // The full match across all pages. The counts, the bulk download and the empty state use this
  // list; paging affects only which cards are drawn.
  const filtered = filterCatalog(points, selectedAfdeling, searchQuery);
  // The controls below take their current page from this result and not from the state, so the
  // number they show belongs to the rows on screen.
  const page = pageView(filtered, currentPage, itemsPerPage);
  // Guards the bar with the delete button, so deleteAfdeling is reachable only with a real
  // division and never with the "all" entry.
  const divisionChosen = selectedAfdeling !== ALL_AFDELINGS;

  // Goes back to page one because a new search can leave fewer pages. With 30 points at 8 per page
  // there are 4 pages; a search that leaves 5 points has a single one, and page 4 would no longer
  // exist.
  const search = (text: string) => {
    setSearchQuery(text);
    setCurrentPage(1);
  };
  // Resets the page for the same reason as a search, but leaves the search text alone, so the
  // division and the text narrow the list together.
  const choose = (afdeling: string) => {
    setSelectedAfdeling(afdeling);
    setCurrentPage(1);
  };

  // Exports every filtered point and not just the visible page: with 20 matches at 8 per page, all
  // 20 cards are exported. The list is the one from the render in which the button was pressed, so
  // later typing does not alter a running export.
  const downloadAll = async () => {
    const saved = await exportService.exportAllQrs(filtered);
    // The export has finished by now; leaving the tab meanwhile suppresses only the bar and its
    // share action.
    if (!mounted.current) return;
    const { paths } = saved;
    // The keys after the spread win over those from infoSnack, so the order matters: colour and
    // action must stay below it.
    snackbar.show({
      ...infoSnack(bulkSavedText(saved)),
      color: AppColors.onPrimary,
      // Nothing to share when no card could be saved.
      action:
        paths.length === 0
          ? undefined
          : {
              label: SHARE,
              // Uses the paths returned by this export, so a later change of filter does not
              // change what is shared.
              onPress: () => {
                void exportService
                  .shareMultipleQrs(paths)
                  .then((outcome) => reportShareOutcome(snackbar, outcome));
              },
            },
    });
  };

  // The steps depend on their order: count, ask, delete, reset the filter, then report. Nothing is
  // changed before the user has agreed.
  const deleteAfdeling = async () => {
    const afdeling = selectedAfdeling;
    // Taken from the store because filtered.length would be too low while a search is active, and
    // the dialog has to announce how many points the whole division holds.
    const count = checkpoints.getPointsCountInAfdeling(afdeling);
    if (!(await confirmDeleteAfdeling(overlay, afdeling, count))) return;
    // The removal result is available at once, while sent is handed on to the feedback below. The
    // final text uses removed and not the earlier count, since the list may have changed while the
    // dialog was open.
    const { value: removed, sent } = checkpoints.deleteAfdeling(afdeling);
    // Only the local filter depends on the tab still being there. The deletion has already taken
    // place, and its outcome is reported even if the user has moved on.
    if (mounted.current) choose(ALL_AFDELINGS);
    void showSendOutcome(snackbar, sent, infoSnack(areaDeleted(afdeling, removed)));
  };

  return (
    <Box sx={{ p: '18px', flex: 1 }}>
      <Box
        sx={{
          bgcolor: AppColors.primaryTint,
          border: `1px solid ${AppColors.primaryTintBorder}`,
          borderRadius: '16px',
          p: '16px',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <QrCodeScannerIcon sx={{ color: AppColors.primary }} />
          <Typography variant="cardTitle">{CATALOG_TITLE}</Typography>
        </Box>
        <Typography variant="meta" sx={{ mt: '6px' }}>
          {CATALOG_INTRO}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '10px' }}>
          {[CATALOG_SIZE_CHIP, CATALOG_RESOLUTION_CHIP, catalogTotalChip(points.length)].map(
            (text) => (
              <Box key={text} sx={infoChip}>
                {text}
              </Box>
            ),
          )}
        </Box>
      </Box>

      <Box sx={{ mt: '14px' }}>
        <SearchBox value={searchQuery} hint={CATALOG_SEARCH_HINT} onChange={search} />
      </Box>

      <Box
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: '14px' }}
      >
        <Typography variant="strong">{CATALOG_AREAS}</Typography>
        <Button
          variant="outlined"
          size="small"
          startIcon={<TuneIcon />}
          onClick={() => void showManageDivisionsBlocksDialog(overlay)}
          sx={outlinedButton}
        >
          {MANAGE_BLOCKS_AND_DIVISIONS}
        </Button>
      </Box>

      <Box
        role="radiogroup"
        aria-label={DIVISION_FILTER}
        data-no-tab-swipe
        sx={{
          display: 'flex',
          gap: '8px',
          overflowX: 'auto',
          height: 34,
          alignItems: 'center',
          mt: '8px',
        }}
      >
        {[ALL_AFDELINGS, ...afdelings].map((afdeling) => {
          // Compared with the checked division and not the stored one, so when the chosen division
          // disappears the "all" chip is the one marked.
          const on = afdeling === selectedAfdeling;
          return (
            <Box
              key={afdeling}
              component="button"
              type="button"
              role="radio"
              aria-checked={on}
              onClick={() => choose(afdeling)}
              sx={{
                flexShrink: 0,
                px: '12px',
                py: '5px',
                borderRadius: '999px',
                cursor: 'pointer',
                fontFamily: 'inherit',
                fontSize: 12,
                whiteSpace: 'nowrap',
                bgcolor: on ? AppColors.dark : AppColors.surface,
                border: `1px solid ${on ? AppColors.dark : AppColors.border}`,
                color: on ? AppColors.onPrimary : AppColors.text,
                fontWeight: on ? 700 : 500,
              }}
            >
              {afdeling === ALL_AFDELINGS
                ? allCount(points.length)
                : afdelingChipLabel(afdeling, points)}
            </Box>
          );
        })}
      </Box>

      {divisionChosen && (
        <Box
          data-testid="catalog-division-bar"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            mt: '10px',
            p: '8px 12px',
            borderRadius: '10px',
            bgcolor: AppColors.fill,
          }}
        >
          <DomainIcon sx={{ fontSize: 18, color: AppColors.muted }} />
          <Typography variant="meta" sx={{ flex: 1, color: AppColors.text }}>
            {showingDivision(divisionLabel(selectedAfdeling, ': '), filtered.length)}
          </Typography>
          <Button
            size="small"
            startIcon={<DeleteOutlineIcon />}
            onClick={() => void deleteAfdeling()}
            sx={{ color: AppColors.danger, fontWeight: 700, textTransform: 'none' }}
          >
            {DELETE_DIVISION}
          </Button>
        </Box>
      )}

      {/* The buttons move under the title when both do not fit on one line. */}
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: 1,
          mt: '16px',
          mb: '10px',
        }}
      >
        <Box sx={{ flex: '1 1 170px', minWidth: 0 }}>
          <Typography variant="cardTitle">{CATALOG_LIST_TITLE}</Typography>
          <Typography variant="meta">{showingOf(filtered.length, points.length)}</Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: 1, ml: 'auto' }}>
          <Button
            variant="outlined"
            size="small"
            startIcon={<AddLocationAltIcon />}
            onClick={() =>
              void showAddCheckpointDialog(overlay, {
                // Returns to all divisions and the first page after a save, since a new point in
                // another division would be hidden by the current choice. The search text stays
                // and can still hide it. The dialog can outlive the tab, hence the mounted check.
                onSaved: () => {
                  if (mounted.current) choose(ALL_AFDELINGS);
                },
              })
            }
            sx={outlinedButton}
          >
            {ADD_POINT}
          </Button>
          <Button
            variant="contained"
            size="small"
            disableElevation
            startIcon={<DownloadIcon />}
            disabled={filtered.length === 0}
            onClick={() => void downloadAll()}
            sx={{
              bgcolor: AppColors.primary,
              color: AppColors.onPrimary,
              textTransform: 'none',
              fontWeight: 700,
            }}
          >
            {downloadButtonLabel(selectedAfdeling, searchQuery, filtered.length)}
          </Button>
        </Box>
      </Box>

      {filtered.length === 0 ? (
        <EmptyState
          testId="catalog-empty"
          icon={<SearchOffIcon />}
          title={NO_MATCHING_CATALOG_TITLE}
          line={NO_MATCHING_CATALOG_LINE}
        />
      ) : (
        <>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
            {page.rows.map((point, index) => (
              <UniformCheckpointCard
                // A pulled list may hold two points with one id; the position keeps keys apart.
                key={`${point.id}#${index}`}
                pending={pending.has('point', point.id)}
                point={point}
                onDownload={() => downloadOne(point, isShown)}
                onPrint={() => showPrintQrSheet(overlay, point, { isCallerShown: isShown })}
                onEdit={() => void showEditCheckpointDialog(overlay, point)}
                onDelete={() => void confirmDeletePoint({ overlay, checkpoints, snackbar }, point)}
              />
            ))}
          </Box>
          <PaginationControls
            currentPage={page.currentPage}
            totalPages={page.totalPages}
            totalItems={page.totalItems}
            itemsPerPage={itemsPerPage}
            onPageChanged={setCurrentPage}
            onItemsPerPageChanged={(size) => {
              // The page has to change along with the size. Page 3 of 20 points at 8 per page
              // shows points 17 to 20, but at 20 per page there is only one page.
              setItemsPerPage(size);
              setCurrentPage(1);
            }}
            itemsPerPageOptions={PAGE_SIZES}
            itemLabel={CATALOG_ITEM_LABEL}
          />
        </>
      )}
    </Box>
  );
}

/**
 * Style of the three chips in the header card. It may stand below the component because it is read
 * only during rendering, when the module has been fully evaluated.
 */
const infoChip = {
  px: '8px',
  py: '3px',
  borderRadius: '999px',
  fontSize: 11,
  fontWeight: 600,
  color: AppColors.primary,
  bgcolor: AppColors.surface,
  border: `1px solid ${AppColors.primaryTintBorder}`,
} as const;

/**
 * Shared by the manage and the add button so that they look alike. With "as const" the values
 * 'none' and 'nowrap' keep their literal types instead of widening to string, which is what the
 * typing of sx expects for such properties.
 */
const outlinedButton = {
  color: AppColors.primary,
  borderColor: AppColors.primaryTintBorder,
  textTransform: 'none',
  fontWeight: 700,
  whiteSpace: 'nowrap',
} as const;

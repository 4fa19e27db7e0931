/** The "Temuan" view of the review tab: issue reports, their counters and the status workflow. */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import BuildIcon from '@mui/icons-material/Build';
import CategoryIcon from '@mui/icons-material/Category';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PersonIcon from '@mui/icons-material/Person';
import PlaceIcon from '@mui/icons-material/Place';
import StickyNote2Icon from '@mui/icons-material/StickyNote2';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Box, Button, Divider, Typography } from '@mui/material';
import { useOverlay } from '#/app/overlay.tsx';
import { useSnackbar } from '#/app/snackbar.tsx';
import { ALL } from '#/core/strings.ts';
import { blockLabel } from '#/core/text/leading_word.ts';
import { AppColors } from '#/core/theme/colors.ts';
import { formatDayTime } from '#/core/time/date_format.ts';
import { usePhotoShowable } from '#/core/widgets/photo_view.tsx';
import { showChangeOutcome } from '#/core/widgets/send_feedback.tsx';
import { savedSnack, successSnack } from '#/core/widgets/snack.ts';
import { StatusBadge } from '#/core/widgets/status_badge.tsx';
import {
  filterByMandor,
  filterIssuesByStatus,
  formatCoordinates,
  hasNotes,
  isOpenUrgent,
  issueCounts,
  issueTransition,
  type MandorFilter,
  STATUS_DONE,
  STATUS_IN_PROGRESS,
  type StatusFilter,
  URGENT,
} from '#/features/issues/review_logic.ts';
import {
  asistenNotes,
  CHIP_WAITING,
  counted,
  ISSUE_ITEM_LABEL,
  ISSUE_STATUS_FILTER,
  issueGone,
  issuePlace,
  METRIC_DONE,
  METRIC_IN_PROGRESS,
  METRIC_TOTAL,
  METRIC_URGENT,
  NO_ISSUES,
  VIEW_PHOTO,
} from '#/features/issues/strings.ts';
import type { FieldIssueReport } from '#/models/field_issue_report.ts';
import { useStores } from '#/providers/store_scope.tsx';
import { useStore } from '#/providers/use_store.ts';
import {
  ChoiceChipRow,
  MetricCard,
  MetricRow,
  PagedCards,
  type PagingState,
  SyncFromMandorBadge,
  showRecordGone,
  showVerificationDialog,
} from './review_parts.tsx';
import { DEFAULT_PHOTO_HEIGHT, ReviewPhoto, showFullImageDialog } from './review_photo.tsx';

/** Light surface of the card's body box. */
const BODY_FILL = AppColors.fill;

/**
 * Applies the mandor filter first, takes the counters from that result, and only then applies the
 * status filter for the card list. The counters therefore describe everything the mandor filter
 * lets through and stay the same whichever status chip is chosen. Both filters and the paging
 * state belong to the caller. This component keeps no state of its own and reports a chosen chip
 * through `onStatusFilter`.
 */
export function TemuanView({
  reports,
  mandorFilter,
  statusFilter,
  onStatusFilter,
  paging,
}: {
  /**
   * Unfiltered list; the cards follow the order the two filters hand on, since nothing here sorts.
   */
  reports: readonly FieldIssueReport[];
  mandorFilter: MandorFilter;
  statusFilter: StatusFilter;
  onStatusFilter: (filter: StatusFilter) => void;
  /**
   * Handed to `PagedCards` untouched, which cuts the page out of the already filtered list, so
   * page numbers refer to the filtered cards and not to `reports`.
   */
  paging: PagingState;
}) {
  // Subscribed once here, so each card receives a plain boolean looked up by its report id and
  // needs no subscription to the pending store.
  const pending = useStore(useStores().pending);
  const byMandor = filterByMandor(reports, mandorFilter);
  // The "Mendesak" filter goes by urgency alone and keeps finished reports, whereas
  // `counts.urgent` leaves them out. With urgent reports that are waiting, finished and rejected,
  // the chip shows 2 while the list holds 3 cards.
  const shown = filterIssuesByStatus(byMandor, statusFilter);
  // Must be fed `byMandor`, not `shown`: counting the status-filtered list would drop the other
  // chips' numbers to whatever the chosen chip happens to leave.
  const counts = issueCounts(byMandor);
  return (
    <>
      <MetricRow>
        <MetricCard color={AppColors.dark} value={String(counts.total)} label={METRIC_TOTAL} />
        <MetricCard color={AppColors.danger} value={String(counts.urgent)} label={METRIC_URGENT} />
        <MetricCard
          color={AppColors.warning}
          value={String(counts.inProgress)}
          label={METRIC_IN_PROGRESS}
        />
        <MetricCard color={AppColors.success} value={String(counts.done)} label={METRIC_DONE} />
      </MetricRow>
      <ChoiceChipRow
        label={ISSUE_STATUS_FILTER}
        selectedColor={AppColors.primary}
        selected={statusFilter}
        onSelect={(value) => onStatusFilter(value as StatusFilter)}
        chips={[
          { value: 'Semua', label: counted(ALL, counts.total) },
          { value: 'Mendesak', label: counted(METRIC_URGENT, counts.urgent) },
          { value: 'Menunggu', label: CHIP_WAITING },
          { value: 'Selesai', label: counted(METRIC_DONE, counts.done) },
        ]}
      />
      <PagedCards
        items={shown}
        paging={paging}
        itemLabel={ISSUE_ITEM_LABEL}
        emptyMessage={NO_ISSUES}
        renderItem={(report) => (
          <TemuanItemCard
            key={report.id}
            report={report}
            pending={pending.has('issue', report.id)}
          />
        )}
      />
    </>
  );
}

/** The status text in its colour: finished, in hand, anything else waiting. */
export function ReportStatusBadge({ status }: { status: string }) {
  // The comparison is on the exact status text, which is also the text displayed, so a status
  // spelled differently falls through to the last return.
  if (status === STATUS_DONE) {
    return <StatusBadge text={status} color={AppColors.success} icon={<CheckCircleIcon />} />;
  }
  if (status === STATUS_IN_PROGRESS) {
    return <StatusBadge text={status} color={AppColors.primary} icon={<BuildIcon />} />;
  }
  // Also catches statuses outside the known steps: "Ditolak" appears in amber with the clock,
  // although the "Menunggu" filter does not list it.
  return <StatusBadge text={status} color={AppColors.warning} icon={<AccessTimeIcon />} />;
}

/** One report; `pending`: its status change has not reached the server yet. */
function TemuanItemCard({ report, pending }: { report: FieldIssueReport; pending: boolean }) {
  // The hooks from here down to `usePhotoShowable` run on every render before any condition, as
  // React requires. Whether there is a photo or a next step is decided only in the markup.
  const { issues } = useStores();
  const overlay = useOverlay();
  const snackbar = useSnackbar();
  // Colours the warning icon and ignores the status, so an urgent report keeps its red icon after
  // it is finished.
  const urgent = report.urgency === URGENT;
  // Drives only the card's border. An urgent report marked "Selesai" goes back from the thicker
  // danger border to the plain 1px one, while its icon stays red.
  const openUrgent = isOpenUrgent(report);
  // The photo block demands exactly `true` here, so any other answer from the hook leaves the
  // block out entirely. The separate `undefined` check on the path is what lets TypeScript pass it
  // to `ReviewPhoto` as a string.
  const photoShowable = usePhotoShowable(report.photoPath);
  // Undefined when the status has no next step, as with "Selesai" or an unknown text; the card
  // then shows the badge without a button. Otherwise it carries the new status along with the
  // button, dialog title and snackbar texts, so wording and target status come from one place.
  const transition = issueTransition(report.status);

  // Asks for notes first and changes the status only from the dialog's confirm callback, so
  // cancelling leaves the report untouched. The dialog lets that callback run at most once per
  // opening, which keeps a double tap from submitting the step twice.
  const runTransition = () => {
    // The button exists only when there is a transition; the check also narrows the constant for
    // the callbacks below.
    if (!transition) return;
    // The promise is dropped because it carries no answer: the work happens in the callback, which
    // runs before the dialog closes. Notes saved earlier are prefilled, so confirming without
    // editing sends them again, and a missing value becomes an empty string because the text field
    // needs one.
    void showVerificationDialog(
      overlay,
      report.asistenNotes ?? '',
      (notes) => {
        // `notes` arrives trimmed and may be empty, since confirming does not require any text.
        // The returned change is used twice: its `value` tells at once whether the report was
        // found, and the whole object goes to `showChangeOutcome`.
        const change = issues.updateStatus(report.id, transition.newStatus, notes);
        // A falsy value is treated as the report having left the store while the dialog was open.
        // The early return keeps the success message from following the warning.
        if (!change.value) {
          showRecordGone(snackbar, issueGone(report.id));
          return;
        }
        // Chooses the message style: finishing a report gets `successSnack`, while starting work
        // on it gets `savedSnack`.
        const done = transition.newStatus === STATUS_DONE;
        void showChangeOutcome(
          snackbar,
          change,
          (done ? successSnack : savedSnack)(transition.snack(report.id)),
        );
      },
      transition.dialogTitle,
    );
  };

  // The danger border depends on `openUrgent` and the icon tint on `urgent`. The notes box, photo
  // and step button each appear only when their own condition holds, and the divider and status
  // badge are always drawn.
  return (
    <Box
      data-testid="issue-card"
      data-id={report.id}
      sx={{
        bgcolor: AppColors.surface,
        border: openUrgent
          ? `1.5px solid ${AppColors.dangerBorder}`
          : `1px solid ${AppColors.border}`,
        borderRadius: '14px',
        p: '12px',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box
          sx={{
            width: 34,
            height: 34,
            flexShrink: 0,
            borderRadius: '8px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: urgent ? AppColors.dangerTint : AppColors.warningTint,
          }}
        >
          <WarningAmberIcon
            sx={{ fontSize: 20, color: urgent ? AppColors.danger : AppColors.warning }}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap variant="label">
            {report.pointName}
          </Typography>
          <Typography variant="fine">{issuePlace(blockLabel(report.block), report.id)}</Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '4px' }}>
          <SyncFromMandorBadge isSynced={report.isSynced} pending={pending} />
        </Box>
      </Box>

      <Box sx={{ bgcolor: BODY_FILL, borderRadius: '10px', p: '10px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <CategoryIcon sx={{ fontSize: 16, color: AppColors.primary }} />
          <Typography variant="strong" sx={{ color: AppColors.primary }}>
            {report.category}
          </Typography>
        </Box>
        <Typography variant="meta" sx={{ mt: '4px', color: AppColors.text }}>
          {report.description}
        </Typography>
        {hasNotes(report.asistenNotes) && (
          <Box
            data-testid="asisten-notes"
            sx={{
              mt: '8px',
              p: '8px',
              borderRadius: '8px',
              bgcolor: AppColors.primaryTint,
              display: 'flex',
              gap: '6px',
              alignItems: 'flex-start',
            }}
          >
            <StickyNote2Icon sx={{ fontSize: 14, color: AppColors.dark }} />
            <Typography variant="fine" sx={{ color: AppColors.dark }}>
              {asistenNotes(report.asistenNotes)}
            </Typography>
          </Box>
        )}
      </Box>

      {photoShowable === true && report.photoPath !== undefined && (
        <Box
          role="button"
          aria-label={VIEW_PHOTO}
          onClick={() =>
            showFullImageDialog(overlay, report.photoPath ?? '', report.pointName, report.block)
          }
          sx={{ position: 'relative', borderRadius: '10px', overflow: 'hidden', cursor: 'pointer' }}
        >
          <ReviewPhoto path={report.photoPath} height={DEFAULT_PHOTO_HEIGHT} />
          <Box
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              px: '8px',
              py: '4px',
              bgcolor: 'rgba(0, 0, 0, 0.75)',
              display: 'flex',
              justifyContent: 'space-between',
              color: AppColors.onPrimary,
              fontSize: 10,
              '& .MuiSvgIcon-root': { fontSize: 12 },
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
              <AccessTimeIcon />
              {formatDayTime(report.createdAt)}
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
              <PlaceIcon />
              {formatCoordinates(report.latitude, report.longitude)}
            </Box>
          </Box>
        </Box>
      )}

      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <PersonIcon sx={{ fontSize: 14, color: AppColors.muted }} />
        <Typography variant="fine">{`${report.mandorName} | ${report.formattedTime}`}</Typography>
      </Box>

      <Divider />
      <Box
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}
      >
        <ReportStatusBadge status={report.status} />
        {transition && (
          <Button
            size="small"
            variant="contained"
            startIcon={transition.newStatus === STATUS_DONE ? <CheckCircleIcon /> : <BuildIcon />}
            sx={
              transition.newStatus === STATUS_DONE
                ? { bgcolor: AppColors.success, color: AppColors.onPrimary }
                : undefined
            }
            onClick={runTransition}
          >
            {transition.button}
          </Button>
        )}
      </Box>
    </Box>
  );
}

/** The active report of the selected checkpoint, inside its card: what, how urgent, the photo. */
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Box, Button, Typography } from '@mui/material';
import type { Overlay } from '#/app/overlay.tsx';
import type { SnackbarApi } from '#/app/snackbar.tsx';
import { AppColors } from '#/core/theme/colors.ts';
import { PhotoView, usePhotoShowable } from '#/core/widgets/photo_view.tsx';
import { PendingMark, showChangeOutcome } from '#/core/widgets/send_feedback.tsx';
import { warningSnack } from '#/core/widgets/snack.ts';
import {
  photoProofTitle,
  REPORT_GONE_MESSAGE,
  reportedBy,
  VIEW_PHOTO_PROOF,
} from '#/features/patrol/map_strings.ts';
import type { FieldIssueReport } from '#/models/field_issue_report.ts';
import type { IssueReportProvider } from '#/providers/issue_report_provider.ts';
import { statusButtonOf } from './card_logic.ts';
import { Chip, oneLine } from './card_parts.tsx';
import { showFullImageDialog } from './point_dialogs.tsx';

/**
 * Shows one report and moves it to its next status. The report and the `pending` flag are read by
 * the parent card and passed in, so after a status change the box shows the new state through
 * fresh props, not through local state.
 */
export function IssueBox({
  issue,
  issues,
  pending,
  snackbar,
  overlay,
}: {
  issue: FieldIssueReport;
  /**
   * Needed only for the write in `onStatus`; everything displayed comes from `issue`.
   */
  issues: IssueReportProvider;
  /** The status change has not reached the server yet. */
  pending: boolean;
  /**
   * Passed in rather than taken from a hook here. A status change can end the report's active
   * state and remove this box, and the message about sending may come after that.
   */
  snackbar: SnackbarApi;
  overlay: Overlay;
}) {
  // Compares the stored value exactly, including case; the upper-casing happens only in the chip's
  // text. 'Mendesak' gives the danger colours, and every other urgency falls back to the warning
  // colours.
  const urgent = issue.urgency === 'Mendesak';
  // Gives the button's label, fill and following status together. For 'Menunggu Tindak Lanjut' the
  // label is 'Mulai Ditangani' and the next status 'Sedang Ditangani'.
  const button = statusButtonOf(issue.status);
  // The hook runs on every render, also for a report without a photo, because hooks may not be
  // called conditionally. Comparing with `true` keeps the photo row hidden for any other answer.
  const showPhoto = usePhotoShowable(issue.photoPath) === true;
  // No success text: the card shows the new status at once; only a change the server did not
  // take (or the phone could not store) is reported.
  const onStatus = () => {
    // Without a next status the button is still drawn, but a click does nothing. The check also
    // narrows `next` for the call below.
    if (button.next === undefined) return;
    // The answer comes back at once: `value` tells whether the store still had the report, while
    // the sending is followed separately through the same `change` object.
    const change = issues.updateStatus(issue.id, button.next);
    // Returning here keeps a missing report to a single message; the outcome of sending is not
    // looked at when nothing was changed.
    if (!change.value) {
      snackbar.show(warningSnack(REPORT_GONE_MESSAGE));
      return;
    }
    // Not awaited, so the button does not wait for the server. The `undefined` stands where a
    // success snack would go.
    void showChangeOutcome(snackbar, change, undefined);
  };
  return (
    <Box
      data-testid="issue-box"
      sx={{
        mt: 1,
        p: 1.25,
        bgcolor: AppColors.dangerTint,
        border: `1px solid ${AppColors.dangerBorder}`,
        borderRadius: '10px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <WarningAmberIcon sx={{ fontSize: 16, color: AppColors.danger }} />
        <Typography
          sx={{ fontSize: 12, fontWeight: 800, color: AppColors.danger, flex: 1, ...oneLine }}
        >
          {issue.category}
        </Typography>
        {pending && <PendingMark />}
        <Chip
          text={issue.urgency.toUpperCase()}
          size={9}
          color={urgent ? AppColors.danger : AppColors.warning}
          fill={urgent ? AppColors.dangerTint : AppColors.warningTint}
          border={urgent ? AppColors.dangerBorder : AppColors.warningBorder}
        />
      </Box>
      <Typography sx={{ fontSize: 12, fontWeight: 500, color: AppColors.text, mt: 0.5 }}>
        {issue.description}
      </Typography>
      {showPhoto && issue.photoPath !== undefined && (
        <Box
          role="button"
          tabIndex={0}
          onClick={() =>
            void showFullImageDialog(
              overlay,
              issue.photoPath ?? '',
              photoProofTitle(issue.pointName),
            )
          }
          sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.75, cursor: 'pointer' }}
        >
          <Box
            sx={{ width: 44, height: 44, borderRadius: '6px', overflow: 'hidden', flexShrink: 0 }}
          >
            <PhotoView path={issue.photoPath} fit="cover" width={44} height={44} />
          </Box>
          <Typography
            sx={{
              fontSize: 11,
              fontWeight: 600,
              color: AppColors.primary,
              textDecoration: 'underline',
            }}
          >
            {VIEW_PHOTO_PROOF}
          </Typography>
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.75 }}>
        <Typography variant="tiny" sx={{ flex: 1, ...oneLine }}>
          {reportedBy(issue.mandorName)}
        </Typography>
        <Button
          variant="contained"
          disableElevation
          onClick={onStatus}
          sx={{
            bgcolor: button.fill,
            color: AppColors.onPrimary,
            fontSize: 11,
            fontWeight: 700,
            borderRadius: '20px',
            textTransform: 'none',
            px: 1.5,
            py: 0.5,
            minHeight: 0,
            '&:hover': { bgcolor: button.fill },
          }}
        >
          {button.label}
        </Button>
      </Box>
    </Box>
  );
}

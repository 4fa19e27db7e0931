/**
 * The prompt after every scan that gave a point, new or repeated: report a problem at that point
 * or go on.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Box, Button, Typography } from '@mui/material';
import type { Overlay } from '#/app/overlay.tsx';
import { AppColors } from '#/core/theme/colors.ts';
import { ReportIssueDialog } from '#/features/issues/presentation/dialogs/report_issue_dialog.tsx';
import { SheetSurface } from '#/features/issues/presentation/dialogs/sheet_parts.tsx';
import {
  AREA_QUESTION,
  NOTHING_TO_REPORT,
  PHOTO_AND_REPORT,
  pointTitle,
  SCAN_DONE,
} from '#/features/mandor/strings.ts';
import type { CheckpointPoint } from '#/models/checkpoint_point.ts';

/**
 * `show` passes the whole object on to the report form; the prompt itself reads only `point`, for
 * its title line.
 */
export interface PostScanIssueArgs {
  mandorEmail: string;
  mandorName: string;
  point: CheckpointPoint;
}

/**
 * What the two buttons answer. `show` tests only for 'report', so 'skip' and a sheet that ends
 * with no choice lead to the same result.
 */
type Choice = 'report' | 'skip';

/**
 * Keeps no state and opens nothing itself: it shows the point and hands the tapped choice to
 * `onChoose`. It can therefore be rendered without an overlay.
 */
function PostScanIssueView({
  point,
  onChoose,
}: {
  point: CheckpointPoint;
  /**
   * Called on every tap of either button; the view does not disable them afterwards, so ending the
   * prompt is up to the caller.
   */
  onChoose: (choice: Choice) => void;
}) {
  // The two buttons share the row equally, since both are full width in a flex box. Skipping is
  // outlined and reporting is filled, so the report stands out.
  return (
    <SheetSurface testId="post-scan-prompt" sx={{ px: 3, textAlign: 'center' }}>
      <Box
        sx={{
          width: 64,
          height: 64,
          mx: 'auto',
          mt: 1,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: AppColors.successTint,
          border: `1px solid ${AppColors.successBorder}`,
        }}
      >
        <CheckCircleIcon sx={{ color: AppColors.success, fontSize: 36 }} />
      </Box>
      <Typography sx={{ mt: 1.5, fontWeight: 700, fontSize: 18, color: AppColors.text }}>
        {SCAN_DONE}
      </Typography>
      <Typography sx={{ mt: 0.5, fontWeight: 600, fontSize: 14, color: AppColors.primary }}>
        {pointTitle(point.name, point.block)}
      </Typography>
      <Box
        sx={{
          mt: 2,
          p: 1.5,
          display: 'flex',
          gap: 1,
          alignItems: 'flex-start',
          textAlign: 'left',
          borderRadius: '12px',
          bgcolor: '#FFFBEB',
          border: '1px solid #FDE68A',
        }}
      >
        <WarningAmberIcon sx={{ color: AppColors.warning, fontSize: 20 }} />
        <Typography variant="note" sx={{ color: '#92400E' }}>
          {AREA_QUESTION}
        </Typography>
      </Box>
      <Box sx={{ mt: 2.5, display: 'flex', gap: 1.5 }}>
        <Button
          variant="outlined"
          fullWidth
          onClick={() => onChoose('skip')}
          sx={{ color: AppColors.muted, borderColor: AppColors.border, height: 48 }}
        >
          {NOTHING_TO_REPORT}
        </Button>
        <Button
          variant="contained"
          fullWidth
          startIcon={<PhotoCameraIcon />}
          onClick={() => onChoose('report')}
          sx={{
            bgcolor: AppColors.danger,
            color: AppColors.onPrimary,
            height: 48,
            '&:hover': { bgcolor: AppColors.danger },
          }}
        >
          {PHOTO_AND_REPORT}
        </Button>
      </Box>
    </SheetSurface>
  );
}

/** Opens the prompt; "Foto & Laporkan" closes it and then opens the report form for the point. */
async function show(overlay: Overlay, args: PostScanIssueArgs): Promise<void> {
  // `close` serves directly as `onChoose`, so the tapped choice becomes the sheet's result.
  // Awaiting it means the prompt has given its answer before the report form opens, and the two
  // are not requested at once.
  const choice = await overlay.showSheet<Choice>(
    (close) => <PostScanIssueView point={args.point} onChoose={close} />,
    { transparentBackground: true },
  );
  if (choice !== 'report') return;
  // Awaited, so the promise of `show` settles only when the report dialog's own does, and a
  // rejection from there reaches the caller of `show`.
  await ReportIssueDialog.show(overlay, args);
}

/**
 * `Object.assign` adds `show` to the component function and returns that same function, so this
 * one export can be rendered as an element or opened through `PostScanIssueModal.show`.
 */
export const PostScanIssueModal = Object.assign(PostScanIssueView, { show });

/** Lets a mandor report at a checkpoint without scanning it: pick the point, then fill the form. */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import type { Overlay } from '#/app/overlay.tsx';
import { CLOSE } from '#/core/strings.ts';
import { AppColors } from '#/core/theme/colors.ts';
import { PICKER_HINT, PICKER_TITLE } from '#/features/issues/strings.ts';
import type { CheckpointPoint } from '#/models/checkpoint_point.ts';
import type { CheckpointProvider } from '#/providers/checkpoint_provider.ts';
import { useStore } from '#/providers/use_store.ts';
import { ReportIssueDialog } from './report_issue_dialog.tsx';
import { SheetSurface } from './sheet_parts.tsx';

/** The picker grows at most to this part of the screen. */
const PICKER_MAX_HEIGHT_FRACTION = 0.7;

/**
 * The reporter's identity, which the picker never reads: show merges it with the picked point to
 * make the report form's arguments.
 */
export interface ManualReportArgs {
  mandorEmail: string;
  mandorName: string;
}

function ManualReportPicker({
  checkpoints,
  onClose,
}: {
  checkpoints: CheckpointProvider;
  /**
   * Called with a point for a tapped row and with nothing for the close button, so an absent point
   * means that nothing was chosen.
   */
  onClose: (point?: CheckpointPoint) => void;
}) {
  // Reading through useStore subscribes the list, so a point added while the sheet is open appears
  // as a new row. Reading checkpoints.points directly would draw it once and leave it stale.
  const points = useStore(checkpoints).points;
  return (
    <SheetSurface testId="manual-report-picker" sx={{ px: 2.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="sheetTitle" sx={{ flex: 1, fontWeight: 700 }}>
          {PICKER_TITLE}
        </Typography>
        <IconButton aria-label={CLOSE} onClick={() => onClose()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Typography variant="note" sx={{ mb: 2 }}>
        {PICKER_HINT}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {points.map((point) => (
          <ButtonBase
            key={point.id}
            data-testid="picker-point"
            onClick={() => onClose(point)}
            sx={{
              justifyContent: 'flex-start',
              textAlign: 'left',
              gap: 1.5,
              p: 1.5,
              borderRadius: '12px',
              border: `1px solid ${AppColors.border}`,
              bgcolor: AppColors.surface,
            }}
          >
            <LocationOnIcon sx={{ color: AppColors.primary }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="label">{point.name}</Typography>
              <Typography noWrap variant="meta">
                {`${point.block} - ${point.description}`}
              </Typography>
            </Box>
            <ChevronRightIcon sx={{ color: AppColors.hint }} />
          </ButtonBase>
        ))}
      </Box>
    </SheetSurface>
  );
}

/**
 * Opens the picker unless the checkpoint store holds no point; a picked point closes it and then
 * opens the report form for that point.
 */
async function show(
  overlay: Overlay,
  stores: { checkpoints: CheckpointProvider },
  args: ManualReportArgs,
): Promise<void> {
  // Checked once, before the sheet opens, and it returns without a message. A store that empties
  // later leaves the sheet open with its header and no rows.
  if (stores.checkpoints.points.length === 0) return;
  const point = await overlay.showSheet<CheckpointPoint>(
    (close) => <ManualReportPicker checkpoints={stores.checkpoints} onClose={close} />,
    { transparentBackground: true, maxHeightFraction: PICKER_MAX_HEIGHT_FRACTION },
  );
  // The close button resolves the sheet with undefined, which ends the flow here without opening
  // the form.
  if (!point) return;
  // The picker sheet has already completed at this point, so the two sheets follow one another.
  // Awaiting the form means the caller's promise settles only after the form has closed too.
  await ReportIssueDialog.show(overlay, { point, ...args });
}

/**
 * Object.assign adds show to the component function itself and returns that function. One name can
 * thus be rendered as an element, as the tests do, or opened through show.
 */
export const ManualReportPickerModal = Object.assign(ManualReportPicker, { show });

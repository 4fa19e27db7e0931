/** The delete confirmations of a division, a block and a point, each followed by its snack bar. */

import DeleteIcon from '@mui/icons-material/Delete';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Typography } from '@mui/material';
import type { Overlay } from '#/app/overlay.tsx';
import type { SnackbarApi } from '#/app/snackbar.tsx';
import { joinPresent } from '#/core/text/join_present.ts';
import { AppColors } from '#/core/theme/colors.ts';
import { confirm } from '#/core/widgets/confirm.tsx';
import { showSendOutcome } from '#/core/widgets/send_feedback.tsx';
import { infoSnack } from '#/core/widgets/snack.ts';
import {
  areaDeleted,
  blockDeleteNotice,
  CONFIRM_DELETE_BLOCK,
  CONFIRM_DELETE_DIVISION,
  CONFIRM_DELETE_POINT,
  deletePermanentlyLine,
  deleteQuestionTitle,
  divisionDeleteNotice,
  POINT_DELETE_LINE,
  POINT_DELETE_NOTICE,
  pointDeleted,
  pointNameLine,
  pointPlaceLine,
} from '#/features/patrol/strings.ts';
import type { CheckpointPoint } from '#/models/checkpoint_point.ts';
import type { CheckpointProvider } from '#/providers/checkpoint_provider.ts';

export interface DeleteContext {
  overlay: Overlay;
  checkpoints: CheckpointProvider;
  snackbar: SnackbarApi;
}

/** The delete's snack bar once the server took it; the amber pending message when it did not. */
function showDeleted(snackbar: SnackbarApi, sent: Promise<boolean>, message: string): void {
  void showSendOutcome(snackbar, sent, infoSnack(message, { floating: true }));
}

/**
 * Asks before a division and its points and visits are deleted (each point's delete goes to the
 * server); `pointCount` is the count the row showed. Resolves true when it was deleted.
 */
export async function confirmDeleteDivision(
  { overlay, checkpoints, snackbar }: DeleteContext,
  afdeling: string,
  pointCount: number,
): Promise<boolean> {
  const confirmed = await confirm(overlay, {
    icon: WarningAmberIcon,
    title: deleteQuestionTitle(afdeling),
    lines: [deletePermanentlyLine(afdeling)],
    notice: divisionDeleteNotice(pointCount, afdeling),
    confirmLabel: CONFIRM_DELETE_DIVISION,
    tone: 'danger',
  });
  if (!confirmed) return false;
  const { value: removed, sent } = checkpoints.deleteAfdeling(afdeling);
  showDeleted(snackbar, sent, areaDeleted(afdeling, removed));
  return true;
}

/**
 * Asks before a block and its points are deleted (each point's delete goes to the server);
 * resolves true when it was deleted.
 */
export async function confirmDeleteBlock(
  { overlay, checkpoints, snackbar }: DeleteContext,
  block: string,
  pointCount: number,
): Promise<boolean> {
  const confirmed = await confirm(overlay, {
    icon: WarningAmberIcon,
    title: deleteQuestionTitle(block),
    lines: [deletePermanentlyLine(block)],
    notice: blockDeleteNotice(pointCount, block),
    confirmLabel: CONFIRM_DELETE_BLOCK,
    tone: 'danger',
  });
  if (!confirmed) return false;
  const { value: removed, sent } = checkpoints.deleteBlock(block);
  showDeleted(snackbar, sent, areaDeleted(block, removed));
  return true;
}

/**
 * Asks before one point and its visits are deleted (the server is asked to delete it too). The
 * snack bar shows whether or not the store still knew the id, once the server took the delete.
 * Resolves true when confirmed.
 */
export async function confirmDeletePoint(
  { overlay, checkpoints, snackbar }: DeleteContext,
  point: CheckpointPoint,
): Promise<boolean> {
  const confirmed = await confirm(overlay, {
    icon: DeleteIcon,
    title: deleteQuestionTitle(point.name),
    lines: [POINT_DELETE_LINE],
    notice: (
      <>
        <Typography variant="note" sx={{ color: AppColors.danger }}>
          ID: <b>{point.id}</b>
        </Typography>
        <Typography variant="note" sx={{ color: AppColors.danger }}>
          {pointNameLine(point.name)}
        </Typography>
        <Typography variant="note" sx={{ color: AppColors.danger }}>
          {pointPlaceLine(joinPresent([point.block, point.afdeling]))}
        </Typography>
        <Typography variant="fine" sx={{ mt: '6px', color: AppColors.danger }}>
          {POINT_DELETE_NOTICE}
        </Typography>
      </>
    ),
    confirmLabel: CONFIRM_DELETE_POINT,
    confirmIcon: <DeleteForeverIcon />,
    tone: 'danger',
  });
  if (!confirmed) return false;
  const { sent } = checkpoints.deletePoint(point.id);
  showDeleted(snackbar, sent, pointDeleted(point.name, point.block));
  return true;
}

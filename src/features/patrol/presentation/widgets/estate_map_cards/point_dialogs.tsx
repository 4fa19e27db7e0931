/** The dialogs a checkpoint's card opens: the delete question and the full evidence photo. */
import CloseIcon from '@mui/icons-material/Close';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { Box, IconButton, Typography } from '@mui/material';
import type { Overlay } from '#/app/overlay.tsx';
import type { SnackbarApi } from '#/app/snackbar.tsx';
import { CLOSE } from '#/core/strings.ts';
import { joinPresent } from '#/core/text/join_present.ts';
import { AppColors } from '#/core/theme/colors.ts';
import { confirm } from '#/core/widgets/confirm.tsx';
import { PhotoView } from '#/core/widgets/photo_view.tsx';
import { showSendOutcome } from '#/core/widgets/send_feedback.tsx';
import { infoSnack, warningSnack } from '#/core/widgets/snack.ts';
import {
  DELETE_POINT_CONFIRM,
  DELETE_POINT_PERMANENT,
  DELETE_POINT_QUESTION,
  deletePointTitle,
  pointAlreadyGone,
  pointDeleted,
  pointIdLine,
  pointNameLine,
  pointPlaceLine,
} from '#/features/patrol/map_strings.ts';
import type { CheckpointPoint } from '#/models/checkpoint_point.ts';
import type { CheckpointProvider } from '#/providers/checkpoint_provider.ts';
import { oneLine } from './card_parts.tsx';

/**
 * Asks before deleting a point from the map. On "Ya, Hapus Titik": close, start the delete (not
 * awaited), clear the selection, then the success snack bar once the server took the delete (the
 * amber pending message when it did not) — or an amber note when the point was already gone.
 */
export async function confirmDeletePointFromMap(
  overlay: Overlay,
  snackbar: SnackbarApi,
  point: CheckpointPoint,
  checkpoints: CheckpointProvider,
  onDeleted: () => void,
): Promise<void> {
  const confirmed = await confirm(overlay, {
    icon: DeleteOutlineIcon,
    title: deletePointTitle(point.name),
    lines: [DELETE_POINT_QUESTION],
    notice: (
      <>
        <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{pointIdLine(point.id)}</Typography>
        <Typography variant="meta" sx={{ color: AppColors.text }}>
          {pointNameLine(point.name)}
        </Typography>
        <Typography variant="meta" sx={{ color: AppColors.text }}>
          {pointPlaceLine(joinPresent([point.block, point.afdeling]))}
        </Typography>
        <Typography variant="fine" sx={{ mt: 0.75, color: AppColors.text }}>
          {DELETE_POINT_PERMANENT}
        </Typography>
      </>
    ),
    confirmLabel: DELETE_POINT_CONFIRM,
    confirmIcon: <DeleteForeverIcon />,
    tone: 'danger',
  });
  if (!confirmed) return;
  const { value: found, sent } = checkpoints.deletePoint(point.id);
  onDeleted();
  if (!found) {
    snackbar.show(warningSnack(pointAlreadyGone(point.name)));
    return;
  }
  void showSendOutcome(snackbar, sent, infoSnack(pointDeleted(point.name)));
}

/** The photo on black, fitted whole, with its title and a close icon. */
export async function showFullImageDialog(
  overlay: Overlay,
  path: string,
  title: string,
): Promise<void> {
  await overlay.showDialog<void>((close) => (
    <Box
      data-testid="full-image-dialog"
      sx={{ bgcolor: AppColors.backdrop, borderRadius: '16px', m: 0 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
        <Typography variant="label" sx={{ flex: 1, color: AppColors.onPrimary, ...oneLine }}>
          {title}
        </Typography>
        <IconButton aria-label={CLOSE} onClick={() => close()}>
          <CloseIcon sx={{ color: AppColors.onPrimary }} />
        </IconButton>
      </Box>
      <Box sx={{ borderBottomLeftRadius: 16, borderBottomRightRadius: 16, overflow: 'hidden' }}>
        <PhotoView path={path} fit="contain" width="100%" height="60vh" />
      </Box>
    </Box>
  ));
}

/** The delete confirmations of a division, a block and a point, each followed by its snack bar. */

import DeleteIcon from '@mui/icons-material/Delete';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Typography } from '@mui/material';
import type { Overlay } from '../../../../../app/overlay.tsx';
import type { SnackbarApi } from '../../../../../app/snackbar.tsx';
import { joinPresent } from '../../../../../core/text/join_present.ts';
import { AppColors } from '../../../../../core/theme/colors.ts';
import { confirm } from '../../../../../core/widgets/confirm.tsx';
import { showSendOutcome } from '../../../../../core/widgets/send_feedback.tsx';
import { infoSnack } from '../../../../../core/widgets/snack.ts';
import type { CheckpointPoint } from '../../../../../models/checkpoint_point.ts';
import type { CheckpointProvider } from '../../../../../providers/checkpoint_provider.ts';

interface DeleteContext {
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
    title: `Hapus ${afdeling}?`,
    lines: [`Apakah Anda yakin ingin menghapus ${afdeling} secara permanen?`],
    notice: `Tindakan ini akan menghapus ${pointCount} titik checkpoint QR dan seluruh riwayat kunjungan di ${afdeling}.`,
    confirmLabel: 'Ya, Hapus Divisi',
    tone: 'danger',
  });
  if (!confirmed) return false;
  const { value: removed, sent } = checkpoints.deleteAfdeling(afdeling);
  showDeleted(snackbar, sent, `${afdeling} dan ${removed} titik checkpoint berhasil dihapus!`);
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
    title: `Hapus ${block}?`,
    lines: [`Apakah Anda yakin ingin menghapus ${block} secara permanen?`],
    notice: `Tindakan ini akan menghapus ${pointCount} titik checkpoint QR dan data inspeksi di dalam ${block}.`,
    confirmLabel: 'Ya, Hapus Blok',
    tone: 'danger',
  });
  if (!confirmed) return false;
  const { value: removed, sent } = checkpoints.deleteBlock(block);
  showDeleted(snackbar, sent, `${block} dan ${removed} titik checkpoint berhasil dihapus!`);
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
    title: `Hapus ${point.name}?`,
    lines: ['Apakah Anda yakin ingin menghapus titik checkpoint ini secara permanen?'],
    notice: (
      <>
        <Typography variant="note" sx={{ color: AppColors.danger }}>
          ID: <b>{point.id}</b>
        </Typography>
        <Typography variant="note" sx={{ color: AppColors.danger }}>
          {`Nama: ${point.name}`}
        </Typography>
        <Typography variant="note" sx={{ color: AppColors.danger }}>
          {`Lokasi: ${joinPresent([point.block, point.afdeling])}`}
        </Typography>
        <Typography variant="fine" sx={{ mt: '6px', color: AppColors.danger }}>
          Tindakan ini akan menghapus data titik QR dan seluruh riwayat patroli di titik ini.
        </Typography>
      </>
    ),
    confirmLabel: 'Ya, Hapus Titik',
    confirmIcon: <DeleteForeverIcon />,
    tone: 'danger',
  });
  if (!confirmed) return false;
  const { sent } = checkpoints.deletePoint(point.id);
  showDeleted(snackbar, sent, `Titik ${point.name} (${point.block}) berhasil dihapus!`);
  return true;
}

/** The delete confirmations of a division, a block and a point, each followed by its snack bar. */

import DeleteIcon from '@mui/icons-material/Delete';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { Overlay } from '../../../../../app/overlay.tsx';
import type { SnackbarApi } from '../../../../../app/snackbar.tsx';
import { joinPresent } from '../../../../../core/text/join_present.ts';
import { AppColors } from '../../../../../core/theme/colors.ts';
import { showSendOutcome } from '../../../../../core/widgets/send_feedback.tsx';
import type { CheckpointPoint } from '../../../../../models/checkpoint_point.ts';
import type { CheckpointProvider } from '../../../../../providers/checkpoint_provider.ts';

/** Snack bar after every delete here. */
const DELETED_SNACK_BACKGROUND = '#1B4323';

/** The frame every delete confirmation of points shares; `close(true)` only from the red button. */
export function ConfirmDialog({
  icon,
  title,
  question,
  box,
  confirmLabel,
  confirmIcon,
  close,
}: {
  icon: ReactNode;
  title: string;
  question: string;
  box: ReactNode;
  confirmLabel: string;
  confirmIcon?: ReactNode;
  close: (confirmed?: boolean) => void;
}) {
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 800 }}>
        {icon}
        {title}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 14, color: AppColors.text, mb: 1.5 }}>{question}</Typography>
        <Box
          sx={{
            p: '10px 12px',
            borderRadius: '10px',
            bgcolor: AppColors.dangerTint,
            border: `1px solid ${AppColors.dangerBorder}`,
            color: AppColors.danger,
            fontSize: 13,
          }}
        >
          {box}
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="text" onClick={() => close(false)}>
          Batal
        </Button>
        <Button
          variant="contained"
          disableElevation
          startIcon={confirmIcon}
          onClick={() => close(true)}
          sx={{ bgcolor: AppColors.danger, '&:hover': { bgcolor: AppColors.danger } }}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}

const warningIcon = <WarningAmberIcon sx={{ color: AppColors.danger }} />;

interface DeleteContext {
  overlay: Overlay;
  checkpoints: CheckpointProvider;
  snackbar: SnackbarApi;
}

/** The delete's snack bar once the server took it; the amber pending message when it did not. */
function showDeleted(snackbar: SnackbarApi, sent: Promise<boolean>, message: string): void {
  void showSendOutcome(snackbar, sent, {
    message,
    background: DELETED_SNACK_BACKGROUND,
    floating: true,
  });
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
  const confirmed = await overlay.showDialog<boolean>((close) => (
    <ConfirmDialog
      icon={warningIcon}
      title={`Hapus ${afdeling}?`}
      question={`Apakah Anda yakin ingin menghapus ${afdeling} secara permanen?`}
      box={`Tindakan ini akan menghapus ${pointCount} titik checkpoint QR dan seluruh riwayat kunjungan di ${afdeling}.`}
      confirmLabel="Ya, Hapus Divisi"
      close={close}
    />
  ));
  if (confirmed !== true) return false;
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
  const confirmed = await overlay.showDialog<boolean>((close) => (
    <ConfirmDialog
      icon={warningIcon}
      title={`Hapus ${block}?`}
      question={`Apakah Anda yakin ingin menghapus ${block} secara permanen?`}
      box={`Tindakan ini akan menghapus ${pointCount} titik checkpoint QR dan data inspeksi di dalam ${block}.`}
      confirmLabel="Ya, Hapus Blok"
      close={close}
    />
  ));
  if (confirmed !== true) return false;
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
  const confirmed = await overlay.showDialog<boolean>((close) => (
    <ConfirmDialog
      icon={<DeleteIcon sx={{ color: AppColors.danger }} />}
      title={`Hapus ${point.name}?`}
      question="Apakah Anda yakin ingin menghapus titik checkpoint ini secara permanen?"
      box={
        <>
          <Typography sx={{ fontSize: 13, color: AppColors.danger }}>
            ID: <b>{point.id}</b>
          </Typography>
          <Typography sx={{ fontSize: 13, color: AppColors.danger }}>
            {`Nama: ${point.name}`}
          </Typography>
          <Typography sx={{ fontSize: 13, color: AppColors.danger }}>
            {`Lokasi: ${joinPresent([point.block, point.afdeling])}`}
          </Typography>
          <Typography sx={{ fontSize: 11, color: AppColors.danger, mt: '6px' }}>
            Tindakan ini akan menghapus data titik QR dan seluruh riwayat patroli di titik ini.
          </Typography>
        </>
      }
      confirmLabel="Ya, Hapus Titik"
      confirmIcon={<DeleteForeverIcon />}
      close={close}
    />
  ));
  if (confirmed !== true) return false;
  const { sent } = checkpoints.deletePoint(point.id);
  showDeleted(snackbar, sent, `Titik ${point.name} (${point.block}) berhasil dihapus!`);
  return true;
}

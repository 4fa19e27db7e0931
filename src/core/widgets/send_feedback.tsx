/**
 * What the screens show of a change that must reach the central server: their success text only
 * once the server took it, otherwise one amber message that the change is kept on this phone and
 * goes with the next synchronisation; while a send takes longer than a moment, a bar saying it is
 * being sent; and a small "Belum terkirim" mark on every listed record whose change still waits.
 */
import CloudOffIcon from '@mui/icons-material/CloudOffOutlined';
import { CircularProgress } from '@mui/material';
import type { SnackbarApi, SnackOptions } from '#/app/snackbar.tsx';
import { AppColors } from '#/core/theme/colors.ts';
import type { StoreChange } from '#/providers/store_change.ts';
import { saveFailedSnack } from './save_feedback.ts';
import { infoSnack } from './snack.ts';
import { StatusBadge } from './status_badge.tsx';

export const PENDING_MARK_TEXT = 'Belum terkirim';

/** The one message of every screen whose change the server did not take. */
export const PENDING_SEND_MESSAGE =
  'Belum terkirim ke server. Perubahan tersimpan di HP ini dan akan dikirim otomatis pada sinkronisasi berikutnya.';

export const SENDING_MESSAGE = 'Mengirim ke server pusat...';

/** A send that ends sooner shows no progress bar, only its outcome. */
export const SENDING_PROGRESS_DELAY_MS = 400;
/** The progress bar stays until the outcome replaces it (a send gives up well before this). */
const SENDING_SNACK_MS = 60_000;

/** The amber bar of a change that waits on this phone. */
export function pendingSnack(floating = true): SnackOptions {
  return { message: PENDING_SEND_MESSAGE, background: AppColors.warning, floating };
}

/**
 * Shows, once `sent` settles, `success` when the server took the change (nothing when there is
 * no success text) and `pending` otherwise; a progress bar meanwhile when the send takes long.
 * Resolves with the outcome once it is shown.
 */
export async function showSendOutcome(
  snackbar: SnackbarApi,
  sent: Promise<boolean>,
  success: SnackOptions | undefined,
  pending: SnackOptions = pendingSnack(success?.floating ?? true),
): Promise<boolean> {
  let progress: number | undefined;
  const timer = setTimeout(() => {
    progress = snackbar.show(
      infoSnack(SENDING_MESSAGE, {
        floating: pending.floating,
        durationMs: SENDING_SNACK_MS,
        icon: <CircularProgress size={16} sx={{ color: AppColors.onPrimary, flexShrink: 0 }} />,
      }),
    );
  }, SENDING_PROGRESS_DELAY_MS);
  const taken = await sent.catch(() => false);
  clearTimeout(timer);
  if (!taken) snackbar.show(pending);
  else if (success) snackbar.show(success);
  else if (progress !== undefined) snackbar.hide(progress);
  return taken;
}

/**
 * As `showSendOutcome`, once the store's write of the change has ended: a change that could not
 * be written (the store undid it) shows the red save message instead.
 */
export async function showChangeOutcome(
  snackbar: SnackbarApi,
  change: Pick<StoreChange<unknown>, 'saved' | 'sent'>,
  success: SnackOptions | undefined,
): Promise<boolean> {
  if (!(await change.saved)) {
    snackbar.show(saveFailedSnack(success?.floating ?? true));
    return false;
  }
  return showSendOutcome(snackbar, change.sent, success);
}

/** The small amber "Belum terkirim" badge of a record whose change has not reached the server. */
export function PendingMark() {
  return (
    <StatusBadge
      testId="pending-mark"
      text={PENDING_MARK_TEXT}
      color={AppColors.warning}
      icon={<CloudOffIcon />}
      fontSize={9}
    />
  );
}

/** The confirmations both dashboards share: leaving the app and signing out. */
import LogoutIcon from '@mui/icons-material/Logout';
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { AppColors } from '../core/theme/colors.ts';
import { useBackHandler } from './back_button.ts';
import { exitApp } from './exit_app.ts';
import type { Overlay } from './overlay.tsx';
import { useOverlay } from './overlay.tsx';

export const EXIT_DIALOG_TITLE = 'Keluar dari Aplikasi?';
export const EXIT_DIALOG_TEXT =
  'Tekan "Tutup Aplikasi" untuk keluar aplikasi, atau gunakan tombol logout di pojok kanan atas jika ingin berganti akun.';

export function ExitAppDialog({ close }: { close: (leave?: boolean) => void }) {
  return (
    <>
      <DialogTitle>{EXIT_DIALOG_TITLE}</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 14, color: AppColors.text }}>{EXIT_DIALOG_TEXT}</Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="text" onClick={() => close(false)}>
          Batal
        </Button>
        <Button variant="contained" onClick={() => close(true)}>
          Tutup Aplikasi
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks "Keluar dari Aplikasi?"; only "Tutup Aplikasi" leaves the app, dismissing does nothing. */
export async function confirmExitApp(overlay: Overlay): Promise<void> {
  const leave = await overlay.showDialog<boolean>((close) => <ExitAppDialog close={close} />);
  if (leave === true) exitApp();
}

export interface LogoutDialogProps {
  /** The question and the lines under it, one paragraph each. */
  lines: readonly string[];
  close: (confirmed?: boolean) => void;
}

export function LogoutConfirmDialog({ lines, close }: LogoutDialogProps) {
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <LogoutIcon sx={{ color: AppColors.danger }} />
        Konfirmasi Logout
      </DialogTitle>
      <DialogContent>
        {lines.map((line) => (
          <Typography key={line} sx={{ fontSize: 14, color: AppColors.text }}>
            {line}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="text" onClick={() => close(false)}>
          Batal
        </Button>
        <Button
          variant="contained"
          onClick={() => close(true)}
          sx={{ bgcolor: AppColors.danger, '&:hover': { bgcolor: AppColors.danger } }}
        >
          Keluar
        </Button>
      </DialogActions>
    </>
  );
}

/** Shows "Konfirmasi Logout"; true only when "Keluar" was pressed. */
export async function confirmLogout(overlay: Overlay, lines: readonly string[]): Promise<boolean> {
  const confirmed = await overlay.showDialog<boolean>((close) => (
    <LogoutConfirmDialog lines={lines} close={close} />
  ));
  return confirmed === true;
}

/**
 * The dashboards' back gesture: from any other tab back to the first one; on the first tab the
 * question whether to leave the app.
 */
export function useDashboardBack(tab: number, toFirstTab: () => void): void {
  const overlay = useOverlay();
  useBackHandler(() => {
    if (tab !== 0) toFirstTab();
    else void confirmExitApp(overlay);
  });
}

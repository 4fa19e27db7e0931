/** The confirmations both dashboards share: leaving the app and signing out. */
import LogoutIcon from '@mui/icons-material/Logout';
import { confirm } from '../core/widgets/confirm.tsx';
import { useBackHandler } from './back_button.ts';
import { exitApp } from './exit_app.ts';
import type { Overlay } from './overlay.tsx';
import { useOverlay } from './overlay.tsx';

export const EXIT_DIALOG_TITLE = 'Keluar dari Aplikasi?';
export const EXIT_DIALOG_TEXT =
  'Tekan "Tutup Aplikasi" untuk keluar aplikasi, atau gunakan tombol logout di pojok kanan atas jika ingin berganti akun.';

/** Asks "Keluar dari Aplikasi?"; only "Tutup Aplikasi" leaves the app, dismissing does nothing. */
export async function confirmExitApp(overlay: Overlay): Promise<void> {
  const leave = await confirm(overlay, {
    title: EXIT_DIALOG_TITLE,
    lines: [EXIT_DIALOG_TEXT],
    confirmLabel: 'Tutup Aplikasi',
  });
  if (leave) exitApp();
}

/** Shows "Konfirmasi Logout" with the question and the lines under it; true only through "Keluar". */
export function confirmLogout(overlay: Overlay, lines: readonly string[]): Promise<boolean> {
  return confirm(overlay, {
    title: 'Konfirmasi Logout',
    icon: LogoutIcon,
    lines,
    confirmLabel: 'Keluar',
    tone: 'danger',
  });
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

/** The confirmations both dashboards share: leaving the app and signing out. */
import LogoutIcon from '@mui/icons-material/Logout';
import { LOG_OUT } from '#/core/strings.ts';
import { confirm } from '#/core/widgets/confirm.tsx';
import { useBackHandler } from './back_button.ts';
import { exitApp } from './exit_app.ts';
import type { Overlay } from './overlay.tsx';
import { useOverlay } from './overlay.tsx';
import { CLOSE_APP, EXIT_DIALOG_TEXT, EXIT_DIALOG_TITLE, LOGOUT_DIALOG_TITLE } from './strings.ts';

/** Asks "Keluar dari Aplikasi?"; only "Tutup Aplikasi" leaves the app, dismissing does nothing. */
export async function confirmExitApp(overlay: Overlay): Promise<void> {
  const leave = await confirm(overlay, {
    title: EXIT_DIALOG_TITLE,
    lines: [EXIT_DIALOG_TEXT],
    confirmLabel: CLOSE_APP,
  });
  if (leave) exitApp();
}

/** Shows "Konfirmasi Logout" with the question and the lines under it; true only through "Keluar". */
export function confirmLogout(overlay: Overlay, lines: readonly string[]): Promise<boolean> {
  return confirm(overlay, {
    title: LOGOUT_DIALOG_TITLE,
    icon: LogoutIcon,
    lines,
    confirmLabel: LOG_OUT,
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

/** The settings page's sign-out question; only "Ya, Keluar Akun" confirms. */
import LogoutIcon from '@mui/icons-material/Logout';
import type { Overlay } from '#/app/overlay.tsx';
import { confirm } from '#/core/widgets/confirm.tsx';
import { LOGOUT_CONFIRM, LOGOUT_QUESTION, LOGOUT_TITLE } from '#/features/settings/strings.ts';

/** True only when "Ya, Keluar Akun" was pressed; "Batal" or dismissing gives false. */
export function confirmSettingsLogout(overlay: Overlay): Promise<boolean> {
  return confirm(overlay, {
    title: LOGOUT_TITLE,
    icon: LogoutIcon,
    lines: [LOGOUT_QUESTION],
    confirmLabel: LOGOUT_CONFIRM,
    tone: 'danger',
  });
}

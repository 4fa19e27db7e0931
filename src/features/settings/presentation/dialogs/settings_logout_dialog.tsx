/** The settings page's sign-out question; only "Ya, Keluar Akun" confirms. */
import LogoutIcon from '@mui/icons-material/Logout';
import type { Overlay } from '../../../../app/overlay.tsx';
import { confirm } from '../../../../core/widgets/confirm.tsx';

/** True only when "Ya, Keluar Akun" was pressed; "Batal" or dismissing gives false. */
export function confirmSettingsLogout(overlay: Overlay): Promise<boolean> {
  return confirm(overlay, {
    title: 'Konfirmasi Keluar',
    icon: LogoutIcon,
    lines: ['Apakah Anda yakin ingin keluar dari akun Asisten / Admin Super?'],
    confirmLabel: 'Ya, Keluar Akun',
    tone: 'danger',
  });
}

import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import PauseCircleIcon from '@mui/icons-material/PauseCircleOutlined';
import PlayCircleIcon from '@mui/icons-material/PlayCircleOutlined';
import type { Overlay } from '../../../../app/overlay.tsx';
import { AppColors } from '../../../../core/theme/colors.ts';
import { confirm } from '../../../../core/widgets/confirm.tsx';
import type { MandorAccount } from '../../../../models/mandor_account.ts';

/** "Hapus Akun Mandor?"; true only through "Hapus Permanen". */
export function confirmDeleteAccount(overlay: Overlay, account: MandorAccount): Promise<boolean> {
  return confirm(overlay, {
    icon: DeleteForeverIcon,
    title: 'Hapus Akun Mandor?',
    lines: [
      `Apakah Anda yakin ingin menghapus akun ${account.fullName} (@${account.username}) secara permanen? Tindakan ini tidak dapat dibatalkan.`,
    ],
    confirmLabel: 'Hapus Permanen',
    tone: 'danger',
  });
}

/** Deactivation or activation, by the account's flag now; true only through the "Ya, …" button. */
export function confirmToggleAccount(overlay: Overlay, account: MandorAccount): Promise<boolean> {
  const name = account.fullName;
  return confirm(
    overlay,
    account.isActive
      ? {
          icon: PauseCircleIcon,
          title: 'Nonaktifkan Akun?',
          lines: [
            `Mandor ${name} tidak akan dapat login ke aplikasi Rimbana sampai diaktifkan kembali.`,
          ],
          confirmLabel: 'Ya, Nonaktifkan',
          tone: 'warning',
        }
      : {
          icon: PlayCircleIcon,
          iconColor: AppColors.success,
          title: 'Aktifkan Akun?',
          lines: [`Mandor ${name} akan dapat kembali login dan bertugas di blok kebun.`],
          confirmLabel: 'Ya, Aktifkan',
        },
  );
}

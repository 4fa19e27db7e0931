/** The catalogue's division delete confirmation; true only through its red button. */
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import type { Overlay } from '../../../../../app/overlay.tsx';
import { confirm } from '../../../../../core/widgets/confirm.tsx';

export function confirmDeleteAfdeling(
  overlay: Overlay,
  afdeling: string,
  count: number,
): Promise<boolean> {
  return confirm(overlay, {
    icon: WarningAmberIcon,
    title: `Hapus ${afdeling}?`,
    lines: [`Apakah Anda yakin ingin menghapus ${afdeling}?`],
    notice: `Tindakan ini akan menghapus ${count} titik checkpoint QR dan data riwayat kunjungan di ${afdeling}. Data tidak dapat dipulihkan.`,
    confirmLabel: 'Ya, Hapus Divisi',
    tone: 'danger',
  });
}

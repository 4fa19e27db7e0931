/** The catalogue's division delete confirmation; true only through its red button. */
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import type { Overlay } from '../../../../../app/overlay.tsx';
import { AppColors } from '../../../../../core/theme/colors.ts';
import { ConfirmDialog } from '../../dialogs/manage_divisions/delete_confirmations.tsx';

export async function confirmDeleteAfdeling(
  overlay: Overlay,
  afdeling: string,
  count: number,
): Promise<boolean> {
  const answer = await overlay.showDialog<boolean>((close) => (
    <ConfirmDialog
      icon={<WarningAmberIcon sx={{ color: AppColors.danger }} />}
      title={`Hapus ${afdeling}?`}
      question={`Apakah Anda yakin ingin menghapus ${afdeling}?`}
      box={`Tindakan ini akan menghapus ${count} titik checkpoint QR dan data riwayat kunjungan di ${afdeling}. Data tidak dapat dipulihkan.`}
      confirmLabel="Ya, Hapus Divisi"
      close={close}
    />
  ));
  return answer === true;
}

/** The settings page's sign-out question; only "Ya, Keluar Akun" confirms. */
import LogoutIcon from '@mui/icons-material/Logout';
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { Overlay } from '../../../../app/overlay.tsx';
import { AppColors } from '../../../../core/theme/colors.ts';

/** True only when "Ya, Keluar Akun" was pressed; "Batal" or dismissing gives false. */
export async function confirmSettingsLogout(overlay: Overlay): Promise<boolean> {
  const confirmed = await overlay.showDialog<boolean>((close) => (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <LogoutIcon sx={{ color: AppColors.danger }} />
        Konfirmasi Keluar
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 14, color: AppColors.text }}>
          Apakah Anda yakin ingin keluar dari akun Asisten / Admin Super?
        </Typography>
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
          Ya, Keluar Akun
        </Button>
      </DialogActions>
    </>
  ));
  return confirmed === true;
}

/** The catalogue's division delete confirmation; true only through its red button. */
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { Overlay } from '../../../../../app/overlay.tsx';
import { AppColors } from '../../../../../core/theme/colors.ts';

export async function confirmDeleteAfdeling(
  overlay: Overlay,
  afdeling: string,
  count: number,
): Promise<boolean> {
  const answer = await overlay.showDialog<boolean>((close) => (
    <ConfirmFrame
      icon={<WarningAmberIcon sx={{ color: AppColors.danger }} />}
      title={`Hapus ${afdeling}?`}
      text={`Apakah Anda yakin ingin menghapus ${afdeling}?`}
      confirmLabel="Ya, Hapus Divisi"
      close={close}
    >
      <Typography sx={{ fontSize: 13, color: AppColors.danger }}>
        {`Tindakan ini akan menghapus ${count} titik checkpoint QR dan data riwayat kunjungan di ${afdeling}. Data tidak dapat dipulihkan.`}
      </Typography>
    </ConfirmFrame>
  ));
  return answer === true;
}

function ConfirmFrame({
  icon,
  title,
  text,
  confirmLabel,
  confirmIcon,
  close,
  children,
}: {
  icon: ReactNode;
  title: string;
  text: string;
  confirmLabel: string;
  confirmIcon?: ReactNode;
  close: (result?: boolean) => void;
  children: ReactNode;
}) {
  return (
    <Box sx={{ p: '20px', borderRadius: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        {icon}
        <Typography sx={{ fontSize: 17, fontWeight: 800, color: AppColors.text }}>
          {title}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 14, color: AppColors.text, mb: 1.5 }}>{text}</Typography>
      <Box
        sx={{
          p: '12px',
          borderRadius: '10px',
          bgcolor: AppColors.dangerTint,
          border: `1px solid ${AppColors.dangerBorder}`,
        }}
      >
        {children}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button onClick={() => close(false)} sx={{ color: AppColors.muted, fontWeight: 700 }}>
          Batal
        </Button>
        <Button
          variant="contained"
          disableElevation
          startIcon={confirmIcon}
          onClick={() => close(true)}
          sx={{ bgcolor: AppColors.danger, color: '#FFFFFF', fontWeight: 700 }}
        >
          {confirmLabel}
        </Button>
      </Box>
    </Box>
  );
}

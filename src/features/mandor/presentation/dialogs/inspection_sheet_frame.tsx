import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../../../../core/theme/colors.ts';

/**
 * Title row, scrolling fields and the full-width save button shared by both inspection forms.
 * While `saving`, the button shows progress and takes no taps.
 */
export function InspectionSheetFrame({
  title,
  saveLabel,
  saveIcon,
  saving,
  onClose,
  onSave,
  children,
}: {
  title: string;
  saveLabel: string;
  saveIcon: ReactNode;
  saving: boolean;
  onClose: () => void;
  onSave: () => void;
  children: ReactNode;
}) {
  return (
    <Box
      role="form"
      aria-label={title}
      sx={{
        bgcolor: AppColors.surface,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        p: '20px',
        display: 'flex',
        flexDirection: 'column',
        gap: '14px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, fontSize: 16, fontWeight: 800, color: AppColors.text }}>
          {title}
        </Typography>
        <IconButton aria-label="Tutup" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      {children}
      <Button
        fullWidth
        onClick={onSave}
        disabled={saving}
        variant="contained"
        startIcon={
          saving ? <CircularProgress size={18} sx={{ color: AppColors.surface }} /> : saveIcon
        }
        sx={{
          height: 48,
          fontWeight: 700,
          color: AppColors.surface,
          mt: '6px',
          '&.Mui-disabled': { bgcolor: AppColors.primary, color: AppColors.surface, opacity: 0.7 },
        }}
      >
        {saveLabel}
      </Button>
    </Box>
  );
}

/** Two fields side by side on one line. */
export function FieldRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: '12px' }}>{children}</Box>;
}

/** Shown instead of the saved text when the record to edit has left the store meanwhile. */
export const RECORD_GONE_MESSAGE = 'Data inspeksi tidak ditemukan lagi di perangkat';

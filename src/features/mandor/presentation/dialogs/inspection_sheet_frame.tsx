import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useSnackbar } from '#/app/snackbar.tsx';
import { CLOSE } from '#/core/strings.ts';
import { AppColors } from '#/core/theme/colors.ts';
import { saveFailedSnack } from '#/core/widgets/save_feedback.ts';
import { savedSnack, warningSnack } from '#/core/widgets/snack.ts';
import { useMounted } from '#/core/widgets/use_mounted.ts';
import { RECORD_GONE_MESSAGE } from '#/features/mandor/strings.ts';
import type { StoreChange } from '#/providers/store_change.ts';

/** How long a form's snack bars stay. */
export const FORM_SNACK_MS = 4000;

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
        <IconButton aria-label={CLOSE} onClick={onClose}>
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

/**
 * Ends a form's save once the store's write of its change has finished: the sheet closes and
 * shows `savedMessage` (the amber gone message for an edit of a record no longer held); a
 * failed write shows the red message and leaves the sheet open with what was typed.
 */
export function useFinishSave(close: () => void) {
  const snackbar = useSnackbar();
  const mounted = useMounted();
  return async (change: StoreChange<unknown>, savedMessage: string): Promise<void> => {
    if (!(await change.saved)) {
      snackbar.show(saveFailedSnack());
      return;
    }
    const gone = change.value === false;
    if (mounted.current) close();
    snackbar.show(
      gone
        ? warningSnack(RECORD_GONE_MESSAGE, { durationMs: FORM_SNACK_MS })
        : savedSnack(savedMessage, { durationMs: FORM_SNACK_MS }),
    );
  };
}

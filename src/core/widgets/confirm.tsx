/**
 * Every confirmation of the app: an icon and title, the question's lines, an optional notice box
 * in the danger tint, "Batal" and the confirming button in the tone's colour. Only that button
 * confirms; "Batal", a tap outside and the back key cancel.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { Overlay } from '#/app/overlay.tsx';
import { AppColors } from '#/core/theme/colors.ts';

export const CANCEL_LABEL = 'Batal';

export type ConfirmTone = 'danger' | 'warning' | 'primary';

const TONE_COLOR: Record<ConfirmTone, string> = {
  danger: AppColors.danger,
  warning: AppColors.warning,
  primary: AppColors.primary,
};

export interface ConfirmOptions {
  title: string;
  /** Drawn before the title in the tone's colour (or `iconColor`). */
  icon?: SvgIconComponent;
  iconColor?: string;
  /** The question and what follows it, one paragraph each. */
  lines: readonly string[];
  /** What the change takes with it, in a box of the danger tint under the lines. */
  notice?: ReactNode;
  confirmLabel: string;
  /** An icon at the start of the confirming button. */
  confirmIcon?: ReactNode;
  /** Colour of the confirming button (and of the icon); primary unless given. */
  tone?: ConfirmTone;
}

export function ConfirmDialog({
  options,
  close,
}: {
  options: ConfirmOptions;
  close: (confirmed?: boolean) => void;
}) {
  const { title, icon: Icon, lines, notice, confirmLabel, confirmIcon } = options;
  const color = TONE_COLOR[options.tone ?? 'primary'];
  return (
    <>
      <DialogTitle sx={Icon ? { display: 'flex', alignItems: 'center', gap: 1.25 } : undefined}>
        {Icon && <Icon sx={{ color: options.iconColor ?? color }} />}
        {title}
      </DialogTitle>
      <DialogContent>
        {lines.map((line) => (
          <Typography key={line} variant="body">
            {line}
          </Typography>
        ))}
        {notice !== undefined && (
          <Box
            sx={{
              mt: 1.5,
              p: '10px 12px',
              borderRadius: '10px',
              bgcolor: AppColors.dangerTint,
              border: `1px solid ${AppColors.dangerBorder}`,
              color: AppColors.danger,
              fontSize: 13,
            }}
          >
            {notice}
          </Box>
        )}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="text" onClick={() => close(false)}>
          {CANCEL_LABEL}
        </Button>
        <Button
          variant="contained"
          startIcon={confirmIcon}
          onClick={() => close(true)}
          sx={{ bgcolor: color, '&:hover': { bgcolor: color } }}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}

/** Shows the confirmation; true only when its confirming button was pressed. */
export async function confirm(overlay: Overlay, options: ConfirmOptions): Promise<boolean> {
  const confirmed = await overlay.showDialog<boolean>((close) => (
    <ConfirmDialog options={options} close={close} />
  ));
  return confirmed === true;
}

import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors, statusTint } from '#/core/theme/colors.ts';

export interface StatusBadgeProps {
  text: string;
  /** A status colour of the palette; its tint and border fill the badge. */
  color: string;
  icon?: ReactNode;
  fontSize?: number;
  fontWeight?: number;
  testId?: string;
}

/** A small pill in a status colour on that colour's light tint and mid-tint border. */
export function StatusBadge({
  text,
  color,
  icon,
  fontSize = 11,
  fontWeight = 700,
  testId,
}: StatusBadgeProps) {
  const tint = statusTint(color);
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '8px',
        py: '3px',
        borderRadius: '8px',
        bgcolor: tint.fill,
        border: `1px solid ${tint.border}`,
        color,
        fontSize,
        fontWeight,
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
        '& .MuiSvgIcon-root': { fontSize: fontSize + 3 },
      }}
    >
      {icon}
      {text}
    </Box>
  );
}

/** A section box: white, border-coloured outline, rounded corners. */
export const cardSx = {
  bgcolor: AppColors.surface,
  border: `1px solid ${AppColors.border}`,
  borderRadius: '16px',
  p: '16px',
} as const;

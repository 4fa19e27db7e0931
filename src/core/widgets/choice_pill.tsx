import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../theme/colors.ts';

/** One single-choice pill of a sideways-scrolling row: primary fill when chosen. */
export function ChoicePill({
  selected,
  onSelect,
  idleFill,
  idleWeight,
  children,
}: {
  selected: boolean;
  onSelect: () => void;
  /** Fill of an unchosen pill. */
  idleFill: string;
  /** Label weight of an unchosen pill. */
  idleWeight: number;
  children: ReactNode;
}) {
  return (
    <Box
      component="button"
      type="button"
      role="radio"
      aria-checked={selected}
      onClick={onSelect}
      sx={{
        flexShrink: 0,
        px: '12px',
        py: '6px',
        borderRadius: '999px',
        fontFamily: 'inherit',
        fontSize: 12,
        cursor: 'pointer',
        whiteSpace: 'nowrap',
        bgcolor: selected ? AppColors.primary : idleFill,
        color: selected ? AppColors.surface : AppColors.text,
        fontWeight: selected ? 700 : idleWeight,
        border: `1px solid ${selected ? AppColors.primary : AppColors.border}`,
      }}
    >
      {children}
    </Box>
  );
}

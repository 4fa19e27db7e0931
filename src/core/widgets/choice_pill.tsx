import CheckIcon from '@mui/icons-material/Check';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '#/core/theme/colors.ts';

export interface ChoicePillProps {
  selected: boolean;
  onSelect: () => void;
  /** Fill of an unchosen pill. */
  idleFill: string;
  /** Label weight of an unchosen pill. */
  idleWeight: number;
  /** Fill and outline of the chosen pill; primary unless given. */
  color?: string;
  /** A check mark before the chosen pill's label. */
  check?: boolean;
  children: ReactNode;
}

/** One single-choice pill of a sideways-scrolling row: filled in its colour when chosen. */
export function ChoicePill({
  selected,
  onSelect,
  idleFill,
  idleWeight,
  color = AppColors.primary,
  check = false,
  children,
}: ChoicePillProps) {
  return (
    <Box
      component="button"
      type="button"
      role="radio"
      aria-checked={selected}
      onClick={onSelect}
      sx={{
        display: check ? 'inline-flex' : undefined,
        alignItems: check ? 'center' : undefined,
        gap: check ? '4px' : undefined,
        flexShrink: 0,
        px: '12px',
        py: '6px',
        borderRadius: '999px',
        fontFamily: 'inherit',
        fontSize: 12,
        cursor: 'pointer',
        whiteSpace: 'nowrap',
        bgcolor: selected ? color : idleFill,
        color: selected ? AppColors.onPrimary : AppColors.text,
        fontWeight: selected ? 700 : idleWeight,
        border: `1px solid ${selected ? color : AppColors.border}`,
      }}
    >
      {check && selected && <CheckIcon sx={{ fontSize: 14, color: AppColors.onPrimary }} />}
      {children}
    </Box>
  );
}

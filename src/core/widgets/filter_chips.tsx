import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '#/core/theme/colors.ts';
import { ChoicePill } from './choice_pill.tsx';

export interface FilterChipSpec<K extends string> {
  key: K;
  label: string;
  /** Fill of this chip when chosen; the row's colour unless given. */
  color?: string;
}

/**
 * A sideways-scrolling row of single-choice filter chips: white until chosen, then filled in the
 * chip's colour (the row's `selectedColor`, primary by default).
 */
export function FilterChips<K extends string>({
  chips,
  selected,
  onSelect,
  label,
  selectedColor = AppColors.primary,
  check = false,
  gap = 8,
  leading,
}: {
  chips: readonly FilterChipSpec<K>[];
  selected: K;
  onSelect: (key: K) => void;
  /** The row's accessible name. */
  label?: string;
  selectedColor?: string;
  /** A check mark before the chosen chip's label. */
  check?: boolean;
  gap?: number;
  /** Shown before the first chip (an icon, say). */
  leading?: ReactNode;
}) {
  return (
    <Box
      role="radiogroup"
      aria-label={label}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: `${gap}px`,
        overflowX: 'auto',
        pb: '2px',
        flexShrink: 0,
      }}
    >
      {leading}
      {chips.map((chip, index) => (
        <ChoicePill
          // Two chips may share a key (two mandors of one name), so the place is in the key.
          key={`${index}:${chip.key}`}
          selected={chip.key === selected}
          onSelect={() => onSelect(chip.key)}
          idleFill={AppColors.surface}
          idleWeight={500}
          color={chip.color ?? selectedColor}
          check={check}
        >
          {chip.label}
        </ChoicePill>
      ))}
    </Box>
  );
}

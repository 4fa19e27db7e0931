/*
 * Draws a labelled group of buttons, one per suggested text, and hands the tapped text to the
 * caller without remembering a selection.
 */
import { Box } from '@mui/material';
import { AppColors } from '#/core/theme/colors.ts';

/** Height of the scrolling suggestion row. */
const SCROLL_ROW_HEIGHT_PX = 32;

/**
 * Pale green chips that write their text into a field: one scrolling row (`scroll`) or wrapped
 * over lines.
 */
export function SuggestionChips({
  label,
  values,
  onPick,
  scroll = false,
}: {
  label: string;
  /**
   * Each text doubles as its React key, so the list must hold no duplicates.
   */
  values: readonly string[];
  onPick: (value: string) => void;
  scroll?: boolean;
}) {
  // In the scrolling layout the chips must not shrink or break their text, or the row would
  // squeeze them instead of overflowing. The explicit button type keeps a tap from submitting a
  // form around the chips.
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        display: 'flex',
        mt: 1,
        columnGap: '6px',
        rowGap: '4px',
        ...(scroll
          ? { height: SCROLL_ROW_HEIGHT_PX, overflowX: 'auto', alignItems: 'center' }
          : { flexWrap: 'wrap' }),
      }}
    >
      {values.map((value) => (
        <Box
          key={value}
          component="button"
          type="button"
          onClick={() => onPick(value)}
          sx={{
            flexShrink: 0,
            px: '10px',
            py: '4px',
            borderRadius: '999px',
            border: `1px solid ${AppColors.primaryTintBorder}`,
            bgcolor: AppColors.primaryTint,
            color: AppColors.primary,
            fontFamily: 'inherit',
            fontSize: 11,
            fontWeight: 600,
            whiteSpace: 'nowrap',
            cursor: 'pointer',
          }}
        >
          {value}
        </Box>
      ))}
    </Box>
  );
}

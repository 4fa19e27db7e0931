/*
 * Draws one option as a pressable tile with a radio icon, a label and a subtitle. The tile keeps
 * no state: the selected flag picks the icon, the colours and the border, and a tap does no more
 * than call onTap. The caller therefore has to store the choice and make sure that one tile at a
 * time is selected.
 */
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { Box, ButtonBase, Typography } from '@mui/material';
import { AppColors } from '#/core/theme/colors.ts';

/** Length of the change between selected and unselected looks. */
const SELECT_ANIMATION_MS = 160;

export interface UrgencySelectorProps {
  label: string;
  subtitle: string;
  /**
   * Colours the icon and the label while selected; otherwise neutral colours are used.
   */
  accent: string;
  tint: { fill: string; border: string };
  selected: boolean;
  /**
   * Also called when the tile is already selected.
   */
  onTap: () => void;
}

/** One urgency choice tile of the report form. */
export function UrgencySelector({
  label,
  subtitle,
  accent,
  tint,
  selected,
  onTap,
}: UrgencySelectorProps) {
  // The capital letter is needed: JSX would read a lowercase name as an HTML tag.
  const Radio = selected ? RadioButtonCheckedIcon : RadioButtonUncheckedIcon;
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        flex: 1,
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1,
        p: 1.5,
        borderRadius: '12px',
        bgcolor: selected ? tint.fill : AppColors.fill,
        border: selected ? `1.8px solid ${tint.border}` : `1px solid ${AppColors.border}`,
        transition: `background-color ${SELECT_ANIMATION_MS}ms, border-color ${SELECT_ANIMATION_MS}ms`,
      }}
    >
      <Radio sx={{ color: selected ? accent : AppColors.hint, fontSize: 20 }} />
      <Box>
        <Typography variant="label" sx={{ color: selected ? accent : AppColors.text }}>
          {label}
        </Typography>
        <Typography sx={{ fontSize: 11.5, color: AppColors.muted }}>{subtitle}</Typography>
      </Box>
    </ButtonBase>
  );
}

/** The estate map's legend at the bottom left: what each marker and line means. */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EngineeringIcon from '@mui/icons-material/Engineering';
import type MapIcon from '@mui/icons-material/Map';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import TimelineIcon from '@mui/icons-material/Timeline';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Box, Typography } from '@mui/material';
import { memo } from 'react';
import { AppColors } from '#/core/theme/colors.ts';
import {
  LEGEND_ISSUE,
  LEGEND_MANDOR,
  LEGEND_NOT_VISITED,
  LEGEND_TRAIL,
  LEGEND_VISITED,
} from '#/features/patrol/map_strings.ts';
import { oneLine } from '#/features/patrol/presentation/widgets/estate_map_cards/card_parts.tsx';
import { EDGE_PX } from './map_layout.ts';

/**
 * Each label doubles as the React key, so the texts behind these constants must stay distinct.
 * Nothing here reads how the map draws its marks: a marker whose colour or icon changes has to be
 * changed in this table too. MapIcon is a type-only import, used just to describe an icon
 * component.
 */
const LEGEND_ROWS: readonly { color: string; icon: typeof MapIcon; label: string }[] = [
  { color: AppColors.success, icon: CheckCircleIcon, label: LEGEND_VISITED },
  { color: AppColors.warning, icon: RadioButtonUncheckedIcon, label: LEGEND_NOT_VISITED },
  { color: AppColors.danger, icon: WarningAmberIcon, label: LEGEND_ISSUE },
  { color: AppColors.primary, icon: TimelineIcon, label: LEGEND_TRAIL },
  { color: AppColors.primary, icon: EngineeringIcon, label: LEGEND_MANDOR },
];

/**
 * Without props, `memo` keeps it from being drawn again when the map screen renders.
 */
export const Legend = memo(function Legend() {
  // The card is taken out of the flow and pinned to its nearest positioned ancestor. `icon`
  // becomes `Icon` since JSX treats lowercase tags as HTML elements.
  return (
    <Box
      data-testid="map-legend"
      sx={{
        position: 'absolute',
        bottom: EDGE_PX,
        left: EDGE_PX,
        p: 1,
        bgcolor: AppColors.surface,
        borderRadius: '10px',
        border: `1px solid ${AppColors.outlineVariant}`,
      }}
    >
      {LEGEND_ROWS.map(({ color, icon: Icon, label }) => (
        <Box key={label} sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <Icon sx={{ fontSize: 13, color }} />
          <Typography sx={{ fontSize: 10, fontWeight: 600, color: AppColors.text, ...oneLine }}>
            {label}
          </Typography>
        </Box>
      ))}
    </Box>
  );
});
